import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BRAND_COLOR_CSS } from '../../../theme';
import { RenderSignal } from '../../renderStores';
import { BrowserView } from './browser/BrowserView';
import { WebViewState } from './WebViewState';

/**
 * The embedded browser with its spinner; the logic lives in WebViewState, whose rebuilds render
 * this component in the task that asked (RenderSignal). Memoized: the screen around it may render
 * again (the keyboard, the insets), and the browser's own state has not changed.
 */
export const WebView = memo(function WebView({
  url,
  onCanGoBack,
}: {
  url: string;
  /** Whether the browser has an entry to go back to, whenever the engine says (kept from the first render). */
  onCanGoBack?: (canGoBack: boolean) => void;
}) {
  const [signal] = useState(() => new RenderSignal());
  useSyncExternalStore(signal.subscribe, signal.get, signal.get);
  const [view] = useState(
    () => new WebViewState(url, { rebuild: signal.notify, canGoBack: onCanGoBack }),
  );

  useEffect(() => {
    view.initState();
    return () => view.dispose();
  }, [view]);

  return (
    <View style={styles.fill}>
      <BrowserView
        browserKey={view.webViewKey}
        homeUrl={view.url}
        settings={view.settings}
        initialRequest={view.initialRequest}
        events={view}
        backSwipe={view.backSwipe}
      />
      {view.loaded ? null : (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator testID="webview-spinner" size="large" color={BRAND_COLOR_CSS} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
