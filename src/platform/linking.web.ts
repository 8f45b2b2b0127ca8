/**
 * The browser preview has no links into the app: the page's own address is the preview's, not a
 * link to open, so nothing is reported.
 */
export function watchLinks(_onLink: (url: string) => void): void {}
