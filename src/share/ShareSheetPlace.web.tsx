import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { previewShares } from './shareSheet.web';

/**
 * The preview's share sheet: what the page passed to navigator.share, with Share (the share
 * succeeds; the text is copied where the browser allows) and Cancel (the page's promise is
 * rejected with AbortError). It sits under the browser, which it shrinks rather than covers: the
 * web app's frame lies over the browser's area.
 */
export function ShareSheetPlace() {
  const [share, setShare] = useState(previewShares.current);
  useEffect(() => previewShares.listen(setShare), []);
  if (share === null) return null;
  const { title, text, url } = share.content;
  const copy = () => {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    const all = [title, text, url].filter((part) => part !== undefined).join('\n');
    // Copying is a courtesy of the preview; a browser that refuses it still shares.
    clipboard?.writeText(all).catch(() => undefined);
    share.settle('shared');
  };
  return (
    <View style={styles.backdrop} testID="preview-share-sheet">
      <View style={styles.sheet} accessibilityRole="alert">
        <Text style={styles.heading}>Share</Text>
        {title !== undefined && (
          <Text style={styles.title} testID="preview-share-title">
            {title}
          </Text>
        )}
        {text !== undefined && <Text testID="preview-share-text">{text}</Text>}
        {url !== undefined && (
          <Text style={styles.url} testID="preview-share-url">
            {url}
          </Text>
        )}
        <View style={styles.actions}>
          <Pressable
            onPress={() => share.settle('dismissed')}
            style={styles.button}
            testID="preview-share-cancel"
          >
            <Text>Cancel</Text>
          </Pressable>
          <Pressable onPress={copy} style={styles.button} testID="preview-share-confirm">
            <Text style={styles.confirm}>Copy and share</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { borderTopWidth: 1, borderColor: '#DDDDDD' },
  sheet: {
    backgroundColor: '#FFFFFF',
    padding: 16,
    gap: 8,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  heading: { fontSize: 13, color: '#666666' },
  title: { fontSize: 16, fontWeight: '600' },
  url: { color: '#5B93F9' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  confirm: { color: '#5B93F9', fontWeight: '600' },
});
