import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { argbToCss } from './platform/statusBar';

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

/** Material Design 3's light tonal-spot scheme from a seed colour. */
export function colorSchemeFromSeed(seed: number): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const css = (color: DynamicColor) => argbToCss(color.getArgb(scheme));
  return {
    primary: css(MaterialDynamicColors.primary),
    onPrimary: css(MaterialDynamicColors.onPrimary),
    surface: css(MaterialDynamicColors.surface),
    onSurface: css(MaterialDynamicColors.onSurface),
    background: css(MaterialDynamicColors.background),
    outlineVariant: css(MaterialDynamicColors.outlineVariant),
    error: css(MaterialDynamicColors.error),
  };
}

/** The app has one light theme; it applies in the system's dark mode too. */
export function navigationTheme(scheme: ColorScheme = colorSchemeFromSeed(BRAND_COLOR)): Theme {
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
