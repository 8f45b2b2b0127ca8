import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureLogs } from '../testing/logCapture';
import { resetWebViews } from '../testing/reactNativeWebViewMock';
import { browserPadding, keyboardReach, type Insets } from './browserArea';
import { WebViewPage } from './webview_page';

// The page on an Android phone: its keyboard events come from React Native's root view.
jest.mock('../platform/keyboard', () => jest.requireActual('../platform/keyboard.android'));

const PORTRAIT: Insets = { top: 24, right: 0, bottom: 48, left: 0 };
const GESTURE: Insets = { top: 24, right: 0, bottom: 16, left: 0 };
// Landscape with the three-button bar on the right and the camera cut-out on the left.
const LANDSCAPE: Insets = { top: 0, right: 48, bottom: 0, left: 32 };
const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

describe('the browser area', () => {
  it.each([
    ['portrait, three-button bar, no keyboard', PORTRAIT, 0, { l: 0, r: 0, b: 48 }],
    ['portrait, gesture handle, no keyboard', GESTURE, 0, { l: 0, r: 0, b: 16 }],
    ['portrait, keyboard shown: it covers the bar', PORTRAIT, 300, { l: 0, r: 0, b: 348 }],
    ['landscape, no keyboard', LANDSCAPE, 0, { l: 32, r: 48, b: 0 }],
    ['landscape, keyboard shown', LANDSCAPE, 200, { l: 32, r: 48, b: 200 }],
    ['no insets, no keyboard', NONE, 0, { l: 0, r: 0, b: 0 }],
    ['no insets, keyboard shown', NONE, 280, { l: 0, r: 0, b: 280 }],
  ])('%s', (_name, insets, reported, expected) => {
    expect(browserPadding(insets, keyboardReach(reported, insets.bottom))).toEqual({
      paddingLeft: expected.l,
      paddingRight: expected.r,
      paddingBottom: expected.b,
    });
  });

  it.each([
    ['a hidden keyboard', 0, 48, 0],
    ['a keyboard above the bar', 300, 48, 348],
    ['a keyboard with no bar below it', 300, 0, 300],
    ['a nonsense height', Number.NaN, 48, 0],
    ['a negative height', -5, 48, 0],
  ])('the keyboard reaches from the bottom edge: %s', (_name, reported, bar, reach) => {
    expect(keyboardReach(reported, bar)).toBe(reach);
  });

  it('replaces the bottom inset with a reach that is smaller, never adds them up', () => {
    // A floating keyboard reported from the screen edge below the navigation bar's height.
    expect(browserPadding(PORTRAIT, 20).paddingBottom).toBe(48);
    expect(browserPadding(PORTRAIT, 320).paddingBottom).toBe(320);
    expect(browserPadding({ ...PORTRAIT, bottom: Number.NaN }, 0).paddingBottom).toBe(0);
  });
});

describe('the web page screen on Android', () => {
  beforeEach(() => {
    resetWebViews();
    captureLogs();
  });

  const padding = () => {
    const style = StyleSheet.flatten(screen.getByTestId('browser-area').props.style);
    return [style.paddingLeft, style.paddingRight, style.paddingBottom];
  };
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) =>
    act(() => {
      DeviceEventEmitter.emit(event, {
        endCoordinates: { screenX: 0, screenY: 500, width: 360, height },
      });
    });

  it('keeps the browser above the navigation bar and above the keyboard while it shows', async () => {
    // Keyboard listens to itself once it is loaded; the screen's own listeners come on top.
    expect(Keyboard.isVisible()).toBe(false);
    const listeners = DeviceEventEmitter.listenerCount('keyboardDidShow');
    const page = render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 800 }, insets: PORTRAIT }}
      >
        <WebViewPage />
      </SafeAreaProvider>,
    );
    expect(padding()).toEqual([0, 0, 48]);
    await keyboard('keyboardDidShow', 300);
    expect(padding()).toEqual([0, 0, 348]);
    // An emoji panel makes it taller while it stays up.
    await keyboard('keyboardDidShow', 360);
    expect(padding()).toEqual([0, 0, 408]);
    await keyboard('keyboardDidHide', 0);
    expect(padding()).toEqual([0, 0, 48]);
    page.unmount();
    // Unmounted, the screen listens no more.
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(listeners);
  });

  it('keeps the title bar and the browser clear of the side insets in landscape', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 800, height: 360 }, insets: LANDSCAPE }}
      >
        <WebViewPage />
      </SafeAreaProvider>,
    );
    const bar = StyleSheet.flatten(screen.getByTestId('title-bar').props.style);
    expect([bar.paddingLeft, bar.paddingRight, bar.paddingTop]).toEqual([32, 48, 0]);
    expect(padding()).toEqual([32, 48, 0]);
  });
});
