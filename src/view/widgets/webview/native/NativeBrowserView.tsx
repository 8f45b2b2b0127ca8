// native/: the Android and iOS adapter over react-native-webview (the component, its event mapping
// in nativeBrowser.ts over the engine's shapes in nativeEvents.ts, the crash bound in
// crashRecovery.ts, the navigation answers already given in decidedUrls.ts, the settings mapped
// onto its props in nativeProps.ts). The only folder that imports react-native-webview. It may
// import browser/, channel/, notice/ and platform services, never web/.

import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView as RNWebView } from 'react-native-webview';

import { OTHER_ORIGINS } from '../../../../config';
import { openBrowserTab } from '../../../../platform/browserTab';
import { fileSaver } from '../../../../platform/fileSaver';
import { shareUrl } from '../../../../platform/share';
import type { BrowserViewProps } from '../browser/browser';
import { parseBrowserUrl } from '../browser/browserUrl';
import { BrowserNotice, CoveredOnFailure } from '../notice/BrowserNotice';
import type { FailureKind } from '../notice/failedLoad';
import { DOWNLOAD_SCRIPT } from '../channel/downloadScript';
import { DownloadBanner } from '../download/DownloadBanner';
import { PageDownloads, type DownloadStatus } from '../download/pageDownloads';
import { browserTabRule } from '../otherOrigins';
import { NativeBrowser } from './nativeBrowser';
import type { MediaGrantMode } from './nativeEvents';
import { nativeWebViewProps } from './nativeProps';
import { PAGE_SCRIPT } from '../channel/pageScript';
import { useReconnect } from '../notice/useReconnect';

/** The Android and iOS adapter over react-native-webview; the only module that imports it. */
export function NativeBrowserView({
  browserKey,
  homeUrl,
  settings,
  initialRequest,
  events,
  backSwipe = false,
}: BrowserViewProps) {
  const [mediaGrant, setMediaGrant] = useState<MediaGrantMode>('deny');
  const [failure, setFailure] = useState<FailureKind | null>(null);
  // The browser is recreated (a new generation) at this URL after its page process died, or to
  // lead back to the web application from a failed page of another origin. Within a generation
  // the engine is handed each URL the app loads as a new source (`turn` below).
  const [recreate, setRecreate] = useState({ generation: 0, url: initialRequest.url, turn: 0 });
  // Past the crash bound the browser is taken away until the user asks for the page again.
  const [stopped, setStopped] = useState(false);
  const [download, setDownload] = useState<DownloadStatus | null>(null);
  const [native] = useState(() => {
    const appOrigin = parseBrowserUrl(homeUrl).origin ?? '';
    const browser: NativeBrowser = new NativeBrowser(events, {
      appOrigin,
      historyFromLoadStart: Platform.OS === 'android',
      retryByReload: Platform.OS === 'android',
      titleFromMessages: Platform.OS === 'android',
      onMediaGrantMode: setMediaGrant,
      onFailedLoad: setFailure,
      // Through arrows: with Metro's inline requires (metro.config.js) the share sheet, the file
      // writer (expo-file-system, expo-sharing) and the browser tab (expo-web-browser) are loaded
      // at their first use, not while the app starts.
      share: (url) => shareUrl(url),
      downloads: new PageDownloads(
        appOrigin,
        { begin: (name) => fileSaver.begin(name), open: (uri) => fileSaver.open(uri) },
        setDownload,
        () => browser.mayOffer(),
      ),
      leaves: browserTabRule(OTHER_ORIGINS, appOrigin, (url) => openBrowserTab(url)),
      loadSource: (url) => setRecreate((last) => ({ ...last, url, turn: last.turn + 1 })),
    });
    return browser;
  });
  const recreateAt = useCallback(
    (url: string) => setRecreate((last) => ({ generation: last.generation + 1, url, turn: 0 })),
    [],
  );
  const retry = useCallback((url: string) => native.retry(url), [native]);
  useReconnect(native.failedLoad, retry);

  useEffect(() => {
    native.created();
    return () => native.tearDown();
  }, [native]);

  // A new source loads its URL, so it changes only when the app loads a page. WebKit loads a
  // source only when it differs from the one before, so every other turn names the method GET
  // (the request is the same either way); Android loads one unless it is the page on display.
  const source = useMemo(() => sourceFor(recreate.url, recreate.turn), [recreate]);
  const props = useMemo(() => nativeWebViewProps(settings), [settings]);

  // Every page event of react-native-webview 14 carries the engine's `canGoBack`
  // (RNCWebViewClient.createWebViewEvent: `WebView.canGoBack()`; iOS: `WKWebView.canGoBack`).
  const backList = (event: { canGoBack?: unknown }) => {
    if (typeof event.canGoBack === 'boolean')
      events.onCanGoBack?.(native.controller, event.canGoBack);
  };

  const recover = () => {
    if (native.processGone()) recreateAt(native.recoveryUrl ?? initialRequest.url);
    else setStopped(true);
  };

  if (stopped) {
    return (
      <BrowserNotice
        kind="crashed"
        onAction={() => {
          native.restart();
          setStopped(false);
          recreateAt(native.recoveryUrl ?? initialRequest.url);
        }}
      />
    );
  }

  const browser = (
    <RNWebView
      key={`${browserKey}-${recreate.generation}`}
      ref={(instance) => native.attach(instance)}
      style={styles.fill}
      source={source}
      {...props}
      // Every URL reaches onShouldStartLoadWithRequest; otherwise the component opens non-web URLs
      // itself without asking.
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={PAGE_SCRIPT + DOWNLOAD_SCRIPT}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      mediaCapturePermissionGrantType={mediaGrant}
      // iOS's edge swipe steps the browser back, with the engine's own animation, only where the
      // back button shows.
      allowsBackForwardNavigationGestures={backSwipe}
      onLoadStart={(e) => {
        backList(e.nativeEvent);
        native.loadStart(e.nativeEvent);
      }}
      onLoad={(e) => {
        backList(e.nativeEvent);
        native.load(e.nativeEvent);
      }}
      onError={(e) => {
        // Keeps the engine's own error page instead of the component's replacement view.
        e.preventDefault();
        native.error(e.nativeEvent);
      }}
      onLoadProgress={(e) => native.progress(e.nativeEvent.progress)}
      onShouldStartLoadWithRequest={(request) => native.shouldStartLoad(request)}
      onMessage={(e) => native.message(e.nativeEvent)}
      onFileDownload={(e) => native.download(e.nativeEvent)}
      onRenderProcessGone={recover}
      onContentProcessDidTerminate={recover}
    />
  );
  return (
    // A touch anywhere over the browser (the notice's buttons included) is a user action, which a
    // launch of another app, a share sheet or a browser tab needs (launchPolicy.ts).
    <View style={styles.fill} onTouchStart={() => native.userAction()} testID="native-browser">
      <CoveredOnFailure
        kind={failure}
        failedUrl={native.failedLoad.url}
        ofApp={native.failedLoad.ofApp}
        retry={retry}
        returnToApp={() => recreateAt(native.lastAppUrl ?? homeUrl)}
      >
        {browser}
        <DownloadBanner status={download} />
      </CoveredOnFailure>
    </View>
  );
}

/** The component's source for the app's `turn`-th load of `url` in this browser. */
export function sourceFor(url: string, turn: number): { uri: string; method?: 'GET' } {
  return turn % 2 === 1 ? { uri: url, method: 'GET' } : { uri: url };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
