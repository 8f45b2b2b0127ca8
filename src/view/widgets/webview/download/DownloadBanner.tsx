import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { deviceLanguage } from '../../../../platform/deviceLanguage';
import type { DownloadStatus } from './pageDownloads';

/** Smaller files arrive before a progress line would be read. */
export const PROGRESS_FROM_BYTES = 1024 * 1024;
const FAILURE_SHOWN_MS = 8000;

/** The line shown for a download, or null when there is nothing to show. */
export function downloadLine(status: DownloadStatus | null, language: string): string | null {
  if (status === null || status.state === 'done') return null;
  const zh = /^zh(?:[-_]|$)/i.test(language);
  if (status.state === 'ready') {
    return zh ? `${status.name} 已下载，点按分享` : `${status.name} is ready: tap to share`;
  }
  if (status.state === 'failed') {
    return zh
      ? `下载失败：${status.name}（${status.reason}）`
      : `Download failed: ${status.name} (${status.reason})`;
  }
  if (status.size < PROGRESS_FROM_BYTES) return null;
  const percent = Math.min(100, Math.floor((status.received / status.size) * 100));
  return zh ? `正在下载 ${status.name}：${percent}%` : `Downloading ${status.name}: ${percent} %`;
}

/**
 * A line over the bottom of the browser: a large download's progress, why one failed, or a file
 * that waits for a tap to open its share sheet (the tap is the user action the sheet needs).
 */
export function DownloadBanner({ status }: { status: DownloadStatus | null }) {
  const [dismissed, setDismissed] = useState<DownloadStatus | null>(null);
  useEffect(() => {
    if (status?.state !== 'failed') return;
    const timer = setTimeout(() => setDismissed(status), FAILURE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [status]);
  const line = status === dismissed ? null : downloadLine(status, deviceLanguage());
  if (line === null) return null;
  return (
    <Pressable
      testID="download-banner"
      accessibilityRole="alert"
      onPress={() => {
        if (status?.state === 'ready') status.share();
        setDismissed(status);
      }}
      style={[styles.banner, status?.state === 'failed' && styles.failed]}
    >
      <Text style={styles.text} numberOfLines={2}>
        {line}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'rgba(32, 33, 36, 0.92)',
  },
  failed: { backgroundColor: 'rgba(179, 38, 30, 0.95)' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
