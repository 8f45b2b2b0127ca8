// What the native adapter reads of react-native-webview: the mounted instance and the events, in
// the shapes Android's and iOS's code send them. Apart from the mapping, so the shapes can be read,
// and checked against the component's code, on their own.

/** What the adapter needs of the mounted react-native-webview instance. */
export interface NativeWebViewHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
  reload(): void;
}

/** The parts of react-native-webview's native events that the adapter reads. */
export interface NativePageEvent {
  url?: string;
  title?: string;
}
export interface NativeErrorEvent extends NativePageEvent {
  code?: number;
  description?: string;
  domain?: string;
}
/** A page message: Android sends the sender's origin as `url`, iOS the frame's request URL. */
export interface NativeMessageEvent {
  data?: unknown;
  url?: string;
  /** Android: `WebView.getTitle()`, the main frame's title, whichever frame sent the message. */
  title?: string;
  /** Android and iOS (patched): the sending document's origin, "null" when it is opaque. */
  frameOrigin?: string;
  /** Android and iOS (patched): whether the sender is the main frame; absent when unknown. */
  isMainFrame?: boolean;
}
/**
 * A navigation request. Android's carries `isTopFrame` and `hasGesture` only with the app's patch
 * (from WebResourceRequest; not `isRedirect`), and its `navigationType` is always 'other'. iOS's
 * always has `isTopFrame` and WebKit's `navigationType`, where 'click' (LinkActivated) is any load
 * with a triggering event: a link the user activated, or one a script clicked.
 */
export interface NativeNavigationRequest {
  url: string;
  isTopFrame?: boolean;
  hasGesture?: boolean;
  navigationType?: string;
}

/**
 * iOS's `onFileDownload`, as the new architecture's component passes it on (every field, empty
 * when there is nothing to say): `downloadUrl` for a download the engine cancelled; for one it
 * saved itself (patched: the response to a POST) the saved file's URI and name in `file` and
 * `fileName`, or its name and the engine's reason in `fileName` and `error`.
 */
export interface NativeDownloadEvent {
  downloadUrl?: string;
  file?: string;
  fileName?: string;
  error?: string;
}

/** iOS decides camera and microphone by a mode set ahead of the request. */
export type MediaGrantMode = 'deny' | 'grantIfSameHostElseDeny';
