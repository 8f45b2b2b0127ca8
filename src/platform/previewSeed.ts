/**
 * What the browser preview's server hands the app page at its start (preview/appFiles.mjs): the
 * token for the bridge and the home URL. Off the web there is no preview: nothing is seeded.
 */
export interface PreviewSeed {
  /** The token, or null for none. */
  readonly token: string | null;
  /** The home URL set for the preview, or null for the home path of the app's own origin. */
  readonly homeUrl: string | null;
}

export function previewSeed(): PreviewSeed | null {
  return null;
}
