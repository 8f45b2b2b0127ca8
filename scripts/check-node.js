// Runs a command of package.json's scripts after checking Node: on a Node older than `engines`
// (the lowest version every dependency of the lock file supports) it stops at once, saying how to
// get a newer one, with the command to run again and the user's options as they were given.
//
//   node scripts/check-node.js SCRIPT [ARGS...]   runs SCRIPT (a file of the project) with ARGS
//   node scripts/check-node.js expo [ARGS...]     runs Expo CLI with ARGS
//   node scripts/check-node.js --warn             only says so (after `npm install`, which works
//                                                 on older Nodes with engine warnings)
//
// The command runs as a child of this process, since an older Node cannot even load the project's
// modules to be told. Written for old Nodes too: nothing newer than ES2015 and CommonJS.
const { spawn } = require('child_process');
const { readFileSync } = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const readPackage = () => JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));

/** The lowest Node version package.json's `engines.node` (">=22.24.0") allows, as numbers. */
function requiredVersion(pkg = readPackage()) {
  const match = /^>=\s*(\d+)\.(\d+)\.(\d+)$/.exec(((pkg.engines || {}).node || '').trim());
  if (!match)
    throw new Error('package.json must name the lowest Node version as engines.node ">=X.Y.Z"');
  return match.slice(1).map(Number);
}

/** A word as a POSIX shell reads it back. */
function shellWord(text) {
  return /^[\w@%+=:,./-]+$/.test(text) ? text : `'${text.replace(/'/g, "'\\''")}'`;
}

/**
 * Null when `version` ("22.24.0") is at least `required`, else the message that says what to do;
 * `command` is the npm script to run again and `options` the user's options to it.
 */
function nodeProblem(version, required, command = 'web', options = []) {
  const have = version.split('.').map(Number);
  const newer = have[0] - required[0] || have[1] - required[1] || have[2] - required[2];
  if (newer >= 0) return null;
  const again = `npm run ${command}${options.length > 0 ? ` -- ${options.map(shellWord).join(' ')}` : ''}`;
  return [
    `Orvanta needs Node ${required.join('.')} or newer (the lowest its dependencies support); this is Node ${version}.`,
    `Get Node ${required[0]}, then run the command again:`,
    `  with nvm:  nvm install && nvm use && ${again}   (nvm reads the project's .nvmrc)`,
    `  once:      npx -y -p node@${required[0]} ${again}   (Node ${required[0]} from the npm registry)`,
  ].join('\n');
}

/**
 * The user's options among `args`: those after the ones package.json's script itself gives
 * (`expo start --port 8090` for `npm start`), which npm appends after `--`.
 */
function userOptions(script, args) {
  const own = /check-node\.js\s+(.*)$/.exec(script || '');
  const count = own === null ? 0 : own[1].trim().split(/\s+/).length - 1;
  return args.slice(count);
}

/** Runs `target` (a file, or `expo`) with `args` on this Node, ending as it ends. */
function run(target, args) {
  const file =
    target === 'expo'
      ? require.resolve('expo/bin/cli', { paths: [root] })
      : path.resolve(root, target);
  const child = spawn(process.execPath, [file].concat(args), { stdio: 'inherit' });
  // A terminal's Ctrl+C reaches the child itself; a signal sent to this process alone is passed on.
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  const forward = (signal) => child.kill(signal);
  signals.forEach((signal) => process.on(signal, forward));
  child.on('exit', (code, signal) => {
    signals.forEach((name) => process.removeListener(name, forward));
    if (signal) process.kill(process.pid, signal);
    else process.exit(code);
  });
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const warnOnly = args[0] === '--warn';
  const event = process.env.npm_lifecycle_event;
  const command = event && !event.endsWith('install') ? event : 'web';
  const pkg = readPackage();
  const options = warnOnly ? [] : userOptions((pkg.scripts || {})[command], args.slice(1));
  const problem = nodeProblem(process.versions.node, requiredVersion(pkg), command, options);
  if (problem !== null) {
    console.error(
      warnOnly
        ? `${problem}\n(npm install has worked; npm start, npm run web, npm test and the other commands that build the app stop until then.)`
        : problem,
    );
    if (!warnOnly) process.exit(1);
  }
  if (!warnOnly && args.length > 0) run(args[0], args.slice(1));
}

module.exports = { nodeProblem, requiredVersion, userOptions };
