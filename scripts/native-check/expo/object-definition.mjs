// Writes the stand-in of expo-modules-core's ObjectDefinitionBuilder: every `Function` and
// `AsyncFunction` overload of the installed ObjectDefinitionBuilder.kt, its declaration copied as it
// is (annotations, type parameters, parameter and return types), its body left out. A module
// compiled against it picks its overload the way it does against the real class.
//
// node object-definition.mjs OBJECT_DEFINITION_BUILDER_KT OUT_FILE
import fs from 'node:fs';

const [source, out] = process.argv.slice(2);
const text = fs.readFileSync(source, 'utf8');
const declaration =
  /^( {2}@JvmName\("\w+"\)\n)? {2}((?:inline )?fun (?:<[^>]*> )?(?:Async)?Function\((?:\n {4}.*)+\n {2}\): \w+) \{$/gm;
const overloads = [...text.matchAll(declaration)].map(
  (m) => `${m[1] ?? ''}  ${m[2]} = throw NotImplementedError()`,
);
if (overloads.length < 10) {
  throw new Error(
    `${source}: found ${overloads.length} Function/AsyncFunction overloads, expected the full set`,
  );
}
fs.writeFileSync(
  out,
  `// Generated from ${source}: its Function and AsyncFunction overloads.
@file:Suppress("FunctionName", "UNUSED_PARAMETER", "NOTHING_TO_INLINE")

package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent

open class ObjectDefinitionBuilder {
${overloads.join('\n\n')}
}
`,
);
console.log(`expo-modules-core stand-in: ${overloads.length} Function/AsyncFunction overloads`);
