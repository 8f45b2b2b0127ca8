import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { argbToCss } from './platform/statusBar';
import { BRAND_COLOR, navigationTheme } from './theme';
import { BRAND_SCHEME, THEME_SEED } from './themeColors';

describe('the theme', () => {
  it('is the library’s light tonal-spot scheme of the brand colour (run scripts/make-theme.mjs)', () => {
    expect(THEME_SEED).toBe(BRAND_COLOR);
    const scheme = new SchemeTonalSpot(Hct.fromInt(BRAND_COLOR), false, 0);
    for (const [role, color] of Object.entries(BRAND_SCHEME)) {
      const dynamic = MaterialDynamicColors[role as keyof typeof BRAND_SCHEME];
      expect([role, color]).toEqual([role, argbToCss(dynamic.getArgb(scheme))]);
    }
  });

  it('gives the navigator a light theme from the scheme', () => {
    expect(navigationTheme()).toMatchObject({
      dark: false,
      colors: { primary: BRAND_SCHEME.primary, background: BRAND_SCHEME.background },
    });
  });
});
