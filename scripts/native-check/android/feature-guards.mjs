// The two androidx.webkit rules javac and kotlinc cannot see, over the component's and the module's
// Java and Kotlin sources:
//  - a member the stand-ins mark @RequiresFeature(name = WebViewFeature.X) is called only inside a
//    function that tests isFeatureSupported(WebViewFeature.X) before the call (the real member
//    throws UnsupportedOperationException on a WebView without the feature);
//  - WebMessageCompat's getData() is read only after a getType() test of the same message in the
//    same function (it throws IllegalStateException for an array-buffer message).
// Static calls (Class.member(...)) are checked, and instance calls of member names no other
// stand-in has and no JDK collection or Object method shares (prefetchUrlAsync, not remove);
// members reached through an object a gated call returned (ScriptHandler.remove) are covered by
// that call's guard; a name the checked sources declare themselves (RNCWebViewManager's
// setPaymentRequestEnabled) is theirs in an instance call. Constructors are not checked.
//
// Usage: node feature-guards.mjs STUBS_DIR SOURCE... ; prints file:line for each break, exits 1.
import fs from 'node:fs';
import path from 'node:path';

const [stubsDir, ...sources] = process.argv.slice(2);

function javaFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return javaFiles(full);
    return entry.name.endsWith('.java') ? [full] : [];
  });
}

/** Comments and string literals blanked out (same length, newlines kept), so offsets still match. */
export function code(text) {
  return text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])'/g, (m) =>
    m.replace(/[^\n]/g, ' '),
  );
}

/** Every member a stand-in declares, and those of them gated by a feature. */
export function readStandIns(dir) {
  const gated = [];
  const names = new Map(); // member name -> number of declarations across all stand-ins
  for (const file of javaFiles(dir)) {
    const cls = path.basename(file, '.java');
    const text = code(fs.readFileSync(file, 'utf8'));
    // A member declaration: its annotations, then "name(" not preceded by "new" or ".".
    const declaration =
      /((?:@\w+(?:\s*\([^)]*\))?\s*)*)(?:[\w<>[\],.?@\s]+\s)?(\w+)\s*\([^)]*\)\s*(?:throws[\w\s.,]+)?[{;]/g;
    for (const m of text.matchAll(declaration)) {
      const name = m[2];
      if (
        ['if', 'for', 'while', 'switch', 'catch', 'return', 'new', 'super', 'this'].includes(name)
      )
        continue;
      names.set(name, (names.get(name) ?? 0) + 1);
      const feature = /@RequiresFeature\s*\(\s*name\s*=\s*WebViewFeature\s*\.\s*(\w+)/.exec(m[1]);
      if (feature && name !== cls) gated.push({ cls, member: name, feature: feature[1] });
    }
  }
  return { gated, names };
}

const TYPE = /\b(?:class|interface|object|enum)\b|\bnew\s+[\w.<>]+\s*\([^)]*\)\s*$/;

/** Where the function around `index` starts: the '{' of the nearest block that is a function's. */
export function functionStart(text, index) {
  let depth = 0;
  for (let i = index - 1; i >= 0; i--) {
    const c = text[i];
    if (c === '}') depth++;
    else if (c === '{') {
      if (depth > 0) {
        depth--;
        continue;
      }
      const header =
        text
          .slice(Math.max(0, i - 300), i)
          .split(/[;{}]/)
          .pop() ?? '';
      if (TYPE.test(header)) return i;
      const isFunction =
        /\bfun\s+\w+|\w+\s*\([^()]*(?:\([^()]*\)[^()]*)*\)\s*(?::\s*[\w.<>?, ]+)?(?:throws[\w\s.,]+)?\s*$/.test(
          header,
        );
      const isControl =
        /\b(?:if|for|while|switch|catch|synchronized|when)\s*\([^]*\)\s*$|\b(?:else|try|finally|do|init)\s*$|->\s*$/.test(
          header,
        );
      if (isFunction && !isControl) return i;
    }
  }
  return 0;
}

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

// Instance calls of these names are not taken for a stand-in's member.
const COMMON = new Set([
  'remove',
  'add',
  'get',
  'put',
  'clear',
  'contains',
  'close',
  'equals',
  'size',
]);

/** Methods the checked sources declare themselves, by name: a call of one is theirs, not a stand-in's. */
export function declaredIn(texts) {
  const declared = new Set();
  const method =
    /\b(?:public|protected|private)\s+(?:[\w<>[\],.?]+\s+)+(\w+)\s*\([^)]*\)\s*(?:throws[\w\s.,]+)?\{|\bfun\s+(\w+)\s*\(/g;
  for (const text of texts) for (const m of text.matchAll(method)) declared.add(m[1] ?? m[2]);
  return declared;
}

export function check(stubs, files) {
  const { gated, names } = readStandIns(stubs);
  const breaks = [];
  const texts = new Map(files.map((file) => [file, code(fs.readFileSync(file, 'utf8'))]));
  const declared = declaredIn(texts.values());
  for (const [file, text] of texts) {
    for (const { cls, member, feature } of gated) {
      const calls = [new RegExp(`\\b${cls}\\s*\\.\\s*${member}\\s*\\(`, 'g')];
      if (names.get(member) === 1 && !COMMON.has(member) && !declared.has(member))
        calls.push(new RegExp(`[\\w)\\]]\\s*(?:\\?)?\\.\\s*${member}\\s*\\(`, 'g'));
      const seen = new Set();
      for (const pattern of calls) {
        for (const m of text.matchAll(pattern)) {
          const at = m.index + m[0].lastIndexOf(member);
          if (seen.has(at)) continue;
          seen.add(at);
          const guard = new RegExp(
            `isFeatureSupported\\s*\\(\\s*(?:WebViewFeature\\s*\\.\\s*)?${feature}\\s*\\)`,
          );
          if (!guard.test(text.slice(functionStart(text, at), at)))
            breaks.push(
              `${file}:${lineOf(text, at)}: ${cls}.${member} needs isFeatureSupported(WebViewFeature.${feature}) first`,
            );
        }
      }
    }
    if (/\bimport\s+androidx\.webkit\.WebMessageCompat\b/.test(text)) {
      for (const m of text.matchAll(/(\w+)\s*\.\s*getData\s*\(\s*\)/g)) {
        const before = text.slice(functionStart(text, m.index), m.index);
        if (!new RegExp(`\\b${m[1]}\\s*\\.\\s*getType\\s*\\(\\s*\\)`).test(before))
          breaks.push(
            `${file}:${lineOf(text, m.index)}: ${m[1]}.getData() throws unless ${m[1]}.getType() is TYPE_STRING; test it first`,
          );
      }
    }
  }
  return breaks;
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)
) {
  const breaks = check(stubsDir, sources);
  for (const line of breaks) console.log(line);
  if (breaks.length > 0) process.exit(1);
  console.log(
    `android check: feature-gated androidx.webkit calls in ${sources.length} files are guarded`,
  );
}
