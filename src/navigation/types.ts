/** The root navigator's routes: the welcome screen, then the one named route "webview". */
export type RootStackParamList = {
  Welcome: undefined;
  webview: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
