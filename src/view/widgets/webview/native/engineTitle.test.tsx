import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { E_WEB_FINISH, EventBus } from '../../../../event/EventBus';
import { captureLogs } from '../../../../testing/logCapture';
import {
  MockEngine,
  resetWebViews,
  type EngineKind,
  type SendingFrame,
} from '../../../../testing/reactNativeWebViewMock';
import { WebViewState } from '../WebViewState';
import { NativeBrowserView } from './NativeBrowserView';

const ORIGIN = 'https://app.orvanta.example';
const DETAIL = ORIGIN + '/h5user/pages/goods/detail';
const MAIN: SendingFrame = { url: DETAIL, isMainFrame: true };
const PARTNER_FRAME: SendingFrame = { url: 'https://partner.example/widget', isMainFrame: false };
// A message no trust rule believes: a call from a frame of another origin.
const CALL = JSON.stringify({ id: 'c1', kind: 'call', name: 'getToken', args: '[]', orvanta: 1 });

async function flush() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

describe("the engine's title in message events", () => {
  beforeEach(() => resetWebViews());

  it.each<[string, EngineKind, SendingFrame, string]>([
    ['Android: a message from the main frame', 'android', MAIN, 'Paid'],
    ['Android: a message from a frame of another origin', 'android', PARTNER_FRAME, 'Paid'],
    ['old Android WebView, whose page reports are never believed', 'android-legacy', MAIN, 'Paid'],
    // iOS believes the main frame's own reports (the patched frame fields); its message events
    // are not read for the title.
    ['iOS: a message from a frame of another origin', 'ios', PARTNER_FRAME, 'Order'],
  ])('%s', async (_name, kind, frame, shown) => {
    jest.replaceProperty(Platform, 'OS', kind === 'ios' ? 'ios' : 'android');
    captureLogs();
    const reports: unknown[] = [];
    EventBus.bus.remove(E_WEB_FINISH);
    EventBus.bus.register(E_WEB_FINISH, (report) => reports.push(report));
    const state = new WebViewState(DETAIL, { rebuild: () => undefined });
    render(
      <NativeBrowserView
        browserKey={state.webViewKey}
        homeUrl={DETAIL}
        settings={state.settings}
        initialRequest={state.initialRequest}
        events={state}
      />,
    );
    const engine = new MockEngine(kind);
    await act(async () => engine.pageLoads(DETAIL, 'Order'));
    await flush();
    reports.length = 0;
    // The page sets document.title by script; no load follows.
    engine.titleChanges('Paid');
    await act(async () => engine.message(CALL, frame));
    await flush();
    // Within the same turn, not at the next poll.
    expect(state.title).toBe(shown);
    expect(reports).toEqual(shown === 'Paid' ? [['Paid', '/h5user/pages/goods/detail']] : []);
  });
});
