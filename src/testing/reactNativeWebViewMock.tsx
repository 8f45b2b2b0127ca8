import { forwardRef, useImperativeHandle, useMemo } from 'react';
import { View } from 'react-native';

/** One rendered react-native-webview: its latest props and the methods its ref offers. */
export interface MockWebView {
  props: Record<string, any>;
  handle: { injectJavaScript: jest.Mock; goBack: jest.Mock; reload: jest.Mock };
  mounted: boolean;
}

/** Every instance rendered since the last `resetWebViews()`, oldest first. */
export const webViews: MockWebView[] = [];

export function resetWebViews(): void {
  webViews.length = 0;
}

export function latestWebView(): MockWebView {
  const view = webViews[webViews.length - 1];
  if (view === undefined) throw new Error('no react-native-webview was rendered');
  return view;
}

/** Stands in for react-native-webview under Jest, whose native module is missing there. */
export const WebView = forwardRef(function MockWebView(props: Record<string, any>, ref) {
  const record = useMemo<MockWebView>(() => {
    const created: MockWebView = {
      props,
      handle: { injectJavaScript: jest.fn(), goBack: jest.fn(), reload: jest.fn() },
      mounted: true,
    };
    webViews.push(created);
    return created;
    // One record per mounted instance; props are refreshed below on each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  record.props = props;
  useImperativeHandle(ref, () => record.handle, [record]);
  return <View testID="native-webview" />;
});

export default WebView;

/**
 * The Android and iOS engines as react-native-webview 14 delivers them to its props, in the order
 * and shapes of its Java, Objective-C and JavaScript sources, so tests see what the app sees:
 * - `onLoad` and then `onLoadEnd` when a page finishes; `onError` and then `onLoadEnd` when it fails
 *   (Android's simulated finish before the error is removed by the app's patch);
 * - Android's `onLoadStart` comes from the visited-history callback, also for `pushState`; iOS's
 *   in-page history changes arrive as `onLoad`/`onLoadEnd` with a `navigationType`;
 * - a navigation request has `isTopFrame` and `navigationType` ('click' for a link the user
 *   activated, else 'other' here) on iOS; on Android the app's patch adds `isTopFrame` and
 *   `hasGesture` from the WebResourceRequest, which every WebView of the supported Android
 *   versions hands over, old ones included;
 * - a message carries the sender's origin as `url` with the patched `frameOrigin` and
 *   `isMainFrame` on Android (the WebMessageListener), the main frame's URL alone on old Android
 *   WebViews (no listener), and the frame's request URL with the patched `frameOrigin` and
 *   `isMainFrame` on iOS; an opaque sender's `frameOrigin` is "null" on both (Android's
 *   `sourceOrigin` is "null" too);
 * - iOS reports `onFileDownload` for the main frame's downloads only (patched), with the payload's
 *   fields alone (the new architecture's emitter sends what codegen declares: `downloadUrl`, and
 *   the patch's `file`, `fileName` and `error`, empty unless the engine saved the download itself,
 *   see `postDownload`); neither engine downloads for an `<a download>` link (see `linkFollowed`).
 * - an ArrayBuffer posted by a page: see `binaryMessage`;
 * - every Android message event carries `title`, the engine's `WebView.getTitle()` (the main
 *   frame's title as it is when the event is sent, whichever frame posted the message);
 * - every page event carries `canGoBack` (Android's `WebView.canGoBack()`, iOS's
 *   `WKWebView.canGoBack`): true past the main frame's first entry. The instance's `goBack` is a
 *   recorder, so the engine here never steps back itself.
 */
export type EngineKind = 'android' | 'android-legacy' | 'ios';

export interface SendingFrame {
  /** The frame's page URL. */
  url: string;
  isMainFrame: boolean;
  /** The document has an opaque origin (served with `Content-Security-Policy: sandbox`, say). */
  opaque?: boolean;
}

export interface RequestOptions {
  isTopFrame?: boolean;
  /** The user's gesture started it (a tap on a link). */
  gesture?: boolean;
}

export class MockEngine {
  private title = '';
  private mainUrl = '';
  /** The main frame's entries (pages and pushState); the engine can go back past the first. */
  private entries = 0;

  constructor(
    readonly kind: EngineKind,
    private readonly view: () => MockWebView = latestWebView,
  ) {}

  private props() {
    return this.view().props;
  }

  private base(url: string) {
    const event: Record<string, unknown> = {
      url,
      title: this.title,
      loading: false,
      canGoBack: this.entries > 1,
      canGoForward: false,
    };
    if (this.kind !== 'ios') event.target = 7;
    return event;
  }

  private syntheticEvent(nativeEvent: Record<string, unknown>) {
    let prevented = false;
    return {
      nativeEvent,
      persist: () => undefined,
      preventDefault: () => (prevented = true),
      isDefaultPrevented: () => prevented,
    };
  }

  /** The browser asks whether to follow a navigation; returns the component's synchronous answer. */
  request(url: string, { isTopFrame = true, gesture = false }: RequestOptions = {}): boolean {
    const event: Record<string, unknown> = { ...this.base(url), lockIdentifier: 1 };
    if (this.kind === 'ios') {
      Object.assign(event, {
        isTopFrame,
        mainDocumentURL: isTopFrame ? url : this.mainUrl,
        navigationType: gesture ? 'click' : 'other',
        hasTargetFrame: true,
      });
    } else {
      // The stock Android event's navigationType is always 'other'.
      Object.assign(event, { navigationType: 'other', isTopFrame, hasGesture: gesture });
    }
    return this.props().onShouldStartLoadWithRequest(event);
  }

  /** A main-frame page loads and finishes with `title`. */
  pageLoads(url: string, title: string): void {
    const props = this.props();
    this.mainUrl = url;
    this.entries += 1;
    props.onLoadStart?.(this.syntheticEvent({ ...this.base(url), loading: true }));
    props.onLoadProgress?.(this.syntheticEvent({ ...this.base(url), progress: 0.5 }));
    this.title = title;
    props.onLoadProgress?.(this.syntheticEvent({ ...this.base(url), progress: 1 }));
    const finish = this.syntheticEvent(this.base(url));
    props.onLoad?.(finish);
    props.onLoadEnd?.(finish);
  }

  /** A main-frame load fails before any page content arrives. */
  loadFails(url: string, description = 'net::ERR_INTERNET_DISCONNECTED', code = -2): void {
    const props = this.props();
    // iOS starts the load once the decision allowed it; Android's visited-history callback waits
    // for a page to commit.
    if (this.kind === 'ios') {
      props.onLoadStart?.(this.syntheticEvent({ ...this.base(url), loading: true }));
    }
    const error = this.syntheticEvent({
      ...this.base(url),
      code,
      description,
      ...(this.kind === 'ios'
        ? { domain: 'NSURLErrorDomain', didFailProvisionalNavigation: true }
        : {}),
    });
    props.onError?.(error);
    props.onLoadEnd?.(error);
  }

  /** The main frame's page answered with an HTTP error status, which the page itself shows. */
  httpError(url: string, statusCode = 503): void {
    this.props().onHttpError?.(
      this.syntheticEvent({ ...this.base(url), statusCode, description: 'Service Unavailable' }),
    );
  }

  /** A frame or resource inside the page failed (Android: a sub-resource SSL error). */
  subResourceFails(url: string): void {
    this.props().onLoadSubResourceError?.(
      this.syntheticEvent({ ...this.base(url), code: -11, description: 'SSL error' }),
    );
  }

  /**
   * A response the page cannot show. iOS cancels it and reports `onFileDownload`, for the main
   * frame only (a frame's download is cancelled unreported); Android's own DownloadListener saves
   * it, and JavaScript hears nothing.
   */
  download(url: string, isMainFrame = true): void {
    if (this.kind === 'ios' && isMainFrame) this.fileDownload({ downloadUrl: url });
  }

  /**
   * A form in the main frame posts and gets an attachment back. iOS (patched) keeps the response
   * as a download of its own, which it writes to a folder of its own in the app's caches' engine
   * downloads (the test puts the bytes there), then reports the saved `file` and its `fileName`,
   * or, for a download that failed, its `fileName` and the engine's `error`. Android's engine hands
   * its download manager a URL only, which cannot carry the form's body: nothing is reported.
   */
  postDownload(
    url: string,
    outcome: { file: string; fileName: string } | { fileName: string; error: string },
  ): void {
    if (this.kind === 'ios') this.fileDownload({ downloadUrl: url, ...outcome });
  }

  /**
   * iOS's download event as the new architecture's component passes it on (RNCWebView.mm): only
   * the payload's declared fields, each one sent, empty when the engine set none.
   */
  private fileDownload(fields: {
    downloadUrl: string;
    file?: string;
    fileName?: string;
    error?: string;
  }): void {
    this.props().onFileDownload?.(
      this.syntheticEvent({ file: '', fileName: '', error: '', ...fields }),
    );
  }

  /**
   * The engine follows a link the page left alone (its click not cancelled). An `<a download>`
   * gets no download of its own in either engine: Android's WebView starts nothing for it, iOS's
   * asks about it as a navigation and, allowed, shows the file in place of the page. Any other link
   * is a navigation the engine asks about (and that then loads) on both.
   */
  linkFollowed(url: string, download: boolean): void {
    if (download && this.kind !== 'ios') return;
    if (this.request(url, { gesture: true })) this.pageLoads(url, '');
  }

  /**
   * Script in the main frame sets `document.title`. Neither engine sends an event for it (Android
   * has no `onReceivedTitle` event); the engine's title, which later events carry, is the new one.
   */
  titleChanges(title: string): void {
    this.title = title;
  }

  /** The page changes its URL in place (pushState). */
  historyChanges(url: string): void {
    const props = this.props();
    this.mainUrl = url;
    this.entries += 1;
    if (this.kind === 'ios') {
      const event = this.syntheticEvent({ ...this.base(url), navigationType: 'other' });
      props.onLoad?.(event);
      props.onLoadEnd?.(event);
    } else {
      props.onLoadStart?.(this.syntheticEvent({ ...this.base(url), loading: true }));
    }
  }

  /** Script in `frame` posts `data` through window.ReactNativeWebView.postMessage. */
  message(data: unknown, frame: SendingFrame = { url: this.mainUrl, isMainFrame: true }): void {
    const origin = frame.opaque === true ? 'null' : new URL(frame.url).origin;
    let event: Record<string, unknown>;
    if (this.kind === 'android') {
      event = { ...this.base(origin), data, frameOrigin: origin, isMainFrame: frame.isMainFrame };
    } else if (this.kind === 'android-legacy') {
      // The fallback bridge reports WebView.getUrl(), the main frame's URL, for every frame.
      event = { ...this.base(this.mainUrl), data };
    } else {
      event = {
        ...this.base(frame.url),
        data,
        frameOrigin: origin,
        isMainFrame: frame.isMainFrame,
      };
    }
    this.props().onMessage?.(this.syntheticEvent(event));
  }

  /**
   * Script in `frame` posts an ArrayBuffer through window.ReactNativeWebView.postMessage. Android's
   * WebMessageListener delivers it as an array-buffer message, whose getData() throws on the UI
   * thread (the stock component ended the app); the app's patch drops it, so JavaScript hears
   * nothing. Old Android WebViews (the Java bridge's `postMessage(String)`) coerce the object to
   * the text "undefined"; iOS's page script sends `String(data)`, "[object ArrayBuffer]".
   */
  binaryMessage(frame: SendingFrame = { url: this.mainUrl, isMainFrame: true }): void {
    if (this.kind === 'android') return;
    this.message(this.kind === 'ios' ? '[object ArrayBuffer]' : 'undefined', frame);
  }

  /** The page's process died. */
  crashes(): void {
    const props = this.props();
    if (this.kind === 'ios')
      props.onContentProcessDidTerminate?.(this.syntheticEvent(this.base(this.mainUrl)));
    else
      props.onRenderProcessGone?.(
        this.syntheticEvent({ ...this.base(this.mainUrl), didCrash: true }),
      );
  }
}
