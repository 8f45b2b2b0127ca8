import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as RNWebView } from 'react-native-webview';

import type { BrowserViewProps } from './browser';
import { BrowserNotice } from './BrowserNotice';
import { NativeBrowser, type MediaGrantMode } from './nativeBrowser';
import { nativeWebViewProps } from './nativeProps';
import { PAGE_SCRIPT } from './pageScript';

/** The Android and iOS adapter over react-native-webview; the only module that imports it. */
export function BrowserView({ browserKey, settings, initialRequest, events }: BrowserViewProps) {
  const [mediaGrant, setMediaGrant] = useState<MediaGrantMode>('deny');
  // Bumped to recreate the browser after its page process died.
  const [generation, setGeneration] = useState(0);
  // Past the crash bound the browser is taken away until the user asks for the page again.
  const [stopped, setStopped] = useState(false);
  const [native] = useState(
    () => new NativeBrowser(events, setMediaGrant, Platform.OS === 'android'),
  );

  useEffect(() => {
    native.created();
    return () => native.tearDown();
  }, [native]);

  // A new source object would reload the page, so it changes only when the browser is recreated.
  const source = useMemo(
    () => ({ uri: generation === 0 ? initialRequest.url : (native.url ?? initialRequest.url) }),
    [generation, initialRequest.url, native],
  );
  const props = useMemo(() => nativeWebViewProps(settings), [settings]);

  const recover = () => {
    if (native.processGone()) setGeneration((g) => g + 1);
    else setStopped(true);
  };

  if (stopped) {
    return (
      <BrowserNotice
        kind="crashed"
        onAction={() => {
          native.restart();
          setStopped(false);
          setGeneration((g) => g + 1);
        }}
      />
    );
  }

  return (
    <RNWebView
      key={`${browserKey}-${generation}`}
      ref={(instance) => native.attach(instance)}
      style={styles.fill}
      source={source}
      {...props}
      // Every URL reaches onShouldStartLoadWithRequest; otherwise the component opens non-web URLs
      // itself without asking.
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={PAGE_SCRIPT}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      mediaCapturePermissionGrantType={mediaGrant}
      onLoadStart={(e) => native.loadStart(e.nativeEvent)}
      onLoad={(e) => native.load(e.nativeEvent)}
      onError={(e) => {
        // Keeps the engine's own error page instead of the component's replacement view.
        e.preventDefault();
        native.error(e.nativeEvent);
      }}
      onLoadProgress={(e) => native.progress(e.nativeEvent.progress)}
      onShouldStartLoadWithRequest={(request) => native.shouldStartLoad(request)}
      onMessage={(e) => native.message(e.nativeEvent)}
      onRenderProcessGone={recover}
      onContentProcessDidTerminate={recover}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
