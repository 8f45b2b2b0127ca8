/**
 * Runs `change` (a set-state, a navigation) so that React renders it, and runs the new screen's
 * effects, before anything else gets the thread. On Android and iOS the page in the browser runs on
 * threads of its own, so React's next task comes soon enough: the change is made as it is.
 */
export function renderNow(change: () => void): void {
  change();
}
