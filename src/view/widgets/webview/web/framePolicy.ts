// The preview's frame as a policy: the Permissions Policy its element carries, and the few facts
// the page script of a page in it adds to its messages for the preview alone (the frame is of
// another origin than the app, so the app reads nothing of it directly).

import { BRIDGE_MESSAGE_LIMIT } from '../channel/bridgeProtocol';
import type { LoadKind } from './frameHistory';
import type { BrowserSettings } from '../settings';

/**
 * The frame's Permissions Policy. 'src' is the origin of the frame's first URL, the web application
 * origin, so a page of another origin inside the frame gets none of these.
 */
export function frameAllow(settings: BrowserSettings): string {
  const features = settings.iframeAllow
    .split(';')
    .map((feature) => feature.trim().split(/\s+/)[0] ?? '')
    .filter((feature) => feature !== '');
  if (settings.geolocationEnabled) features.push('geolocation');
  if (settings.iframeAllowFullscreen) features.push('fullscreen');
  return features.map((feature) => `${feature} 'src'`).join('; ');
}

/**
 * What a page of the frame asks of the app: `open` a URL a phone's engine would ask the app about
 * (another scheme, another origin, a new window), with whether a user's gesture started it and
 * whether that was a tap of the page's own (a real click); `load`, a link that is about to load
 * a page in the frame; `here`, the page is on show (the answer to the app's ping).
 */
export interface FrameNavigation {
  readonly how: 'open' | 'load' | 'here';
  readonly url: string;
  readonly gesture: boolean;
  readonly tap: boolean;
}

const ENTRY_KINDS: Record<string, LoadKind> = {
  navigate: 'navigation',
  back_forward: 'traversal',
  reload: 'reload',
};

function parsed(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string' || raw.length > BRIDGE_MESSAGE_LIMIT) return null;
  try {
    const data: unknown = JSON.parse(raw);
    return typeof data === 'object' &&
      data !== null &&
      (data as { orvanta?: unknown }).orvanta === 1
      ? (data as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A navigation message of the page script, or null for any other message. */
export function frameNavigation(raw: unknown): FrameNavigation | null {
  const data = parsed(raw);
  if (data === null || data.kind !== 'navigate' || typeof data.url !== 'string') return null;
  if (data.how !== 'open' && data.how !== 'load' && data.how !== 'here') return null;
  return { how: data.how, url: data.url, gesture: data.gesture === true, tap: data.tap === true };
}

/** What the app posts to the frame's page to learn whether it is still on show. */
export const PING = JSON.stringify({ orvanta: 1, kind: 'ping' });

/** How the page of a load report was reached, as its navigation timing says; 'unknown' without. */
export function reportedLoadKind(raw: unknown): LoadKind {
  const entry = parsed(raw)?.entry;
  return (typeof entry === 'string' && ENTRY_KINDS[entry]) || 'unknown';
}
