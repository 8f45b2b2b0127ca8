/** The browser preview's browser tab: a new tab of the browser, with no way back into the frame. */
export async function openBrowserTab(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
