// What Gradle's manifest merger would reject or undo when it merges the library manifests into the
// app's (it cannot run here: it needs the Android build tools), for the elements the app sets:
//  - a permission a library declares with another android:maxSdkVersion than the app's: a merge
//    error unless the app's element carries tools:replace="android:maxSdkVersion" (or removes it);
//  - a feature the app declares not required that a library declares required (android:required
//    is ORed): the library wins, and Google Play hides the app from devices without the feature,
//    unless the app's element carries tools:replace="android:required".
// Reads the library manifests of the installed packages (node_modules/*/android/src/main and
// node_modules/@scope/*/android/src/main).
//
// node scripts/checkManifestMerge.js APP_MANIFEST NODE_MODULES ; prints each problem, exits 1.
const fs = require('node:fs');
const path = require('node:path');

/** Each element named `tag` in `xml`, with its attributes. */
function elements(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

function mergeProblems(app, libraries) {
  const problems = [];
  const appPermissions = new Map(
    elements(app, 'uses-permission').map((e) => [e['android:name'], e]),
  );
  const appFeatures = new Map(elements(app, 'uses-feature').map((e) => [e['android:name'], e]));
  for (const { file, xml } of libraries) {
    for (const lib of elements(xml, 'uses-permission')) {
      const mine = appPermissions.get(lib['android:name']);
      if (!mine || mine['tools:node'] === 'remove') continue;
      const replaces = (mine['tools:replace'] ?? '').split(',').includes('android:maxSdkVersion');
      if (mine['android:maxSdkVersion'] !== lib['android:maxSdkVersion'] && !replaces)
        problems.push(
          `${file}: ${lib['android:name']} with maxSdkVersion ${lib['android:maxSdkVersion'] ?? '(none)'} against the app's ${mine['android:maxSdkVersion'] ?? '(none)'}: the merge fails without tools:replace="android:maxSdkVersion"`,
        );
    }
    for (const lib of elements(xml, 'uses-feature')) {
      const mine = appFeatures.get(lib['android:name']);
      if (!mine || mine['android:required'] !== 'false' || lib['android:required'] === 'false')
        continue;
      if (!(mine['tools:replace'] ?? '').split(',').includes('android:required'))
        problems.push(
          `${file}: ${lib['android:name']} required: the merge makes it required (Play hides the app from devices without it) unless the app's element has tools:replace="android:required"`,
        );
    }
  }
  return problems;
}

function libraryManifests(nodeModules) {
  const found = [];
  const packages = fs
    .readdirSync(nodeModules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(nodeModules, name)).map((inner) => path.join(name, inner))
        : [name],
    );
  for (const pkg of packages) {
    const file = path.join(nodeModules, pkg, 'android/src/main/AndroidManifest.xml');
    if (fs.existsSync(file))
      found.push({ file: path.relative(process.cwd(), file), xml: fs.readFileSync(file, 'utf8') });
  }
  return found;
}

if (require.main === module) {
  const [appManifest, nodeModules] = process.argv.slice(2);
  const libraries = libraryManifests(nodeModules);
  const problems = mergeProblems(fs.readFileSync(appManifest, 'utf8'), libraries);
  for (const line of problems) console.log(line);
  if (problems.length > 0) process.exit(1);
  console.log(
    `manifest merge: no conflict with the ${libraries.length} library manifests installed`,
  );
}

module.exports = { elements, mergeProblems };
