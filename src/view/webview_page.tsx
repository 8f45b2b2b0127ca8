import { useEffect, useReducer, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { TitleBar } from './TitleBar';
import { WebViewPageState } from './webviewPageState';
import { WebView } from './widgets/webview/WebView';

/** The web page screen: the title bar over the embedded browser; the logic lives in WebViewPageState. */
export function WebViewPage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The state object lives as long as the screen, across every rebuild.
  const [page] = useState(() => new WebViewPageState(rebuild));

  useEffect(() => {
    page.initState();
    const back = BackHandler.addEventListener('hardwareBackPress', () => page.systemBack());
    return () => {
      back.remove();
      page.dispose();
    };
  }, [page]);

  return (
    <View style={styles.page}>
      <TitleBar title={page.title} onBack={page.showBack ? () => page.backTapped() : undefined} />
      <WebView url={page.url} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
