// The browser tests' Jest environment: Node's own, plus the disposal symbols of Node's main realm.
// Node 22 defines Symbol.dispose and Symbol.asyncDispose only in its main realm, not in the context
// Jest runs a test file in; playwright-core's bundle then names its disposers by a key of its own
// and fails with "Object not disposable" wherever it disposes a handle (it does so to place a frame
// that runs in a process of its own, as Debian's Chromium puts a sandboxed document).
const { TestEnvironment } = require('jest-environment-node');

class BrowserTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of ['dispose', 'asyncDispose']) {
      if (this.global.Symbol[name] === undefined && Symbol[name] !== undefined) {
        Object.defineProperty(this.global.Symbol, name, { value: Symbol[name] });
      }
    }
  }
}

module.exports = BrowserTestEnvironment;
