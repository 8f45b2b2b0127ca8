// Writes Java stand-ins for the React Native classes the browser component uses, from the API file the
// installed react-native package ships (ReactAndroid/api/ReactAndroid.api, erased JVM signatures), so
// the stand-ins follow the installed version. The API file has no generics: class type parameters and
// the few generic members the component calls are written by hand in react-native-generics.txt.
//
// node react-native-stubs.mjs API_FILE GENERICS_FILE OUT_DIR ANDROID_STUBS_DIR SOURCE_FILE...
//
// Classes written: every com.facebook.react class the sources import, the ones named in the generics
// file, and their supertypes, in full. Other React Native classes that appear in those classes'
// signatures are written as empty shells (no members, no supertypes), so a member the component does
// not call cannot fail the check. A member whose signature names an Android class without a stand-in
// in ANDROID_STUBS_DIR is left out.
import fs from 'node:fs';
import path from 'node:path';

const [apiFile, genericsFile, outDir, androidStubs, ...sources] = process.argv.slice(2);

function parseApi(text) {
  const classes = new Map();
  let current = null;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (!line) continue;
    if (current === null) {
      const m = /^(.*?)\b(class|interface class|annotation class) ([\w/$]+)(?: : (.*?))? \{$/.exec(
        line,
      );
      if (!m) throw new Error(`${apiFile}: cannot read the class line "${line}"`);
      const mods = m[1].trim().split(/\s+/);
      const supers = m[4] ? m[4].split(', ').map((s) => s.trim()) : [];
      current = {
        name: m[3],
        kind: m[2] === 'class' ? 'class' : m[2] === 'interface class' ? 'interface' : 'annotation',
        mods,
        supers,
        members: [],
      };
      classes.set(current.name, current);
      continue;
    }
    if (line === '}') {
      current = null;
      continue;
    }
    const f = /^(.*?)\bfield (\S+) (\S+)$/.exec(line);
    if (f) {
      current.members.push({
        type: 'field',
        mods: f[1].trim().split(/\s+/),
        name: f[2],
        desc: f[3],
      });
      continue;
    }
    const fn = /^(.*?)\bfun (\S+) \((.*?)\)(\S+)$/.exec(line);
    if (fn) {
      current.members.push({
        type: 'fun',
        mods: fn[1].trim().split(/\s+/),
        name: fn[2],
        params: fn[3],
        ret: fn[4],
        desc: `(${fn[3]})${fn[4]}`,
      });
      continue;
    }
    throw new Error(`${apiFile}: cannot read the member line "${line}" in ${current.name}`);
  }
  return classes;
}

// Descriptor list "ILjava/lang/String;[I" -> ["I", "Ljava/lang/String;", "[I"]
function splitDescs(s) {
  const out = [];
  let i = 0;
  while (i < s.length) {
    let j = i;
    while (s[j] === '[') j++;
    if (s[j] === 'L') j = s.indexOf(';', j);
    out.push(s.slice(i, j + 1));
    i = j + 1;
  }
  return out;
}

const PRIMS = {
  I: 'int',
  J: 'long',
  Z: 'boolean',
  B: 'byte',
  C: 'char',
  S: 'short',
  F: 'float',
  D: 'double',
  V: 'void',
};

function internalOf(desc) {
  const d = desc.replace(/^\[+/, '');
  return d.startsWith('L') ? d.slice(1, -1) : null;
}

function javaType(desc) {
  if (desc.startsWith('[')) return `${javaType(desc.slice(1))}[]`;
  if (PRIMS[desc]) return PRIMS[desc];
  return desc.slice(1, -1).replace(/[/$]/g, '.');
}

function defaultValue(desc) {
  if (desc === 'Z') return 'false';
  if (desc === 'V') return '';
  if (PRIMS[desc]) return `(${PRIMS[desc]}) 0`;
  return 'null';
}

// Generics: "class INTERNAL_NAME<TYPE PARAMETERS>", "member INTERNAL_NAME NAME DESCRIPTOR
// JAVA_DECLARATION", "super INTERNAL_NAME SUPER_INTERNAL_NAME JAVA_TYPE" (a supertype with its type
// arguments) and "shell INTERNAL_NAME" (written as a shell even when imported or a supertype).
function parseGenerics(text) {
  const classParams = new Map();
  const members = new Map();
  const extra = new Set();
  const supers = new Map();
  const forcedShells = new Set();
  const viewTypes = new Map();
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    let m = /^class ([\w/$]+)(<.*>)$/.exec(line);
    if (m) {
      classParams.set(m[1], m[2]);
      extra.add(m[1]);
      continue;
    }
    m = /^member ([\w/$]+) (\S+) (\S+) (.+)$/.exec(line);
    if (m) {
      members.set(`${m[1]} ${m[2]} ${m[3]}`, m[4]);
      extra.add(m[1]);
      continue;
    }
    m = /^use ([\w/$]+)$/.exec(line);
    if (m) {
      extra.add(m[1]);
      continue;
    }
    m = /^super ([\w/$]+) ([\w/$]+) (.+)$/.exec(line);
    if (m) {
      supers.set(`${m[1]} ${m[2]}`, m[3]);
      extra.add(m[1]);
      continue;
    }
    m = /^viewtype ([\w/$]+) (\S+)(?: except ([\w,]+))?(?: plain ([\w,]+))?$/.exec(line);
    if (m) {
      viewTypes.set(m[1], {
        desc: m[2],
        except: new Set((m[3] ?? '').split(',')),
        plainReturns: new Set((m[4] ?? '').split(',')),
      });
      extra.add(m[1]);
      continue;
    }
    m = /^shell ([\w/$]+)$/.exec(line);
    if (m) {
      forcedShells.add(m[1]);
      continue;
    }
    throw new Error(`${genericsFile}: cannot read "${line}"`);
  }
  return { classParams, members, extra, supers, forcedShells, viewTypes };
}

const classes = parseApi(fs.readFileSync(apiFile, 'utf8'));
const generics = parseGenerics(fs.readFileSync(genericsFile, 'utf8'));

const roots = new Set(generics.extra);
for (const file of sources) {
  const text = fs.readFileSync(file, 'utf8');
  for (const m of text.matchAll(/^import\s+(com\.facebook\.react\.[\w.]+)/gm)) {
    roots.add(m[1].replace(/\./g, '/'));
  }
}
for (const name of roots) {
  if (!classes.has(name)) {
    // An import of a nested class spells it with dots.
    const nested = name.replace(/\/([A-Z]\w*)\/([A-Z]\w*)$/, '/$1$$$2');
    if (classes.has(nested)) {
      roots.delete(name);
      roots.add(nested);
    }
  }
}

const full = new Set();
const queue = [...roots];
while (queue.length) {
  const name = queue.pop();
  if (full.has(name) || !classes.has(name) || generics.forcedShells.has(name)) continue;
  full.add(name);
  queue.push(...classes.get(name).supers.filter((s) => classes.has(s)));
  const outer = name.includes('$') ? name.slice(0, name.lastIndexOf('$')) : null;
  if (outer) queue.push(outer);
}

function available(internal) {
  if (internal.startsWith('java/') || internal.startsWith('kotlin/')) return true;
  if (classes.has(internal)) return true;
  const top = internal.split('$')[0];
  return fs.existsSync(path.join(androidStubs, `${top}.java`));
}

const shells = new Set();
function usable(descs) {
  for (const d of descs) {
    const internal = internalOf(d);
    if (internal === null) continue;
    if (!available(internal)) return false;
  }
  for (const d of descs) {
    const internal = internalOf(d);
    if (internal && classes.has(internal) && !full.has(internal)) shells.add(internal);
  }
  return true;
}

// Decide members first, as they name the shells.
const plans = new Map();
for (const name of full) {
  const c = classes.get(name);
  const supers = c.supers.filter((s) => s !== 'java/lang/Object' && s !== 'java/lang/Enum');
  if (!supers.every(available)) {
    throw new Error(
      `${name} extends ${supers.join(', ')}: add a stand-in for it to ${androidStubs}`,
    );
  }
  const members = [];
  for (const m of c.members) {
    if (m.mods.includes('synthetic') || m.name.includes('-') || m.name.includes('$')) continue;
    if (m.type === 'field' && m.name === 'Companion') {
      if (usable([m.desc])) members.push(m);
      continue;
    }
    const descs = m.type === 'field' ? [m.desc] : [...splitDescs(m.params), m.ret];
    const key = `${name} ${m.name} ${m.desc}`;
    if (generics.members.has(key) || usable(descs)) members.push(m);
  }
  plans.set(name, { c, supers, members });
}
for (const name of full) {
  for (const s of classes.get(name).supers) if (!generics.forcedShells.has(s)) shells.delete(s);
}
for (const name of generics.forcedShells) if (classes.has(name)) shells.add(name);
for (const s of [...shells]) {
  // A shell's outer classes are needed to spell it.
  let outer = s;
  while (outer.includes('$')) {
    outer = outer.slice(0, outer.lastIndexOf('$'));
    if (!full.has(outer)) shells.add(outer);
  }
}

function isInterface(internal) {
  const c = classes.get(internal);
  if (c) return c.kind !== 'class';
  const top = internal.split('$')[0];
  const text = fs.readFileSync(path.join(androidStubs, `${top}.java`), 'utf8');
  return new RegExp(`\\binterface\\s+${internal.split(/[/$]/).pop()}\\b`).test(text);
}

/** A forced shell's supertypes that are written too (so its place in the hierarchy stays). */
function shellSupers(name) {
  if (!generics.forcedShells.has(name)) return [];
  return classes.get(name).supers.filter((s) => generics.forcedShells.has(s) || full.has(s));
}

/** A member's type: the class's view type parameter where the API file has its erasure. */
function memberType(name, member, desc, isReturn = false) {
  const view = generics.viewTypes.get(name);
  const plain = view?.except.has(member) || (isReturn && view?.plainReturns.has(member));
  if (view && desc === view.desc && !plain) return 'T';
  return javaType(desc);
}

function superType(name, superName) {
  return generics.supers.get(`${name} ${superName}`) ?? javaType(`L${superName};`);
}

function typeParamsOf(name) {
  return generics.classParams.get(name) ?? '';
}

function simpleName(name) {
  const last = name.split('/').pop();
  return last.split('$').pop();
}

function superCall(superName) {
  const sup = classes.get(superName);
  if (!sup) return 'super();';
  if (!full.has(superName)) return 'super();';
  const ctors = sup.members.filter(
    (m) => m.type === 'fun' && m.name === '<init>' && !m.mods.includes('private'),
  );
  if (ctors.length === 0 || ctors.some((m) => m.params === '')) return 'super();';
  const params = splitDescs(ctors[0].params);
  return `super(${params.map((p) => (PRIMS[p] ? defaultValue(p) : `(${javaType(p)}) null`)).join(', ')});`;
}

// Constructors of Android classes that React Native classes extend, as the super call to make.
const ANDROID_SUPER_CALLS = {
  'android/content/ContextWrapper': 'super((android.content.Context) null);',
  'android/widget/FrameLayout': 'super((android.content.Context) null);',
  'android/view/ViewGroup': 'super((android.content.Context) null);',
  'android/view/View': 'super((android.content.Context) null);',
};

function emitClass(name, indent, nestedStatic) {
  const isShell = !full.has(name);
  const c = classes.get(name);
  const plan = plans.get(name);
  const isEnum = c.supers.includes('java/lang/Enum');
  const lines = [];
  const pad = indent;
  const vis = c.mods.includes('public')
    ? 'public '
    : c.mods.includes('protected')
      ? 'protected '
      : '';
  const stat = nestedStatic && c.kind === 'class' ? 'static ' : '';
  let head;
  if (c.kind === 'annotation') {
    head = `${vis}@interface ${simpleName(name)}`;
  } else if (c.kind === 'interface') {
    const ext = isShell ? shellSupers(name) : plan.supers;
    head = `${vis}interface ${simpleName(name)}${typeParamsOf(name)}${ext.length ? ` extends ${ext.map((s) => superType(name, s)).join(', ')}` : ''}`;
  } else if (isEnum) {
    const ifaces = isShell ? [] : plan.supers;
    head = `${vis}${stat}enum ${simpleName(name)}${ifaces.length ? ` implements ${ifaces.map((s) => javaType(`L${s};`)).join(', ')}` : ''}`;
  } else {
    const abs = c.mods.includes('abstract') ? 'abstract ' : '';
    const fin = c.mods.includes('final') ? 'final ' : '';
    let ext = '';
    let impl = [];
    let superName = null;
    const written = isShell ? shellSupers(name) : (plan?.supers ?? []);
    if (!isShell || written.length > 0) {
      for (const s of written) {
        if (!superName && !isInterface(s)) superName = s;
        else impl.push(s);
      }
      if (superName) ext = ` extends ${superType(name, superName)}`;
    }
    head = `${vis}${stat}${abs}${fin}class ${simpleName(name)}${typeParamsOf(name)}${ext}${impl.length ? ` implements ${impl.map((s) => superType(name, s)).join(', ')}` : ''}`;
    if (plan) plan.superName = superName;
  }
  lines.push(`${pad}${head} {`);
  const inner = `${pad}  `;
  if (isEnum) {
    const constants = isShell
      ? []
      : plan.members.filter((m) => m.type === 'field' && m.desc === `L${name};`).map((m) => m.name);
    lines.push(`${inner}${constants.join(', ')};`);
  }
  // Java gives a class without constructors a public one; the API file lists every constructor
  // there is, so a class without any gets one nobody else can call.
  const plainClass = c.kind === 'class' && !isEnum;
  const hasConstructor = !isShell && plan.members.some((m) => m.name === '<init>');
  if (plainClass && isShell)
    lines.push(
      generics.forcedShells.has(name)
        ? `${inner}protected ${simpleName(name)}() {}`
        : `${inner}private ${simpleName(name)}() {}`,
    );
  if (!isShell) {
    const superName = plan.superName ?? null;
    const sc = superName ? (ANDROID_SUPER_CALLS[superName] ?? superCall(superName)) : 'super();';
    if (plainClass && !hasConstructor) {
      lines.push(
        `${inner}${c.mods.includes('final') ? 'private' : 'protected'} ${simpleName(name)}() { ${sc} }`,
      );
    }
    for (const m of plan.members) {
      const mvis = m.mods.includes('public')
        ? 'public '
        : m.mods.includes('protected')
          ? 'protected '
          : '';
      const key = `${name} ${m.name} ${m.desc}`;
      if (m.type === 'field') {
        if (isEnum && m.desc === `L${name};`) continue;
        const st = m.mods.includes('static') ? 'static ' : '';
        const fin = m.mods.includes('final') ? 'final ' : '';
        const value = fin ? ` = ${defaultValue(m.desc)}` : '';
        const fieldDecl = generics.members.get(key);
        if (fieldDecl) lines.push(`${inner}${fieldDecl};`);
        else if (c.kind === 'interface')
          lines.push(`${inner}${javaType(m.desc)} ${m.name} = ${defaultValue(m.desc)};`);
        else lines.push(`${inner}${mvis}${st}${fin}${javaType(m.desc)} ${m.name}${value};`);
        continue;
      }
      if (isEnum && ['values', 'valueOf', 'getEntries'].includes(m.name)) continue;
      // Only the first parameter of the view type is the managed view (addView(parent, child, i)).
      const descs = splitDescs(m.params);
      const viewAt = descs.indexOf(generics.viewTypes.get(name)?.desc ?? '');
      const params = descs
        .map((p, i) => `${i === viewAt ? memberType(name, m.name, p) : javaType(p)} p${i}`)
        .join(', ');
      if (m.name === '<init>') {
        if (isEnum) continue;
        const ctor = generics.members.get(key) ?? `${mvis}${simpleName(name)}(${params})`;
        lines.push(`${inner}${ctor} { ${sc} }`);
        continue;
      }
      const handWritten = generics.members.get(key);
      const abstract = m.mods.includes('abstract');
      const st = m.mods.includes('static') ? 'static ' : '';
      const fin = m.mods.includes('final') && c.kind !== 'interface' ? 'final ' : '';
      const body = ` { throw new UnsupportedOperationException(); }`;
      const decl =
        handWritten ??
        `${mvis}${st}${fin}${memberType(name, m.name, m.ret, true)} ${m.name}(${params})`;
      if (c.kind === 'annotation') {
        const dflt = m.ret.startsWith('[')
          ? '{}'
          : m.ret === 'Ljava/lang/String;'
            ? '""'
            : defaultValue(m.ret);
        lines.push(`${inner}${javaType(m.ret)} ${m.name}() default ${dflt};`);
      } else if (c.kind === 'interface') {
        lines.push(
          `${inner}${abstract ? decl.replace(/^public /, '') + ';' : (st ? decl : `default ${decl.replace(/^public /, '')}`) + body}`,
        );
      } else if (abstract) {
        lines.push(
          `${inner}${/\babstract\b/.test(decl) ? decl : decl.replace(/^(public |protected )?/, (v) => `${v}abstract `)};`,
        );
      } else {
        lines.push(`${inner}${decl}${body}`);
      }
    }
  }
  // Nested classes.
  for (const other of [...full, ...shells]) {
    if (other.startsWith(`${name}$`) && !other.slice(name.length + 1).includes('$')) {
      lines.push(...emitClass(other, inner, true));
    }
  }
  lines.push(`${pad}}`);
  return lines;
}

const tops = new Set([...full, ...shells].map((n) => n.split('$')[0]));
for (const top of tops) {
  if (!classes.has(top)) throw new Error(`${top} is not in ${apiFile}`);
  const pkg = top.slice(0, top.lastIndexOf('/')).replace(/\//g, '.');
  const file = path.join(outDir, `${top}.java`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const note = full.has(top) ? '' : ' (a shell: the component uses none of its members)';
  fs.writeFileSync(
    file,
    [
      `// Generated from ${path.basename(apiFile)}${note}.`,
      `package ${pkg};`,
      '',
      ...emitClass(top, '', false),
      '',
    ].join('\n'),
  );
}
console.log(
  `react-native stand-ins: ${[...tops].length} files (${full.size} classes in full, ${shells.size} shells)`,
);
