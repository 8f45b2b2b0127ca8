import { requireOptionalNativeModule } from 'expo';

import { DISPLAY_MODE_MODULE } from './displayMode';

interface NativeWebViewEngine {
  startWebViewEngine?: () => Promise<boolean>;
}

/**
 * Android: asks the app's native module (modules/orvanta-display-mode) to start the WebView engine
 * off the UI thread, so the web page screen's first WebView does not load it there. A build without
 * the module (Expo Go) or without the call does nothing; a failed start is dropped, since the first
 * WebView then loads the engine itself, as it would without this step. Nothing is prefetched: on
 * Android every prefetch goes through the profile store, whose first use runs the WebView's whole
 * UI-thread start-up in one block, which would hold the welcome screen still.
 */
export function createWebViewEngine(
  native: NativeWebViewEngine | null = requireOptionalNativeModule<NativeWebViewEngine>(
    DISPLAY_MODE_MODULE,
  ),
) {
  let asked = false;
  return {
    warmUp(): void {
      if (asked || typeof native?.startWebViewEngine !== 'function') return;
      asked = true;
      native.startWebViewEngine().catch(() => undefined);
    },
  };
}

export const webViewEngine = createWebViewEngine();
