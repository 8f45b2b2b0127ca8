import { DefaultTheme, type Theme } from '@react-navigation/native';

import { argbToCss } from './platform/statusBar';
import { BRAND_SCHEME } from './themeColors';

export const BRAND_COLOR = 0xff5b93f9;
export const BRAND_COLOR_CSS = argbToCss(BRAND_COLOR);

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  surface: string;
  onSurface: string;
  background: string;
  outlineVariant: string;
  error: string;
}

/**
 * The app has one light theme, Material Design 3's tonal-spot scheme of the brand colour, and it
 * applies in the system's dark mode too. The scheme is computed at build time (themeColors.ts).
 */
export function navigationTheme(scheme: ColorScheme = BRAND_SCHEME): Theme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      primary: scheme.primary,
      background: scheme.background,
      card: scheme.surface,
      text: scheme.onSurface,
      border: scheme.outlineVariant,
      notification: scheme.error,
    },
  };
}
