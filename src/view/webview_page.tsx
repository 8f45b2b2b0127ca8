import { useLayoutEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { watchKeyboard } from '../platform/keyboard';
import { browserPadding, keyboardReach } from './browserArea';
import { TitleBar } from './TitleBar';
import { withTitleBar } from './renderStores';
import { WebViewPageState } from './webviewPageState';
import { WebView } from './widgets/webview/WebView';
import { push } from '../push/push';
import { ShareSheetPlace } from '../share/ShareSheetPlace';

/**
 * The web page screen: the title bar over the embedded browser; the logic lives in WebViewPageState.
 * A page report changes only what the title bar shows, so the state's rebuild goes to the title
 * bar's own state and the screen itself is not rendered again.
 */
export function WebViewPage() {
  // Both live as long as the screen.
  const [{ screen: page, bar }] = useState(() =>
    withTitleBar((rebuild) => new WebViewPageState(rebuild)),
  );
  const insets = useSafeAreaInsets();
  const [keyboard, setKeyboard] = useState(0);

  // In the commit, not after it: a page that loads between the screen's first paint and a later
  // effect would report to nobody, and the title bar would keep the first title.
  useLayoutEffect(() => {
    page.initState();
    const back = BackHandler.addEventListener('hardwareBackPress', () => page.systemBack());
    const stopKeyboard = watchKeyboard(setKeyboard);
    return () => {
      back.remove();
      stopKeyboard();
      page.dispose();
    };
  }, [page]);

  return (
    <View style={styles.page}>
      <TitleBar state={bar} onBack={() => page.backTapped()} />
      {push?.Preview != null && <push.Preview.Above />}
      <View
        testID="browser-area"
        style={[styles.browser, browserPadding(insets, keyboardReach(keyboard, insets.bottom))]}
      >
        <WebView url={page.url} onCanGoBack={page.onCanGoBack} />
      </View>
      {push?.Preview != null && <push.Preview.Below />}
      <ShareSheetPlace />
    </View>
  );
}

const styles = StyleSheet.create({
  // The system bars' areas around the browser show this background.
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  browser: { flex: 1 },
});
