// Runs expo-doctor and fails on any failed check except those that cannot run without the network.
// Those are printed as skipped, so a run here says exactly what it could not check.
import { spawnSync } from 'node:child_process';

const NEEDS_NETWORK = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

const run = spawnSync(process.execPath, ['node_modules/expo-doctor/bin/expo-doctor.js'], {
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
const output = `${run.stdout}\n${run.stderr}`;
const failed = [...output.matchAll(/^✖ (.+)$/gm)].map((match) => match[1].trim());
const unexpected = failed.filter((check) => !NEEDS_NETWORK.includes(check));
for (const check of failed.filter((check) => NEEDS_NETWORK.includes(check))) {
  console.log(`expo-doctor: skipped, needs the network: ${check}`);
}
if (run.status !== 0 && failed.length === 0) {
  console.log(output);
  console.log('expo-doctor failed without naming a check');
  process.exit(1);
}
if (unexpected.length > 0) {
  console.log(output);
  console.log(`expo-doctor: ${unexpected.length} check(s) failed: ${unexpected.join('; ')}`);
  process.exit(1);
}
console.log('expo-doctor: every check that runs offline passed');
