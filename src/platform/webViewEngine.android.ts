import { requireOptionalNativeModule } from 'expo';

import { HOME_URL } from '../config';
import { DISPLAY_MODE_MODULE } from './displayMode';

interface NativeWebViewEngine {
  startWebViewEngine?: (homeUrl: string) => Promise<boolean>;
}

/**
 * Android: asks the app's native module (modules/orvanta-display-mode) to start the WebView engine
 * off the UI thread, so the web page screen's first WebView does not load it there. A build without
 * the module (Expo Go) or without the call does nothing; a failed start is dropped, since the first
 * WebView then loads the engine itself, as it would without this step. Once started, the module asks
 * the engine for `homeUrl` early where the WebView can prefetch (or connect to its host).
 */
export function createWebViewEngine(
  native: NativeWebViewEngine | null = requireOptionalNativeModule<NativeWebViewEngine>(
    DISPLAY_MODE_MODULE,
  ),
  homeUrl: string = HOME_URL,
) {
  let asked = false;
  return {
    warmUp(): void {
      if (asked || typeof native?.startWebViewEngine !== 'function') return;
      asked = true;
      native.startWebViewEngine(homeUrl).catch(() => undefined);
    },
  };
}

export const webViewEngine = createWebViewEngine();
