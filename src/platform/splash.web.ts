/**
 * The browser preview: the exported page draws the welcome image itself before the bundle runs
 * (scripts/webExport.js), and that image stays over the app until the app's welcome screen has
 * loaded its own (the image element draws nothing in its first render), so no blank frame shows
 * between the two. There is no native splash screen to keep.
 */
export const splash = {
  keep(): void {},
  hide(): void {
    if (typeof document !== 'undefined') document.getElementById('orvanta-splash')?.remove();
  },
};
