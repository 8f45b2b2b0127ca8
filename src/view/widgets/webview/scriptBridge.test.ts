import { Preferences } from '../../../platform/preferenceStore';
import { captureLogs } from '../../../testing/logCapture';
import { SPUtil } from '../../../util/SPUtil';
import { FakeController } from './browser/browser.fake';
import { parseBrowserUrl } from './browser/browserUrl';
import {
  failureText,
  parsePageMessage,
  replyScript,
  ScriptHandlerTable,
} from './channel/bridgeProtocol';
import { InitJs } from './scriptBridge';

const APP = 'https://app.orvanta.example';
const PAGE = APP + '/h5user/pages/home/index';

function withToken(value: unknown) {
  SPUtil.preferences = new Preferences(new Map([['TOKEN', value]]));
}

describe('getToken', () => {
  let controller: FakeController;
  beforeEach(() => {
    controller = new FakeController();
    InitJs(controller, APP);
  });
  afterEach(() => {
    SPUtil.preferences = null;
  });

  it('answers null before the store has loaded, and null when nothing is stored', async () => {
    captureLogs();
    expect(await controller.callHandler('getToken', [], PAGE)).toBeNull();
    SPUtil.preferences = new Preferences(new Map());
    expect(await controller.callHandler('getToken', [], PAGE)).toBeNull();
  });

  it('answers the same token for any arguments, logging each argument list', async () => {
    const logs = captureLogs();
    withToken('tok');
    const answers = [
      await controller.callHandler('getToken', [], PAGE),
      await controller.callHandler('getToken', ['a'], PAGE),
      await controller.callHandler('getToken', ['a', 2, null], PAGE),
    ];
    expect(answers).toEqual(['tok', 'tok', 'tok']);
    expect(logs).toEqual([
      ['error', 'JS getToken : []'],
      ['error', 'JS getToken : [a]'],
      ['error', 'JS getToken : [a, 2, null]'],
    ]);
  });

  it('reads the token anew on each call', async () => {
    captureLogs();
    withToken('one');
    await controller.callHandler('getToken', [], PAGE);
    withToken('two');
    expect(await controller.callHandler('getToken', [], PAGE)).toBe('two');
  });

  it.each([
    ['https://app.orvanta.example', 'tok'],
    ['https://APP.orvanta.example:443/other', 'tok'],
    ['https://app.orvanta.example.evil.com/x', null],
    ['https://app.orvanta.example:8443/x', null],
    ['http://app.orvanta.example/x', null],
    ['https://evil.example/?https://app.orvanta.example', null],
    [null, null],
  ])('a caller at %p gets %p', async (caller, expected) => {
    captureLogs();
    withToken('tok');
    expect(await controller.callHandler('getToken', [], caller)).toBe(expected);
  });

  it('throws a TypeError for a stored value that is not a string', async () => {
    captureLogs();
    withToken(42);
    await expect(controller.callHandler('getToken', [], PAGE)).rejects.toThrow(TypeError);
  });
});

describe('ScriptHandlerTable', () => {
  const caller = { url: parseBrowserUrl(PAGE) };
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('encodes results as JSON, keeping quotes, backslashes, line breaks and non-ASCII text', async () => {
    const table = new ScriptHandlerTable();
    const token = 'a"b\\c\nd\u2028令牌✓';
    table.add('getToken', () => token);
    const reply = await table.call('c1', 'getToken', [], caller);
    expect(JSON.parse(reply.result!)).toBe(token);
  });

  it('answers an unknown name with null, and a later add replaces a handler', async () => {
    const table = new ScriptHandlerTable();
    expect(await table.call('c1', 'nope', [], caller)).toEqual({ id: 'c1', result: 'null' });
    table.add('h', () => 1);
    table.add('h', async () => 2);
    expect(await table.call('c2', 'h', [], caller)).toEqual({ id: 'c2', result: '2' });
  });

  it('answers a failing handler with its text, first "Exception: " removed, and logs it by name', async () => {
    const table = new ScriptHandlerTable();
    table.add('getToken', () => {
      throw new Error('Exception: bad Exception: value');
    });
    expect(await table.call('c3', 'getToken', [], caller)).toEqual({
      id: 'c3',
      error: 'bad Exception: value',
    });
    expect(console.warn).toHaveBeenCalledWith(
      'JavaScript Handler "getToken"',
      expect.stringContaining('Exception: bad'),
    );
    expect(failureText('plain')).toBe('plain');
  });
});

describe('parsePageMessage', () => {
  const call = (fields: Record<string, unknown>) =>
    JSON.stringify({
      orvanta: 1,
      kind: 'call',
      id: 'c1_x',
      name: 'getToken',
      args: '[]',
      ...fields,
    });

  it('reads calls and state reports', () => {
    expect(parsePageMessage(call({ args: '[1,"a"]' }))).toEqual({
      kind: 'call',
      id: 'c1_x',
      name: 'getToken',
      args: [1, 'a'],
      userAction: null,
    });
    // The page's user activation, as its engine says; anything but a truth value says nothing.
    expect(parsePageMessage(call({ active: true }))).toMatchObject({ userAction: true });
    expect(parsePageMessage(call({ active: false }))).toMatchObject({ userAction: false });
    expect(parsePageMessage(call({ active: 'yes' }))).toMatchObject({ userAction: null });
    expect(
      parsePageMessage(
        JSON.stringify({ orvanta: 1, kind: 'state', reason: 'title', title: 'T', url: PAGE }),
      ),
    ).toEqual({ kind: 'state', reason: 'title', title: 'T', url: PAGE, change: null, by: null });
  });

  it.each<[string, string, unknown, string | null]>([
    ['a push', 'history', 'push', 'push'],
    ['a replacement', 'history', 'replace', 'replace'],
    ['a step', 'history', 'pop', 'pop'],
    ['an unknown change', 'history', 'reload', null],
    ['a change that is not text', 'history', ['push'], null],
    ['a change on a title report', 'title', 'push', null],
  ])('reads %s of a history report', (_, reason, change, expected) => {
    const raw = JSON.stringify({
      orvanta: 1,
      kind: 'state',
      reason,
      change,
      title: 'T',
      url: PAGE,
    });
    expect(parsePageMessage(raw)).toMatchObject({ kind: 'state', change: expected });
  });

  it.each<[string, unknown, [string | null, number | null]]>([
    ['one back', -1, ['step', -1]],
    ['two forward', 2, ['step', 2]],
    ['no count', undefined, [null, null]],
    ['a count of 0', 0, [null, null]],
    ['a fraction', -1.5, [null, null]],
    ['a count as text', '-1', [null, null]],
    ['a count past what browsers keep', -51, [null, null]],
  ])('reads the page’s own step with %s', (_, by, [change, steps]) => {
    const raw = JSON.stringify({
      orvanta: 1,
      kind: 'state',
      reason: 'history',
      change: 'step',
      by,
    });
    expect(parsePageMessage(raw)).toMatchObject({ kind: 'state', change, by: steps });
  });

  it.each([
    ['not text', 42],
    ['not JSON', '{oops'],
    ['not a bridge message', JSON.stringify({ kind: 'call' })],
    ['an unknown kind', JSON.stringify({ orvanta: 1, kind: 'reply' })],
    ['an id with script in it', call({ id: "x');alert(1);('" })],
    ['arguments that are not text', call({ args: [1] })],
    ['arguments that are not an array', call({ args: '{"a":1}' })],
    ['arguments that are not JSON', call({ args: '[' })],
    ['a state without a reason', JSON.stringify({ orvanta: 1, kind: 'state' })],
    ['a message over the size cap', call({ args: JSON.stringify(['x'.repeat(70000)]) })],
  ])('drops %s', (_case, raw) => {
    expect(parsePageMessage(raw)).toHaveProperty('error');
  });
});

describe('replyScript', () => {
  const run = (script: string, pageOrigin: string) => {
    const received: unknown[] = [];
    new Function('window', 'location', script)(
      { __orvantaBridgeReply: (r: unknown) => received.push(r) },
      { origin: pageOrigin },
    );
    return received;
  };

  it('hands a page of the caller’s origin exactly the reply, through the page receiver only', () => {
    const script = replyScript({ id: 'c1', result: JSON.stringify('x"\u2028y') }, APP);
    expect(run(script, APP)).toEqual([
      { orvanta: 1, kind: 'reply', origin: APP, id: 'c1', result: JSON.stringify('x"\u2028y') },
    ]);
  });

  it.each(['https://evil.example', 'https://app.orvanta.example:8443', 'null'])(
    'hands a main frame that now shows %s nothing',
    (pageOrigin) => {
      expect(run(replyScript({ id: 'c1', result: '"tok"' }, APP), pageOrigin)).toEqual([]);
    },
  );
});
