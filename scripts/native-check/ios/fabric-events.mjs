// What the C++ compiler would say of the event payloads in apple/RNCWebView.mm, the component of
// the new architecture, which cannot be compiled here (React Native's Fabric headers need folly,
// glog and boost from CocoaPods). Each `RNCWebViewEventEmitter::OnX data = { .field = ... }` is
// checked against the struct @react-native/codegen writes from the component's TypeScript
// declaration, as the phone build's codegen does: the struct exists, each designated field (of
// nested objects too) is one of its members, and it reads the dictionary key of its own name,
// which is the key RNCWebViewImpl.m writes. (The fields' order is not checked: clang only warns
// when it differs, and the stock file's differs.) A field the emitter lacks is the
// error that matters most: undeclared, RNCWebViewImpl's value never reaches JavaScript.
//
// Each PAYLOAD:FIELD,... argument names fields the app reads that the payload must pass on.
//
// node fabric-events.mjs COMPONENT_TS RNCWebView.mm [PAYLOAD:FIELD,...]...
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const combine = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema');
const eventEmitterH = require('@react-native/codegen/lib/generators/components/GenerateEventEmitterH');

const [componentFile, mmFile, ...wanted] = process.argv.slice(2);
const schema = combine.combineSchemasInFileList([componentFile], 'ios');
const header = [...eventEmitterH.generate('RNCWebViewSpec', schema, undefined).values()].join('\n');

// The payload structs: `struct OnX { type name; ... };`, one level deep (codegen writes nested
// objects as structs of their own).
const structs = new Map();
for (const m of header.matchAll(/struct (On\w+) \{([^{}]*)\};/g)) {
  structs.set(
    m[1],
    [...m[2].matchAll(/^\s*[\w:<>]+\s+(\w+);/gm)].map((f) => f[1]),
  );
}
if (structs.size === 0) throw new Error(`codegen wrote no event structs for ${componentFile}`);

const lines = fs.readFileSync(mmFile, 'utf8').split('\n');
const capitalized = (name) => name[0].toUpperCase() + name.slice(1);
const errors = [];
let checked = 0;
for (let i = 0; i < lines.length; i++) {
  const start = /RNCWebViewEventEmitter::(On\w+)\s+\w+\s*=\s*\{/.exec(lines[i]);
  if (!start) continue;
  checked++;
  const passed = new Set();
  // The struct of each open brace: the payload's, then a nested object's (codegen names it
  // after the payload and the field, OnScrollContentOffset).
  const open = [start[1]];
  for (let j = i + 1; j < lines.length && open.length > 0; j++) {
    const where = `${mmFile}:${j + 1}`;
    const field = /^\s*\.(\w+)\s*=(.*)$/.exec(lines[j]);
    if (field) {
      const name = open[open.length - 1];
      const members = structs.get(name);
      if (!members) {
        errors.push(`${where}: error: codegen writes no struct ${name}`);
      } else if (!members.includes(field[1])) {
        errors.push(
          `${where}: error: ${name} has no field '${field[1]}' (codegen: ${members.join(', ')})`,
        );
      }
      const key = /valueForKey:@"(\w+)"/.exec(field[2]);
      if (key && key[1] !== field[1]) {
        errors.push(`${where}: error: ${name}.${field[1]} reads the key "${key[1]}"`);
      }
      if (open.length === 1) passed.add(field[1]);
      if (/\{\s*$/.test(field[2])) open.push(name + capitalized(field[1]));
    }
    for (const closing of lines[j].match(/\}/g) ?? []) if (closing) open.pop();
  }
  for (const want of wanted) {
    const [payload, fields] = want.split(':');
    if (payload !== start[1]) continue;
    for (const f of fields.split(',').filter((f) => !passed.has(f)))
      errors.push(
        `${mmFile}:${i + 1}: error: ${payload} does not pass on '${f}', which the app reads`,
      );
  }
}
if (checked === 0) throw new Error(`${mmFile}: no event payloads found`);
if (errors.length > 0) {
  console.log(errors.join('\n'));
  process.exit(1);
}
console.log(`ios check: ${checked} event payloads of RNCWebView.mm match codegen's structs`);
