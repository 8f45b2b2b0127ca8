import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { deviceLanguage } from '../../../../platform/deviceLanguage';
import { BRAND_COLOR_CSS } from '../../../../theme';
import { noticeText, type NoticeKind } from './notices';

const LAUNCHER_IMAGE = require('../../../../../assets/images/ic_launcher.png');

/** The app's own screen over the browser's area: its image, one line, and one button. */
export function BrowserNotice({
  kind,
  onAction,
  returns = false,
}: {
  kind: NoticeKind;
  onAction: () => void;
  /** The action leads back to the web application rather than trying the page again. */
  returns?: boolean;
}) {
  const text = noticeText(kind, deviceLanguage(), returns);
  return (
    <View testID="browser-notice" style={styles.page}>
      <Image source={LAUNCHER_IMAGE} style={styles.image} />
      <Text style={styles.message}>{text.message}</Text>
      <Pressable
        testID="browser-notice-action"
        accessibilityRole="button"
        onPress={onAction}
        style={styles.button}
      >
        <Text style={styles.action}>{text.action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The browser with a failed load's notice over it, while `failedUrl` is set. The browser stays
 * (the back button still steps it back), and the tree has one shape either way, so showing the
 * notice does not remount the browser. A failed page of the web application is tried again
 * (`retry`); one of another origin is not, and the notice leads back to the app (`returnToApp`).
 */
export function CoveredOnFailure({
  kind,
  failedUrl,
  ofApp,
  retry,
  returnToApp,
  children,
}: {
  kind: NoticeKind | null;
  failedUrl: string | null;
  ofApp: boolean;
  retry: (url: string) => void;
  returnToApp: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      {children}
      {kind !== null && failedUrl !== null ? (
        <BrowserNotice
          kind={kind}
          returns={!ofApp}
          onAction={() => (ofApp ? retry(failedUrl) : returnToApp())}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  image: { width: 96, height: 96, marginBottom: 16 },
  message: { fontSize: 16, color: '#1B1B1F', textAlign: 'center', marginBottom: 20 },
  button: {
    backgroundColor: BRAND_COLOR_CSS,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  action: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
