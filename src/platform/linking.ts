import * as Linking from 'expo-linking';

/** The operating system's links into the app: the start link, then each one while it runs. */
export function watchLinks(onLink: (url: string) => void): void {
  void Linking.getInitialURL().then((url) => {
    if (url !== null) onLink(url);
  });
  Linking.addEventListener('url', ({ url }) => onLink(url));
}
