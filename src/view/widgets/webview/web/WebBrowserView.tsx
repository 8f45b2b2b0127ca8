// web/: the browser preview's adapter over an iframe of the web application's origin, which is not
// the app's (this component; its frame driver in webBrowser.ts, which maps the frame's events and
// its pages' messages, and leaves to frameRouting.ts the navigations the pages hand over, to
// loadWatch.ts the probing that tells a failed load, to frameHistory.ts the frame's own history, to
// framePolicy.ts the frame's permissions and the preview's own messages, to earlyFrame.ts and
// earlyFramePlace.ts the frame the page started before the app ran). It may import browser/,
// channel/, notice/ and platform services, never native/.

import { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import { OTHER_ORIGINS } from '../../../../config';
import { openBrowserTab } from '../../../../platform/browserTab';
import type { BrowserViewProps } from '../browser/browser';
import { parseBrowserUrl } from '../browser/browserUrl';
import { browserTabRule } from '../otherOrigins';
import { CoveredOnFailure } from '../notice/BrowserNotice';
import type { FailureKind } from '../notice/failedLoad';
import { useReconnect } from '../notice/useReconnect';
import { claimEarlyFrame } from './earlyFrame';
import { EarlyFramePlace } from './earlyFramePlace';
import { HandOverSheet } from './HandOverSheet';
import { frameAllow, WebBrowser } from './webBrowser';

const FRAME_STYLE = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  backgroundColor: '#FFFFFF',
} as const;

/** The browser preview's adapter: an iframe over the web application's pages. */
export function WebBrowserView({
  browserKey,
  homeUrl,
  settings,
  initialRequest,
  events,
}: BrowserViewProps) {
  const [failure, setFailure] = useState<FailureKind | null>(null);
  const [browser] = useState(
    () =>
      new WebBrowser(events, window, {
        webOrigin: parseBrowserUrl(homeUrl).origin ?? window.location.origin,
        onFailedLoad: setFailure,
        // Through an arrow: with Metro's inline requires the browser tab's module is loaded at
        // its first use.
        leaves: browserTabRule(OTHER_ORIGINS, parseBrowserUrl(homeUrl).origin ?? '', (url) =>
          openBrowserTab(url),
        ),
      }),
  );
  const allow = useMemo(() => frameAllow(settings), [settings]);
  // The frame the page started before the app ran, when it is the one this browser would make.
  const [early] = useState(() => claimEarlyFrame(window, { url: initialRequest.url, allow }));
  const [place] = useState(() => (early === null ? null : new EarlyFramePlace(early.frame)));
  // One callback for the component's life: React calls a new one with null and the element again.
  const placeRef = useCallback((div: HTMLDivElement | null) => place?.take(div), [place]);
  const [earlyLoaded, setEarlyLoaded] = useState(() => early !== null && early.loads > 0);
  // In place: the frame's history before the failed page stays, and the failed entry goes.
  const reload = useCallback((url: string) => void browser.retry(url), [browser]);
  useReconnect(browser.failedLoad, reload);

  // Before the first paint: an early frame that has loaded takes the spinner away at once.
  useLayoutEffect(() => {
    browser.created();
    if (early === null) return () => browser.tearDown();
    const loaded = () => setEarlyLoaded(true);
    early.frame.addEventListener('load', loaded);
    const stop = browser.adopt(early);
    return () => {
      early.frame.removeEventListener('load', loaded);
      stop();
      browser.tearDown();
    };
  }, [browser, early]);
  useLayoutEffect(
    () => place?.show(earlyLoaded && failure === null),
    [place, earlyLoaded, failure],
  );
  useLayoutEffect(() => place?.follow());

  return (
    <CoveredOnFailure
      kind={failure}
      failedUrl={browser.failedLoad.url}
      ofApp={browser.failedLoad.ofApp}
      retry={reload}
      returnToApp={() => reload(homeUrl)}
    >
      {place !== null ? (
        <div key={browserKey} ref={placeRef} style={FRAME_STYLE} />
      ) : (
        <iframe
          key={browserKey}
          ref={(frame) => browser.attach(frame)}
          // The source never changes after the first render, so rebuilds do not reload the page.
          src={initialRequest.url}
          allow={allow}
          title="web application"
          onLoad={() => browser.frameLoaded()}
          onError={() => browser.frameFailed()}
          style={FRAME_STYLE}
        />
      )}
      <HandOverSheet />
    </CoveredOnFailure>
  );
}
