// The bundles against the blank app's: the Android Hermes bundle as `npx expo export --platform
// android` writes it (the goal's figure), once more with source maps for its bytecode by package,
// and the web bundle by package.
const { readFileSync, statSync } = require('node:fs');

const { attribute, attributeBytecode } = require('./attribution');
const { bundleFile, exportBlank, exportNative, root } = require('./builds');

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** Builds what it measures; `webDist` is an export of the app for the web, with source maps. */
function measureBundles(webDist) {
  const androidDist = exportNative('android', root, false);
  const androidMapped = exportNative('android');
  const blankWeb = exportBlank('web');
  const blankAndroid = exportBlank('android', false);
  const blankAndroidMapped = exportBlank('android');
  const size = (dist, platform) => statSync(bundleFile(dist, platform)).size;
  const sizes = {
    web: webDist === null ? NaN : size(webDist, 'web'),
    android: size(androidDist, 'android'),
    blankWeb: size(blankWeb, 'web'),
    blankAndroid: size(blankAndroid, 'android'),
    androidMapped: size(androidMapped, 'android'),
    blankAndroidMapped: size(blankAndroidMapped, 'android'),
  };
  const bytecodeOf = (dist) => {
    const file = bundleFile(dist, 'android');
    return new Map(
      attributeBytecode(statSync(file).size, JSON.parse(readFileSync(file + '.map', 'utf8'))),
    );
  };
  const app = bytecodeOf(androidMapped);
  const blank = bytecodeOf(blankAndroidMapped);
  const androidPackages = [...new Set([...app.keys(), ...blank.keys()])]
    .map((name) => [name, app.get(name) ?? 0, blank.get(name) ?? 0])
    .filter(([, a, b]) => Math.abs(a - b) >= 1024)
    .sort((x, y) => y[1] - y[2] - (x[1] - x[2]));
  let webPackages = [];
  if (webDist !== null) {
    const file = bundleFile(webDist, 'web');
    webPackages = attribute(
      readFileSync(file, 'utf8'),
      JSON.parse(readFileSync(file + '.map', 'utf8')),
    );
  }
  return { sizes, androidPackages, webPackages };
}

function printBundles({ sizes, androidPackages, webPackages }) {
  const ratio = (a, b, digits) => (a / b).toFixed(digits);
  console.log(
    `\nBundles: web ${kb(sizes.web)} (blank app with the same navigator and browser: ${kb(sizes.blankWeb)}, ratio ${ratio(sizes.web, sizes.blankWeb, 2)}); ` +
      `android Hermes ${sizes.android} bytes, ${kb(sizes.android)} (blank: ${sizes.blankAndroid} bytes, ratio ${ratio(sizes.android, sizes.blankAndroid, 3)}); ` +
      `with source maps ${kb(sizes.androidMapped)} (blank: ${kb(sizes.blankAndroidMapped)}, ratio ${ratio(sizes.androidMapped, sizes.blankAndroidMapped, 3)})`,
  );
  console.log(
    'Android bundle (with source maps) by package where it differs from the blank app by 1 KB or more (bytecode; app / blank):',
  );
  for (const [name, app, blank] of androidPackages) {
    console.log(
      `- ${name}: ${kb(app)} / ${kb(blank)} (${app >= blank ? '+' : ''}${kb(app - blank)})`,
    );
  }
  if (webPackages.length > 0) {
    console.log('Web bundle by package (bytes of generated code):');
    for (const [name, bytes] of webPackages.slice(0, 12)) console.log(`- ${name}: ${kb(bytes)}`);
  }
}

module.exports = { measureBundles, printBundles };
