// With ORVANTA_PUSH off, every platform's push module (src/push/push.native.ts, push.web.ts)
// resolves to its base, src/push/push.ts, which has no push: nothing that module imports
// (expo-notifications, the push handler, the preview's notification form) reaches the bundle.
// scripts/check-push-bundle.sh greps Android bundles with the setting off and on.
const path = require('node:path');

const PUSH_MODULE = /[\\/]src[\\/]push[\\/]push\.(?:native|web|android|ios)\.tsx?$/;

/**
 * A Metro `resolveRequest` that sends the push module to its base when push is off.
 * @param {boolean} enabled
 * @param {Function | undefined} upstream the resolver already configured, if any
 */
function pushResolveRequest(enabled, upstream) {
  return (context, moduleName, platform) => {
    const result = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (enabled || result?.type !== 'sourceFile' || !PUSH_MODULE.test(result.filePath)) {
      return result;
    }
    return { type: 'sourceFile', filePath: path.join(path.dirname(result.filePath), 'push.ts') };
  };
}

module.exports = { pushResolveRequest, PUSH_MODULE };
