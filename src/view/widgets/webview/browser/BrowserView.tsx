import { StyleSheet, Text, View } from 'react-native';

import type { BrowserViewProps } from './browser';

/**
 * The embedded browser's adapter. The bundler picks BrowserView.native.tsx (the adapter in ../native/,
 * over react-native-webview) on Android and iOS and BrowserView.web.tsx (the adapter in ../web/, over
 * an iframe) in the browser preview; this file is what any other platform gets.
 */
export function BrowserView(_props: BrowserViewProps) {
  return (
    <View style={styles.box}>
      <Text>This platform has no embedded browser.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
