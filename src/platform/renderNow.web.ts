import { flushSync } from 'react-dom';

/**
 * The browser preview: a page of the app's site in the frame shares the app page's thread, and a
 * change made outside an event waits for a task of React's scheduler, and the new screen's
 * effects (its subscriptions among them) for another, each behind the page's own parsing and
 * layout. Rendered synchronously, the screen's effects run at the end of the same commit, so no
 * report of the page comes before the screen listens.
 */
export function renderNow(change: () => void): void {
  flushSync(change);
}
