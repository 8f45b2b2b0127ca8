// Three rules of Android's lint that javac and kotlinc cannot see, over the component's and the
// module's Java and Kotlin sources, read from what the stand-ins (stubs/) say of each member:
//  - api: a member marked @RequiresApi(N), N above the app's minSdk (MIN_SDK), is called only in a
//    function that tests Build.VERSION.SDK_INT against N or more before the call (or is itself
//    marked @RequiresApi/@TargetApi of N or more); on an older phone the call throws NoSuchMethodError;
//  - thread: a member marked @UiThread (or of a class marked so) is not called where the code runs
//    off the main thread, as far as the source shows it: inside an executor's task, a thread, a
//    @JavascriptInterface method (the WebView's bridge thread), an Expo AsyncFunction without
//    runOnQueue(Queues.MAIN); a post() to the main thread or a runOnUiThread() in between makes it
//    fine. A call in a plain function is not followed to its callers;
//  - answer: a parameter of a type the engine or React Native waits on (ANSWERED below) is, on every
//    path through its function, answered, stored or handed on. A path is what leads to one return
//    or to the end: blocks that end in a return or throw before it are other paths, so an answer
//    inside them does not count for it.
// Calls are found as in feature-guards.mjs: Class.member(...) and, for names no other stand-in
// declares, .member(...); in Kotlin also the property form of a getter (.webChromeClient).
//
// Usage: node api-rules.mjs STUBS_DIR SOURCE... ; prints file:line for each break, exits 1.
import fs from 'node:fs';
import path from 'node:path';

import { code, declaredIn, functionStart } from './feature-guards.mjs';

/** React Native 0.88's minSdkVersion, the app's. */
export const MIN_SDK = 24;

// Build.VERSION_CODES by name.
const LEVELS = {
  ...{ LOLLIPOP: 21, M: 23, N: 24, N_MR1: 25, O: 26, O_MR1: 27, P: 28, Q: 29, R: 30, S: 31 },
  ...{ S_V2: 32, TIRAMISU: 33, UPSIDE_DOWN_CAKE: 34, VANILLA_ICE_CREAM: 35 },
};

// Types whose value must be answered, and the calls that answer them (from their reference pages:
// PermissionRequest "must call grant() or deny()", GeolocationPermissions.Callback "invoke",
// ValueCallback of onShowFileChooser "must call onReceiveValue" when it returns true, a promise of
// React Native or Expo "resolve" or "reject").
const ANSWERED = [
  { type: /\bPermissionRequest\b/, calls: ['grant', 'deny'] },
  { type: /\bGeolocationPermissions\s*\.\s*Callback\b/, calls: ['invoke'] },
  { type: /\bValueCallback\s*<[^>]*>/, calls: ['onReceiveValue'] },
  { type: /\bPromise\b/, calls: ['resolve', 'reject'] },
];

function javaFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return javaFiles(full);
    return entry.name.endsWith('.java') ? [full] : [];
  });
}

const level = (text) => (/^\d+$/.test(text) ? Number(text) : (LEVELS[text] ?? null));

/** Members the stand-ins mark @RequiresApi above MIN_SDK or @UiThread, and how many declare each name. */
export function readMarks(dir) {
  const api = [];
  const ui = [];
  const names = new Map();
  for (const file of javaFiles(dir)) {
    const cls = path.basename(file, '.java');
    const text = code(fs.readFileSync(file, 'utf8'));
    const classUi = new RegExp(`@UiThread\\s+public\\s+(?:abstract\\s+)?class\\s+${cls}\\b`).test(
      text,
    );
    const declaration =
      /((?:@[\w.]+(?:\s*\([^)]*\))?\s*)*)(?:public|protected|static|final|abstract|synchronized|\s)*[\w<>[\],.?@\s]*?\s(\w+)\s*\([^)]*\)\s*(?:throws[\w\s.,]+)?[{;]/g;
    for (const m of text.matchAll(declaration)) {
      const name = m[2];
      if (
        ['if', 'for', 'while', 'switch', 'catch', 'return', 'new', 'super', 'this'].includes(name)
      )
        continue;
      names.set(name, (names.get(name) ?? 0) + 1);
      if (name === cls) continue;
      const requires =
        /@(?:androidx\.annotation\.)?RequiresApi\s*\(\s*(?:api\s*=\s*|value\s*=\s*)?(\d+)/.exec(
          m[1],
        );
      if (requires && Number(requires[1]) > MIN_SDK)
        api.push({ cls, member: name, level: Number(requires[1]) });
      if (classUi || /@UiThread\b/.test(m[1])) ui.push({ cls, member: name });
    }
  }
  return { api, ui, names };
}

// Instance calls of these names are not taken for a stand-in's member (collections, Object, View).
const COMMON = new Set([
  ...['remove', 'add', 'get', 'put', 'clear', 'contains', 'close', 'equals', 'size'],
  ...['toString', 'getContext', 'post'],
]);

/** Where `cls.member` is called in `text` (offsets of the member's name). */
function calls(text, kotlin, { cls, member }, names) {
  const patterns = [[new RegExp(`\\b${cls}\\s*\\.\\s*${member}\\s*\\(`, 'g'), member]];
  if (names.get(member) === 1 && !COMMON.has(member)) {
    patterns.push([new RegExp(`[\\w)\\]]\\s*\\??\\.\\s*${member}\\s*\\(`, 'g'), member]);
    const getter = /^(?:get|is)([A-Z]\w*)$/.exec(member);
    if (kotlin && getter) {
      const property = getter[1][0].toLowerCase() + getter[1].slice(1);
      patterns.push([
        new RegExp(`[\\w)\\]]\\s*\\??\\.\\s*${property}\\b(?!\\s*[(=])`, 'g'),
        property,
      ]);
    }
  }
  const found = new Set();
  for (const [pattern, name] of patterns) {
    for (const m of text.matchAll(pattern)) found.add(m.index + m[0].lastIndexOf(name));
  }
  return [...found].sort((a, b) => a - b);
}

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

/** The lowest SDK_INT that the tests in `text` assure, or 0. */
function assuredLevel(text) {
  let best = 0;
  const compare =
    /SDK_INT\s*(>=|>|<)\s*(?:(?:android\s*\.\s*os\s*\.\s*)?Build\s*\.\s*)?(?:VERSION_CODES\s*\.\s*)?(\w+)/g;
  for (const m of text.matchAll(compare)) {
    const n = level(m[2]);
    if (n === null) continue;
    // ">= n" and "< n" (an early way out) both leave n for what follows; "> n" leaves n + 1.
    best = Math.max(best, m[1] === '>' ? n + 1 : n);
  }
  return best;
}

/** The annotations just above the function whose body starts at `start`. */
function annotationsAbove(text, start) {
  const before = text.slice(Math.max(0, start - 600), start);
  const header = before.split(/[;}]/).pop() ?? '';
  return header;
}

function apiBreaks(text, file, kotlin, marks, declared) {
  const breaks = [];
  for (const member of marks.api) {
    for (const at of calls(text, kotlin, member, marks.names)) {
      // A class of the sources that declares the member itself (RNCWebView's getWebChromeClient)
      // answers the call on every API level, unless the call goes past it to the platform's.
      if (
        declared.has(member.member) &&
        !/\bsuper\s*\.\s*$/.test(text.slice(Math.max(0, at - 20), at))
      )
        continue;
      const start = functionStart(text, at);
      const assured = Math.max(
        assuredLevel(text.slice(start, at)),
        assuredLevel(
          (/@(?:RequiresApi|TargetApi)\s*\(\s*(?:api\s*=\s*)?([\w.]+)\)/.exec(
            annotationsAbove(text, start),
          ) ?? ['', ''])[1].replace(/^.*\./, 'SDK_INT >= '),
        ),
      );
      if (assured < member.level)
        breaks.push(
          `${file}:${lineOf(text, at)}: ${member.cls}.${member.member} was added in API level ${member.level}, above minSdk ${MIN_SDK}: test Build.VERSION.SDK_INT first`,
        );
    }
  }
  return breaks;
}

// Where the code inside a block or an argument runs, from what opens it.
const OFF_MAIN_CALL = /\b(?:execute|submit|Thread|thread|schedule\w*)\s*$/;
const ON_MAIN_CALL = /\b(?:post|postDelayed|postOnAnimation|runOnUiThread|runOnMainThread)\s*$/;

/** Where `at` runs, as far as the text around it says: 'main', 'off' (and why), or null. */
export function threadAt(text, at) {
  let parens = 0;
  let braces = 0;
  for (let i = at - 1; i >= 0; i--) {
    const c = text[i];
    if (c === ')') parens++;
    else if (c === '}') braces++;
    else if (c === '(') {
      if (parens > 0) {
        parens--;
        continue;
      }
      const before = text.slice(Math.max(0, i - 80), i);
      if (ON_MAIN_CALL.test(before)) return { where: 'main' };
      if (OFF_MAIN_CALL.test(before)) return { where: 'off', why: 'an executor or thread task' };
    } else if (c === '{') {
      if (braces > 0) {
        braces--;
        continue;
      }
      const header = (
        text
          .slice(Math.max(0, i - 300), i)
          .split(/[;{}]/)
          .pop() ?? ''
      ).trim();
      if (/\b(?:class|interface|object|enum)\b/.test(header)) return null;
      if (/(?:^|[\s.])(?:post|postDelayed|runOnUiThread)\s*(?:\([^)]*\))?$/.test(header))
        return { where: 'main' };
      if (
        /(?:^|[\s.])(?:execute|submit|thread|Thread)\s*(?:\([^)]*\))?$|\bnew\s+Thread\s*\(/.test(
          header,
        )
      )
        return { where: 'off', why: 'an executor or thread task' };
      const expo = /\bAsyncFunction\s*\([^)]*\)\s*$/.test(header);
      if (expo) {
        const end = closing(text, i);
        return /^\s*\.\s*runOnQueue\s*\(\s*Queues\s*\.\s*MAIN\s*\)/.test(text.slice(end + 1))
          ? { where: 'main' }
          : { where: 'off', why: 'an Expo AsyncFunction, which runs on a background queue' };
      }
      if (functionStart(text, i + 1) === i) {
        const annotations = annotationsAbove(text, i);
        if (/@JavascriptInterface\b/.test(annotations))
          return {
            where: 'off',
            why: "a @JavascriptInterface method (the WebView's bridge thread)",
          };
        if (/@WorkerThread\b/.test(annotations))
          return { where: 'off', why: 'a @WorkerThread function' };
        // A named function: who calls it is not followed.
        if (!/->\s*$/.test(header) && !/\{\s*$/.test(header)) return null;
      }
    }
  }
  return null;
}

function closing(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  return text.length;
}

/** Calls of a WebView member on a receiver named as a WebView (webView, mWebView, view.webView). */
function webViewCalls(text, { cls, member }) {
  if (cls !== 'WebView') return [];
  const pattern = new RegExp(`\\b\\w*[wW]eb[vV]iew\\s*\\??\\.\\s*${member}\\s*\\(`, 'g');
  return [...text.matchAll(pattern)].map((m) => m.index + m[0].lastIndexOf(member));
}

function threadBreaks(text, file, kotlin, marks) {
  const breaks = [];
  for (const member of marks.ui) {
    const sites = new Set([
      ...calls(text, kotlin, member, marks.names),
      ...webViewCalls(text, member),
    ]);
    for (const at of sites) {
      const thread = threadAt(text, at);
      if (thread?.where === 'off')
        breaks.push(
          `${file}:${lineOf(text, at)}: ${member.cls}.${member.member} runs on the UI thread only, and this runs in ${thread.why}`,
        );
    }
  }
  return breaks;
}

/** Each function with a parameter to answer: its name, the parameter, its body's range. */
function answerable(text, kotlin) {
  const found = [];
  const signature = kotlin
    ? /\bfun\s+(\w+)\s*\(([^)]*)\)[^{=]*\{|\{\s*((?:\w+\s*:\s*[\w.<>?]+\s*,\s*)*\w+\s*:\s*[\w.<>?]+)\s*->/g
    : /\b(\w+)\s*\(([^()]*)\)\s*(?:throws[\w\s.,]+)?\{/g;
  for (const m of text.matchAll(signature)) {
    const name = m[1] ?? 'lambda';
    const params = m[2] ?? m[3] ?? '';
    if (['if', 'for', 'while', 'switch', 'catch', 'synchronized'].includes(name)) continue;
    for (const part of params.split(',')) {
      for (const { type, calls: answers } of ANSWERED) {
        if (!type.test(part)) continue;
        const param = kotlin
          ? /(\w+)\s*:/.exec(part)?.[1]
          : /(\w+)\s*$/.exec(part.replace(/\s*\.\.\.\s*/, ' '))?.[1];
        if (!param) continue;
        const open = m.index + m[0].lastIndexOf('{');
        found.push({ name, param, answers, open, close: closing(text, open) });
      }
    }
  }
  return found;
}

/** The text of the path to `at` within the body from `open`: blocks closed before it that exit are left out. */
function pathTo(text, open, at) {
  let out = '';
  let i = open + 1;
  while (i < at) {
    if (text[i] === '{') {
      const end = closing(text, i);
      if (end < at) {
        const block = text.slice(i, end + 1);
        // A block that always leaves is another path; one that may fall through is part of this one.
        if (/\b(?:return|throw)\b[^;{}]*;?\s*\}$/.test(block)) {
          i = end + 1;
          continue;
        }
        out += block;
        i = end + 1;
        continue;
      }
    }
    out += text[i];
    i++;
  }
  return out;
}

function answerBreaks(text, file, kotlin) {
  const breaks = [];
  for (const fn of answerable(text, kotlin)) {
    const { param } = fn;
    const answered = new RegExp(
      `\\b${param}\\s*\\??\\.\\s*(?:${fn.answers.join('|')})\\s*\\(|` + // answered
        `[=(,]\\s*${param}\\b\\s*[),;\\n]|` + // stored, or handed to a call
        `\\b${param}\\s*\\??\\.\\s*let\\b`, // Kotlin hands it to a block
    );
    // Each return of this function (not of a lambda inside it), and the body's end.
    const ends = [];
    const body = text.slice(fn.open, fn.close);
    for (const m of body.matchAll(/\breturn\b[^;\n}]*/g)) {
      const at = fn.open + m.index;
      if (functionStartOf(text, at, fn.open)) ends.push({ at, statement: m[0] });
    }
    // The body's end, unless its last statement is a return.
    if (!/\breturn\b[^;{}]*;?\s*$/.test(body)) ends.push({ at: fn.close, statement: '' });
    for (const end of ends) {
      // A file chooser that returns false has not taken the callback: the engine answers it.
      if (fn.name === 'onShowFileChooser' && /^return\s+false\b/.test(end.statement)) continue;
      const route = pathTo(text, fn.open, end.at) + end.statement;
      if (!answered.test(route))
        breaks.push(
          `${file}:${lineOf(text, end.at)}: ${fn.name} leaves ${param} unanswered on this path (answer it with ${fn.answers.join(' or ')}, store it or hand it on)`,
        );
    }
  }
  return breaks;
}

/** Whether the return at `end` belongs to the function that opens at `open` (not to a lambda in it). */
function functionStartOf(text, at, open) {
  let braces = 0;
  for (let i = at - 1; i > open; i--) {
    if (text[i] === '}') braces++;
    else if (text[i] === '{') {
      if (braces > 0) {
        braces--;
        continue;
      }
      const header = (
        text
          .slice(Math.max(0, i - 300), i)
          .split(/[;{}]/)
          .pop() ?? ''
      ).trim();
      // A lambda or an anonymous class's method: its returns are its own.
      if (
        /->\s*$/.test(header) ||
        /\b(?:public|private|protected)?\s*\w+\s+\w+\s*\([^)]*\)\s*$/.test(header)
      )
        return false;
    }
  }
  return true;
}

export function check(stubs, files) {
  const marks = readMarks(stubs);
  const texts = new Map(files.map((file) => [file, code(fs.readFileSync(file, 'utf8'))]));
  const declared = declaredIn(texts.values());
  const breaks = [];
  for (const [file, text] of texts) {
    const kotlin = file.endsWith('.kt');
    breaks.push(...apiBreaks(text, file, kotlin, marks, declared));
    breaks.push(...threadBreaks(text, file, kotlin, marks));
    breaks.push(...answerBreaks(text, file, kotlin));
  }
  return breaks;
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)
) {
  const [stubsDir, ...sources] = process.argv.slice(2);
  const breaks = check(stubsDir, sources);
  for (const line of breaks) console.log(line);
  if (breaks.length > 0) process.exit(1);
  const marks = readMarks(stubsDir);
  console.log(
    `android check: in ${sources.length} files, no call of the ${marks.api.length} members above minSdk ${MIN_SDK} lacks its SDK_INT test, no UI-thread-only call runs off the main thread, every request is answered on every path`,
  );
}
