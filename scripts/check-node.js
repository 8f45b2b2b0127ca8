// Stops a command that needs Expo SDK 58's toolchain (the Expo CLI and Metro require Node 22.13 or
// newer, package.json's `engines`) early on an older Node, saying how to get Node 22. With --warn
// it only says so (after `npm install`, which works on older Nodes with engine warnings).
// Written for old Nodes too: nothing newer than ES2015 and CommonJS.
const { readFileSync } = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');

/** The lowest Node version package.json's `engines.node` (">=22.13.0") allows, as numbers. */
function requiredVersion() {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const match = /^>=\s*(\d+)\.(\d+)\.(\d+)$/.exec(((pkg.engines || {}).node || '').trim());
  if (!match)
    throw new Error('package.json must name the lowest Node version as engines.node ">=X.Y.Z"');
  return match.slice(1).map(Number);
}

/**
 * Null when `version` ("22.13.0") is at least `required`, else the message that says what to do;
 * `command` is the npm script to run again.
 */
function nodeProblem(version, required, command = 'web') {
  const have = version.split('.').map(Number);
  const newer = have[0] - required[0] || have[1] - required[1] || have[2] - required[2];
  if (newer >= 0) return null;
  return [
    `Orvanta needs Node ${required.join('.')} or newer (Expo SDK 58's CLI and Metro require it); this is Node ${version}.`,
    `Get Node ${required[0]}, then run the command again:`,
    "  with nvm:  nvm install && nvm use   (it reads the project's .nvmrc)",
    `  once:      npx -y -p node@${required[0]} npm run ${command}   (Node ${required[0]} from the npm registry)`,
  ].join('\n');
}

if (require.main === module) {
  const event = process.env.npm_lifecycle_event;
  const command = event && !event.endsWith('install') ? event : 'web';
  const problem = nodeProblem(process.versions.node, requiredVersion(), command);
  if (problem !== null) {
    const warnOnly = process.argv.includes('--warn');
    console.error(
      warnOnly
        ? `${problem}\n(npm install has worked; npm start, npm run web, npm test and the other commands that build the app stop until then.)`
        : problem,
    );
    if (!warnOnly) process.exit(1);
  }
}

module.exports = { nodeProblem, requiredVersion };
