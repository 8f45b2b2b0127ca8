// Written by scripts/make-theme.mjs from the seed below; do not edit by hand.
export const THEME_SEED = 0xff5b93f9;

/** Material Design 3's light tonal-spot scheme of THEME_SEED. */
export const BRAND_SCHEME = {
  primary: 'rgba(68, 94, 145, 1)',
  onPrimary: 'rgba(255, 255, 255, 1)',
  surface: 'rgba(249, 249, 255, 1)',
  onSurface: 'rgba(26, 27, 32, 1)',
  background: 'rgba(249, 249, 255, 1)',
  outlineVariant: 'rgba(196, 198, 208, 1)',
  error: 'rgba(186, 26, 26, 1)',
} as const;
