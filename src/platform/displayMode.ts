import { requireOptionalNativeModule } from 'expo';

import type { DisplayMode, DisplayModeService } from './displayModeTypes';

export type { DisplayMode, DisplayModeService };

interface NativeDisplayModeModule {
  getSupportedModes(): Promise<DisplayMode[]>;
  getActiveMode(): Promise<DisplayMode>;
  setPreferredMode(id: number): Promise<void>;
}

// Implemented in modules/orvanta-display-mode (Android and iOS development builds).
export const DISPLAY_MODE_MODULE = 'OrvantaDisplayMode';

/**
 * Android and iOS: the app's native display-mode module where the build has it. Where it has not
 * (Expo Go), every request rejects, so callers see an ordinary platform failure. The browser
 * preview has its own service (displayMode.web.ts).
 */
export function createDisplayModeService(
  native: NativeDisplayModeModule | null = requireOptionalNativeModule<NativeDisplayModeModule>(
    DISPLAY_MODE_MODULE,
  ),
): DisplayModeService {
  const unavailable = () =>
    Promise.reject(
      new Error(`Display modes are unavailable: no native ${DISPLAY_MODE_MODULE} module`),
    );
  if (native === null) {
    return {
      getSupportedModes: unavailable,
      getActiveMode: unavailable,
      setPreferredMode: unavailable,
    };
  }
  return {
    getSupportedModes: () => native.getSupportedModes(),
    getActiveMode: () => native.getActiveMode(),
    setPreferredMode: (id) => native.setPreferredMode(id),
  };
}

export const displayModeService = createDisplayModeService();
