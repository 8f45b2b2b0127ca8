import { Share } from 'react-native';

/** The system's share sheet for a URL (iOS: save to Files, open in Safari, AirDrop, ...). */
export async function shareUrl(url: string): Promise<void> {
  await Share.share({ url });
}
