/** The operating system's URL launcher, as the navigation decision needs it. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<unknown>;
}
