import * as SplashScreen from 'expo-splash-screen';

/**
 * The native splash screen stays up from launch until the welcome screen has drawn its image, so no
 * blank frame shows between the two. In the browser preview both calls do nothing.
 */
export const splash = {
  keep(): void {
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    void SplashScreen.hideAsync().catch(() => undefined);
  },
};
