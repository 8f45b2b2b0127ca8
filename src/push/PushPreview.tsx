import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HOME_URL } from '../config';
import { previewPush } from './previewPush';

/** How long the banner stays, as a phone's heads-up notification does. */
export const BANNER_MS = 8000;

function usePreviewPush() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => previewPush.listen(rebuild), []);
  return previewPush;
}

/** The in-app banner a delivered notification shows as; its tap opens the notification (`onOpen`). */
export function PreviewBanner({
  onOpen,
}: {
  onOpen: (data: Readonly<Record<string, unknown>>) => void;
}) {
  const banner = usePreviewPush().banner;
  useEffect(() => {
    if (banner === null) return;
    const timer = setTimeout(() => {
      if (previewPush.banner === banner) previewPush.show(null);
    }, BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner]);
  if (banner === null) return null;
  return (
    <Pressable
      style={styles.banner}
      testID="preview-notification"
      accessibilityRole="button"
      onPress={() => {
        previewPush.show(null);
        onOpen(banner.data);
      }}
    >
      {banner.title !== null && <Text style={styles.bannerTitle}>{banner.title}</Text>}
      {banner.body !== null && <Text>{banner.body}</Text>}
    </Pressable>
  );
}

/** The preview's way to send a notification to the running app: a bar that opens a small form. */
export function NotificationForm() {
  const [open, setOpen] = useState(false);
  const [url, setUrl] = useState(HOME_URL);
  const [title, setTitle] = useState('Hello from the preview');
  const [body, setBody] = useState('');
  if (!open) {
    return (
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.bar}
        accessibilityRole="button"
        testID="preview-notify-open"
      >
        <Text style={styles.barText}>🔔 Send a notification</Text>
      </Pressable>
    );
  }
  const send = () => {
    setOpen(false);
    previewPush.deliver({
      title,
      body: body === '' ? null : body,
      data: url === '' ? {} : { url },
    });
  };
  return (
    <View style={styles.form} testID="preview-notify-form">
      <Text style={styles.label}>Send a notification to this app</Text>
      <TextInput
        value={url}
        onChangeText={setUrl}
        placeholder="URL"
        style={styles.input}
        testID="preview-notify-url"
      />
      <TextInput
        value={title}
        onChangeText={setTitle}
        placeholder="Title"
        style={styles.input}
        testID="preview-notify-title"
      />
      <TextInput
        value={body}
        onChangeText={setBody}
        placeholder="Text"
        style={styles.input}
        testID="preview-notify-body"
      />
      <View style={styles.actions}>
        <Pressable
          onPress={() => setOpen(false)}
          style={styles.button}
          testID="preview-notify-close"
        >
          <Text>Close</Text>
        </Pressable>
        <Pressable onPress={send} style={styles.button} testID="preview-notify-send">
          <Text style={styles.send}>Send</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    margin: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DDDDDD',
  },
  bannerTitle: { fontWeight: '600' },
  bar: { paddingVertical: 6, alignItems: 'center', backgroundColor: '#FFFFFF' },
  barText: { fontSize: 13, color: '#666666' },
  form: { padding: 12, gap: 6, backgroundColor: '#FFFFFF' },
  label: { fontSize: 13, color: '#666666' },
  input: { borderWidth: 1, borderColor: '#CCCCCC', borderRadius: 6, padding: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 6, paddingHorizontal: 12 },
  send: { color: '#5B93F9', fontWeight: '600' },
});
