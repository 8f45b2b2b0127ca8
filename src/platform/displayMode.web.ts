import type { DisplayMode, DisplayModeService } from './displayModeTypes';

export type { DisplayMode, DisplayModeService };

/** The refresh rate a browser paints at; it offers no way to read or change the display's. */
const BROWSER_REFRESH_RATE = 60;

/**
 * The browser preview's display: a browser has one mode, the screen's, so that mode is the active
 * and the only supported one, and asking for it succeeds. Asking for another id is an error.
 */
export function createDisplayModeService(
  screen: Pick<Screen, 'width' | 'height'>,
  pixelRatio: number,
): DisplayModeService {
  const mode: DisplayMode = {
    id: 0,
    width: Math.round(screen.width * pixelRatio),
    height: Math.round(screen.height * pixelRatio),
    refreshRate: BROWSER_REFRESH_RATE,
  };
  return {
    getSupportedModes: async () => [mode],
    getActiveMode: async () => mode,
    setPreferredMode: async (id) => {
      if (id !== mode.id) throw new Error(`The browser has no display mode ${id}`);
    },
  };
}

const browser = typeof window === 'undefined' ? undefined : window;
export const displayModeService = createDisplayModeService(
  browser?.screen ?? { width: 0, height: 0 },
  browser?.devicePixelRatio || 1,
);
