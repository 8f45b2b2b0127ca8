import { forwardRef, useImperativeHandle, useMemo } from 'react';
import { View } from 'react-native';

/** One rendered react-native-webview: its latest props and the methods its ref offers. */
export interface MockWebView {
  props: Record<string, any>;
  handle: { injectJavaScript: jest.Mock; goBack: jest.Mock };
  mounted: boolean;
}

/** Every instance rendered since the last `resetWebViews()`, oldest first. */
export const webViews: MockWebView[] = [];

export function resetWebViews(): void {
  webViews.length = 0;
}

export function latestWebView(): MockWebView {
  const view = webViews[webViews.length - 1];
  if (view === undefined) throw new Error('no react-native-webview was rendered');
  return view;
}

/** Stands in for react-native-webview under Jest, whose native module is missing there. */
export const WebView = forwardRef(function MockWebView(props: Record<string, any>, ref) {
  const record = useMemo<MockWebView>(() => {
    const created: MockWebView = {
      props,
      handle: { injectJavaScript: jest.fn(), goBack: jest.fn() },
      mounted: true,
    };
    webViews.push(created);
    return created;
    // One record per mounted instance; props are refreshed below on each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  record.props = props;
  useImperativeHandle(ref, () => record.handle, [record]);
  return <View testID="native-webview" />;
});

export default WebView;
