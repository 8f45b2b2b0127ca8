// Android and iOS: the adapter over react-native-webview.
export { NativeBrowserView as BrowserView } from '../native/NativeBrowserView';
