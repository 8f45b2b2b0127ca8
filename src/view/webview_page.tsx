import { useEffect, useReducer, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { watchKeyboard } from '../platform/keyboard';
import { browserPadding, keyboardReach } from './browserArea';
import { TitleBar } from './TitleBar';
import { WebViewPageState } from './webviewPageState';
import { WebView } from './widgets/webview/WebView';
import { push } from '../push/push';
import { ShareSheetPlace } from '../share/ShareSheetPlace';

/** The web page screen: the title bar over the embedded browser; the logic lives in WebViewPageState. */
export function WebViewPage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The state object lives as long as the screen, across every rebuild.
  const [page] = useState(() => new WebViewPageState(rebuild));
  const insets = useSafeAreaInsets();
  const [keyboard, setKeyboard] = useState(0);

  useEffect(() => {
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
      <TitleBar title={page.title} onBack={page.showBack ? () => page.backTapped() : undefined} />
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
