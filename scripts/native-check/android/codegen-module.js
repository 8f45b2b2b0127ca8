// Writes with @react-native/codegen, as the component's build does, the Java base class of its native
// module (NativeRNCWebViewModuleSpec) from its TypeScript module interface, and, given the native
// component's TypeScript declaration, the view manager's interface and delegate that the
// new-architecture manager implements (com.facebook.react.viewmanagers.RNCWebViewManagerInterface
// and ...Delegate).
//
// node codegen-module.js MODULE_TS OUT_DIR JAVA_PACKAGE [COMPONENT_TS]
const fs = require('node:fs');
const path = require('node:path');
const combine = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema');
const javaSpec = require('@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec');
const javaDelegate = require('@react-native/codegen/lib/generators/components/GeneratePropsJavaDelegate');
const javaInterface = require('@react-native/codegen/lib/generators/components/GeneratePropsJavaInterface');

const [moduleFile, outDir, javaPackage, componentFile] = process.argv.slice(2);
const schema = combine.combineSchemasInFileList([moduleFile], 'android');
const files = [...javaSpec.generate('RNCWebViewSpec', schema, javaPackage)];
if (componentFile) {
  const component = combine.combineSchemasInFileList([componentFile], 'android');
  for (const generator of [javaDelegate, javaInterface])
    files.push(...generator.generate('RNCWebViewSpec', component, undefined));
}
for (const [name, text] of files) {
  const file = path.join(outDir, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  console.log(`codegen: ${name}`);
}
