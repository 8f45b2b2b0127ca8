import path from 'node:path';

import { FakeController } from '../view/widgets/webview/browser/browser.fake';
import { InitJs } from '../view/widgets/webview/scriptBridge';
import { GET_PUSH_TOKEN } from './pushBridge';

// Push off: every platform's push module is its base (Metro's alias, plugins/pushAlias.js).
jest.mock('./push', () => jest.requireActual('./push.ts'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pushResolveRequest } = require('../../plugins/pushAlias');

const ORIGIN = 'https://app.orvanta.example';

describe('push off', () => {
  it('registers no push handler, so the page gets null', async () => {
    const controller = new FakeController();
    InitJs(controller, ORIGIN);
    expect(controller.handlers.has(GET_PUSH_TOKEN)).toBe(false);
    await expect(
      controller.callHandler(GET_PUSH_TOKEN, [], ORIGIN + '/h5user/x', true),
    ).resolves.toBeNull();
  });

  const root = path.resolve(__dirname, '../..');
  const file = (name: string) => path.join(root, 'src/push', name);
  it.each([
    [false, file('push.native.ts'), file('push.ts')],
    [false, file('push.web.ts'), file('push.ts')],
    [true, file('push.native.ts'), file('push.native.ts')],
    [true, file('push.web.ts'), file('push.web.ts')],
    // Everything else resolves as it did, push or not.
    [false, file('pushBridge.ts'), file('pushBridge.ts')],
    [false, path.join(root, 'src/view/push.native.ts'), path.join(root, 'src/view/push.native.ts')],
  ])('resolves the push module (push on: %s) %s to %s', (enabled, resolved, expected) => {
    const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: resolved }));
    const resolve = pushResolveRequest(enabled, upstream);
    expect(resolve({}, './push', 'android')).toEqual({ type: 'sourceFile', filePath: expected });
    expect(upstream).toHaveBeenCalledWith({}, './push', 'android');
  });

  it("passes on what is not a source file (an asset, an empty module) and Metro's own resolver", () => {
    const context = { resolveRequest: jest.fn(() => ({ type: 'empty' })) };
    expect(pushResolveRequest(false, undefined)(context, 'x', 'web')).toEqual({ type: 'empty' });
    expect(context.resolveRequest).toHaveBeenCalledWith(context, 'x', 'web');
  });
});
