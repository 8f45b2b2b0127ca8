// The native adapter's memory of its own navigation answers: react-native-webview asks again about
// a URL the app's decision already let through, and the question is answered at once from here.

/**
 * URLs that the navigation decision handed back to the browser to follow after all, because the
 * system could not open them. The browser asks again when it starts that load; the answer is already
 * known, so the next request for each such URL is let through without a second decision (and a
 * second load, which would loop).
 */
export class DecidedUrls {
  private readonly counts = new Map<string, number>();

  add(url: string): void {
    this.counts.set(url, (this.counts.get(url) ?? 0) + 1);
  }

  /** Whether `url` was handed back, using up one hand-back if so. */
  take(url: string): boolean {
    const count = this.counts.get(url) ?? 0;
    if (count === 0) return false;
    if (count === 1) this.counts.delete(url);
    else this.counts.set(url, count - 1);
    return true;
  }
}
