// Writes the Java base class of the browser component's native module (NativeRNCWebViewModuleSpec)
// with @react-native/codegen from the component's own TypeScript module interface, as its build does.
//
// node codegen-module.js MODULE_TS OUT_DIR JAVA_PACKAGE
const fs = require('node:fs');
const path = require('node:path');
const combine = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema');
const javaSpec = require('@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec');

const [moduleFile, outDir, javaPackage] = process.argv.slice(2);
const schema = combine.combineSchemasInFileList([moduleFile], 'android');
const files = javaSpec.generate('RNCWebViewSpec', schema, javaPackage);
for (const [name, text] of files) {
  const file = path.join(outDir, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  console.log(`codegen: ${name}`);
}
