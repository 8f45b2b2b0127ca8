// React Native's own Linking: the start link and the later ones are all the app needs of links, so
// expo-linking's URL helpers stay out of the bundle.
import { Linking } from 'react-native';

/** The operating system's links into the app: the start link, then each one while it runs. */
export function watchLinks(onLink: (url: string) => void): void {
  void Linking.getInitialURL().then((url) => {
    if (url) onLink(url);
  });
  Linking.addEventListener('url', ({ url }) => onLink(url));
}
