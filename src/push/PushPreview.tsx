import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HOME_URL } from '../config';
import { previewPush } from './previewPush';

/** How long the banner stays, as a phone's heads-up notification does. */
export const BANNER_MS = 8000;

/**
 * The preview's push: a small form that delivers a notification to the running app, and the
 * in-app banner it shows as, whose tap opens the notification's URL (`onOpen`).
 */
export function PushPreview({
  onOpen,
}: {
  onOpen: (data: Readonly<Record<string, unknown>>) => void;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [formOpen, setFormOpen] = useState(false);
  const [url, setUrl] = useState(HOME_URL);
  const [title, setTitle] = useState('Hello from the preview');
  const [body, setBody] = useState('');
  useEffect(() => previewPush.listen(rebuild), []);
  const banner = previewPush.banner;
  useEffect(() => {
    if (banner === null) return;
    const timer = setTimeout(() => {
      if (previewPush.banner === banner) previewPush.show(null);
    }, BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  const send = () => {
    setFormOpen(false);
    previewPush.deliver({
      title,
      body: body === '' ? null : body,
      data: url === '' ? {} : { url },
    });
  };

  return (
    <View style={styles.layer} pointerEvents="box-none">
      {banner !== null && (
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
      )}
      {formOpen ? (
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
              onPress={() => setFormOpen(false)}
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
      ) : (
        <Pressable
          onPress={() => setFormOpen(true)}
          style={styles.bell}
          accessibilityLabel="Send a notification"
          testID="preview-notify-open"
        >
          <Text style={styles.bellText}>🔔</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  banner: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 4,
  },
  bannerTitle: { fontWeight: '600' },
  form: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    left: 8,
    padding: 12,
    gap: 6,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
  },
  label: { fontSize: 13, color: '#666666' },
  input: { borderWidth: 1, borderColor: '#CCCCCC', borderRadius: 6, padding: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 6, paddingHorizontal: 12 },
  send: { color: '#5B93F9', fontWeight: '600' },
  bell: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.9)',
    opacity: 0.85,
  },
  bellText: { fontSize: 18 },
});
