import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation/types';
import { renderNow } from '../platform/renderNow';
import { splash } from '../platform/splash';
import { webViewEngine } from '../platform/webViewEngine';
import { fitWithin } from './fit';
import { WelcomeState } from './welcomeState';

const LAUNCHER_IMAGE = require('../../assets/images/ic_launcher.png');
const BOX = { width: 160, height: 160 };

function imageSize() {
  const source = Image.resolveAssetSource?.(LAUNCHER_IMAGE);
  // Sizes are known for bundled images; a source without them is shown in the box.
  return source?.width && source.height
    ? fitWithin({ width: source.width, height: source.height }, BOX)
    : BOX;
}

export function Welcome() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Welcome'>>();
  const [welcome] = useState(
    () => new WelcomeState(() => renderNow(() => navigation.replace('webview'))),
  );

  useEffect(() => {
    // The browser's engine starts while this screen waits for the store, not when the web page
    // screen creates the first browser.
    webViewEngine.warmUp();
    welcome.mount();
    return () => {
      welcome.unmount();
      // Also when the web page screen comes before the image has loaded.
      splash.hide();
    };
  }, [welcome]);

  return (
    <View style={styles.page}>
      <View style={styles.box}>
        <Image
          testID="welcome-image"
          source={LAUNCHER_IMAGE}
          style={imageSize()}
          // The native splash screen hands over once this screen shows the same image.
          onLoad={splash.hide}
          onError={splash.hide}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  box: { ...BOX, alignItems: 'center', justifyContent: 'center' },
});
