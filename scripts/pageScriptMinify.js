// The scripts the app puts into web pages (PAGE_SCRIPT in channel/pageScript.ts, DOWNLOAD_SCRIPT in
// channel/downloadScript.ts) are text in the bundle, which Hermes keeps as it stands; their source
// stays readable, and the bundles of a release build (metroTransformer.js) carry them minified.
const { minify_sync: minifySync } = require('terser');

const SCRIPT_FILES =
  /(^|[\\/])src[\\/]view[\\/]widgets[\\/]webview[\\/]channel[\\/](pageScript|downloadScript)\.ts$/;
const SCRIPT_NAME = /_SCRIPT$/;
// A name no page script uses, standing for a `${...}` of the template while terser works on it.
const slot = (i) => `__orvantaSlot${i}__`;

/**
 * The text of a script whose template parts are `parts` (the template's `${...}` between them),
 * minified, cut at the same places. Terser keeps a global name such as a slot as it is and in its
 * place, since reading one may throw; a script whose slots come back moved or repeated is refused.
 * The completion value stays (iOS reads the injected script's last value), and the text ends with
 * a semicolon, so scripts put one after the other stay apart.
 */
function minifiedParts(parts) {
  const source = parts.map((part, i) => (i === 0 ? part : slot(i - 1) + part)).join('');
  const result = minifySync(source, {
    ecma: 5,
    compress: { expression: true, passes: 2 },
    mangle: true,
    format: { ascii_only: true },
  });
  let code = result.code;
  if (!code.endsWith(';')) code += ';';
  const out = [];
  let rest = code;
  for (let i = 0; i < parts.length - 1; i++) {
    const at = rest.indexOf(slot(i));
    if (at === -1 || rest.indexOf(slot(i), at + 1) !== -1) {
      throw new Error(`the minified script does not keep ${slot(i)} once, in its place`);
    }
    out.push(rest.slice(0, at));
    rest = rest.slice(at + slot(i).length);
  }
  out.push(rest);
  return out;
}

/** A template literal's raw text for `cooked`. */
const raw = (cooked) => cooked.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');

/**
 * Babel plugin: in the two script files, every exported `const NAME_SCRIPT = \`...\`` becomes the
 * same template with its text minified and its `${...}` kept.
 */
function minifyPageScripts({ types: t }) {
  return {
    visitor: {
      ExportNamedDeclaration(path, state) {
        if (!SCRIPT_FILES.test(state.filename ?? '')) return;
        const declaration = path.node.declaration;
        if (!t.isVariableDeclaration(declaration)) return;
        for (const declarator of declaration.declarations) {
          const template = declarator.init;
          if (!t.isIdentifier(declarator.id) || !SCRIPT_NAME.test(declarator.id.name)) continue;
          if (!t.isTemplateLiteral(template)) continue;
          const parts = minifiedParts(template.quasis.map((quasi) => quasi.value.cooked));
          template.quasis = parts.map((part, i) =>
            t.templateElement({ raw: raw(part), cooked: part }, i === parts.length - 1),
          );
        }
      },
    },
  };
}

module.exports = { minifiedParts, minifyPageScripts, SCRIPT_FILES };
