// Writes a compilation unit of chosen methods of RNCWebViewImpl (the patched RNCWebViewImpl.m), so
// clang can check them without React's and Apple's headers: the methods' text as it is, between
// #line markers that point clang's messages at the original file and line, inside an
// @implementation of the stand-in class (RNCWebViewImplStandIn.h). The permission enum, the
// file's string constants and its imports of the patch's headers are copied from the component's
// own files.
//
// node extract-methods.mjs APPLE_DIR OUT_FILE SELECTOR...
import fs from 'node:fs';
import path from 'node:path';

const [appleDir, out, ...selectors] = process.argv.slice(2);
const implFile = path.join(appleDir, 'RNCWebViewImpl.m');
const lines = fs.readFileSync(implFile, 'utf8').split('\n');
const header = fs.readFileSync(path.join(appleDir, 'RNCWebViewImpl.h'), 'utf8');

const start = lines.findIndex((l) => /^@implementation RNCWebViewImpl\b/.test(l));
const end = lines.findIndex((l, i) => i > start && /^@end\b/.test(l));
if (start < 0 || end < 0) throw new Error(`${implFile}: no @implementation RNCWebViewImpl`);

// The selector of a method header: its keywords, with the parenthesised types taken out.
function selectorOf(text) {
  let flat = '';
  let depth = 0;
  for (const ch of text.replace(/^\s*-\s*/, '')) {
    if (ch === '(') depth++;
    else if (ch === ')') depth--;
    else if (depth === 0) flat += ch;
  }
  const keywords = [...flat.matchAll(/(\w+)\s*:/g)].map((m) => `${m[1]}:`);
  return keywords.length ? keywords.join('') : flat.trim().split(/\s+/)[0];
}

// From the method's first line to its closing brace, skipping strings, characters and comments.
function methodEnd(from) {
  let depth = 0;
  let opened = false;
  let inBlockComment = false;
  for (let i = from; i <= end; i++) {
    const l = lines[i];
    for (let j = 0; j < l.length; j++) {
      if (inBlockComment) {
        if (l.startsWith('*/', j)) {
          inBlockComment = false;
          j++;
        }
        continue;
      }
      if (l.startsWith('//', j)) break;
      if (l.startsWith('/*', j)) {
        inBlockComment = true;
        j++;
        continue;
      }
      const ch = l[j];
      if (ch === '"' || ch === "'") {
        for (j++; j < l.length && l[j] !== ch; j++) if (l[j] === '\\') j++;
        continue;
      }
      if (ch === '{') {
        depth++;
        opened = true;
      }
      if (ch === '}' && --depth === 0 && opened) return i;
    }
  }
  throw new Error(`${implFile}:${from + 1}: the method has no closing brace`);
}

const methods = new Map();
for (let i = start + 1; i < end; i++) {
  if (!/^-\s*\(/.test(lines[i])) continue;
  let headerEnd = i;
  while (!lines[headerEnd].includes('{')) headerEnd++;
  const selector = selectorOf(
    lines
      .slice(i, headerEnd + 1)
      .join(' ')
      .split('{')[0],
  );
  const last = methodEnd(i);
  if (!methods.has(selector)) methods.set(selector, { first: i, last });
  i = last;
}

const chunks = [];
for (const selector of selectors) {
  const m = methods.get(selector);
  if (!m) throw new Error(`${implFile}: RNCWebViewImpl has no method ${selector}`);
  chunks.push(`#line ${m.first + 1} "${implFile}"`, ...lines.slice(m.first, m.last + 1), '');
}

const grantType =
  /typedef enum RNCWebViewPermissionGrantType[^{]*\{[^}]*\} RNCWebViewPermissionGrantType;/.exec(
    header,
  );
if (!grantType) throw new Error(`${appleDir}/RNCWebViewImpl.h: no RNCWebViewPermissionGrantType`);
const constants = lines.filter((l) => /^static NSString \*const \w+ = @"[^"]*";$/.test(l));
// The patch's own headers, as the file imports them: a call into one it does not import fails here;
// and the component's own headers that RNCWebViewImpl.h imports (the navigation decision manager).
const patchImports = lines.filter((l) => /^#import "RNCOrvanta\w+\.h"$/.test(l));
const componentImports = header.split('\n').filter((l) => /^#import "RNC\w+\.h"$/.test(l));

fs.writeFileSync(
  out,
  [
    `// Generated from ${implFile}: ${selectors.join(' ')}`,
    '#import <Foundation/Foundation.h>',
    '#import <WebKit/WebKit.h>',
    ...patchImports,
    ...componentImports,
    grantType[0],
    '#import "RNCWebViewImplStandIn.h"',
    ...constants,
    '',
    '@implementation RNCWebViewImpl',
    ...chunks,
    '@end',
    '',
  ].join('\n'),
);
console.log(`ios check: ${selectors.length} methods of RNCWebViewImpl.m taken out to compile`);
