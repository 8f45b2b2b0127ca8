// Writes src/themeColors.ts: the Material Design 3 light tonal-spot colours of the brand colour,
// computed here so the colour library stays out of the app's bundle. Run it after changing the
// brand colour (`node scripts/make-theme.mjs`); a unit test checks the file against the library.
import { writeFileSync } from 'node:fs';
import { register } from 'node:module';

// The library's ES modules import each other without file extensions, which bundlers accept and
// Node does not: retry such an import with ".js".
register(
  'data:text/javascript,' +
    encodeURIComponent(`export async function resolve(specifier, context, next) {
      try { return await next(specifier, context); }
      catch (error) {
        if (error.code !== 'ERR_MODULE_NOT_FOUND' || !specifier.startsWith('.')) throw error;
        return next(specifier + '.js', context);
      }
    }`),
);
const { Hct, MaterialDynamicColors, SchemeTonalSpot } =
  await import('@material/material-color-utilities');

export const SEED = 0xff5b93f9;
const ROLES = [
  'primary',
  'onPrimary',
  'surface',
  'onSurface',
  'background',
  'outlineVariant',
  'error',
];

/** The same text as the app's argbToCss. */
function css(argb) {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
const lines = ROLES.map(
  (role) => `  ${role}: '${css(MaterialDynamicColors[role].getArgb(scheme))}',`,
);
writeFileSync(
  new URL('../src/themeColors.ts', import.meta.url),
  `// Written by scripts/make-theme.mjs from the seed below; do not edit by hand.
export const THEME_SEED = 0x${SEED.toString(16)};

/** Material Design 3's light tonal-spot scheme of THEME_SEED. */
export const BRAND_SCHEME = {
${lines.join('\n')}
} as const;
`,
);
