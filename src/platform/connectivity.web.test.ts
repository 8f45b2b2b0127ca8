import { pageWindow } from '../testing/pageWindow';
import { watchConnection } from './connectivity.web';

describe('the browser preview’s connection', () => {
  it('reports the state at once, then each online and offline event, until it is stopped', () => {
    const browser = pageWindow('http://127.0.0.1/');
    const onLine = jest.spyOn(browser.navigator, 'onLine', 'get');
    const goOnline = (online: boolean) => {
      onLine.mockReturnValue(online);
      browser.dispatchEvent(new browser.Event(online ? 'online' : 'offline'));
    };
    onLine.mockReturnValue(true);
    const seen: boolean[] = [];
    const stop = watchConnection((connected) => seen.push(connected), browser);
    goOnline(false);
    goOnline(true);
    stop();
    goOnline(false);
    expect(seen).toEqual([true, false, true]);
  });
});
