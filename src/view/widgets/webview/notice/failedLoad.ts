// notice/: the app's own notice over a failed main-frame load (its state, texts, view and the reload
// when the connection returns). It may import browser/ and platform services, never an adapter.

/** What a failed main-frame load is, in the words the notice uses. */
export type FailureKind = 'offline' | 'timeout' | 'insecure';

/**
 * Reads react-native-webview's error (Android's WebViewClient codes, iOS's NSURLErrorDomain codes)
 * and the preview's probe into a kind. Anything not recognised is told as a connection failure.
 */
export function failureKind(error: {
  code?: number;
  domain?: string;
  description?: string;
}): FailureKind {
  const code = error.code ?? 0;
  const text = error.description ?? '';
  if (code === -8 || code === -1001 || /TIMED_OUT/i.test(text)) return 'timeout';
  if (code === -11 || (code <= -1200 && code >= -1206) || /SSL|CERT/i.test(text)) {
    return 'insecure';
  }
  return 'offline';
}

/**
 * A main-frame load that failed, and when to load it again: at the user's request, or once by
 * itself when the connection comes back (a change from offline to online while it is failed).
 * A page of another origin is never loaded again by the app: its notice leads back to the web
 * application instead, and the connection's return does nothing. `onChange` hears each failure's
 * kind, and null when a page loads after one.
 */
export class FailedLoad {
  url: string | null = null;
  kind: FailureKind = 'offline';
  /** Whether the failed URL is of the web application origin. */
  ofApp = true;
  private retriedByItself = false;
  private connected: boolean | null = null;

  constructor(private readonly onChange: (kind: FailureKind | null) => void = () => undefined) {}

  failed(url: string, kind: FailureKind, ofApp: boolean): void {
    this.url = url;
    this.kind = kind;
    this.ofApp = ofApp;
    this.retriedByItself = false;
    this.onChange(kind);
  }

  loaded(): void {
    if (this.url === null) return;
    this.url = null;
    this.onChange(null);
  }

  /** The connection's state changed; returns the URL to load again, or null. */
  connectivity(connected: boolean): string | null {
    const cameBack = connected && this.connected === false;
    this.connected = connected;
    if (!cameBack || this.url === null || !this.ofApp || this.retriedByItself) return null;
    this.retriedByItself = true;
    return this.url;
  }
}
