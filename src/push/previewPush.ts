import type { NotificationContent, PushDevice } from './pushTypes';

/**
 * The browser preview's stand-in for a phone's push service: permission is granted when the page
 * asks from a user action (there is no system prompt to show), the token is marked as the
 * preview's, and notifications come from the preview's own form.
 */
export class PreviewPush implements PushDevice {
  private granted = false;
  private readonly tokenText = 'preview-' + Math.random().toString(36).slice(2, 12);
  /** The notification on show as the in-app banner, or null. */
  banner: NotificationContent | null = null;
  private readonly listeners = new Set<() => void>();
  private arrivedListener: (content: NotificationContent) => void = () => undefined;

  async permission() {
    return { granted: this.granted, canAsk: true };
  }

  async ask() {
    this.granted = true;
    return true;
  }

  async token() {
    return { platform: 'preview' as const, token: this.tokenText };
  }

  onArrival(listener: (content: NotificationContent) => void): void {
    this.arrivedListener = listener;
  }

  /** A notification from the preview's form: shown as a banner, and heard by the page. */
  deliver(content: NotificationContent): void {
    this.show(content);
    this.arrivedListener(content);
  }

  /** Shows `content` as the banner, or hides it (null). */
  show(content: NotificationContent | null): void {
    this.banner = content;
    this.listeners.forEach((listener) => listener());
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const previewPush = new PreviewPush();
