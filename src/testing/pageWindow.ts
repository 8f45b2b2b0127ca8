import { JSDOM } from 'jsdom';

export type PageWindow = Window & typeof globalThis & { eval(script: string): unknown };

/**
 * A page of its own in a DOM, at `url`, where scripts run only when a test evaluates them: the
 * order in which the page's own scripts and the app's page script run is the test's to choose.
 */
export function pageWindow(url: string): PageWindow {
  const dom = new JSDOM('<!doctype html><html><head><title></title></head><body></body></html>', {
    url,
    runScripts: 'outside-only',
  });
  return dom.window as unknown as PageWindow;
}
