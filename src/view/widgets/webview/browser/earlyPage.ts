// The page the browser already shows when the web page screen first renders, for its title bar.
// On the phones the browser starts with the screen, so there is none; the preview's page may have
// started it before the app ran (earlyPage.web.ts).

export interface EarlyPage {
  readonly title: string;
  readonly path: string;
}

export function earlyPage(_url: string): EarlyPage | null {
  return null;
}
