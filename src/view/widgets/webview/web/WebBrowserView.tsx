// web/: the browser preview's adapter over a same-origin iframe (the component; its frame driver
// in webBrowser.ts, which keeps the mapping of the frame's events and the replies, and leaves to
// loadWatch.ts the probing that tells a failed load, to pageScriptInstall.ts the page script, to
// frameHistory.ts the frame's own history). It may import browser/, channel/, notice/ and platform
// services, never native/.

import { useCallback, useEffect, useMemo, useState } from 'react';

import { OTHER_ORIGINS } from '../../../../config';
import { openBrowserTab } from '../../../../platform/browserTab';
import type { BrowserViewProps } from '../browser/browser';
import { parseBrowserUrl } from '../browser/browserUrl';
import { browserTabRule } from '../otherOrigins';
import { CoveredOnFailure } from '../notice/BrowserNotice';
import type { FailureKind } from '../notice/failedLoad';
import { useReconnect } from '../notice/useReconnect';
import { HandOverSheet } from './HandOverSheet';
import { frameAllow, WebBrowser } from './webBrowser';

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
        onFailedLoad: setFailure,
        leaves: browserTabRule(
          OTHER_ORIGINS,
          parseBrowserUrl(homeUrl).origin ?? '',
          openBrowserTab,
        ),
      }),
  );
  const allow = useMemo(() => frameAllow(settings), [settings]);
  // In place: the frame's history before the failed page stays.
  const reload = useCallback((url: string) => browser.controller.loadRequest({ url }), [browser]);
  useReconnect(browser.failedLoad, reload);

  useEffect(() => {
    browser.created();
    return () => browser.tearDown();
  }, [browser]);

  return (
    <CoveredOnFailure
      kind={failure}
      failedUrl={browser.failedLoad.url}
      ofApp={browser.failedLoad.ofApp}
      retry={reload}
      returnToApp={() => reload(homeUrl)}
    >
      <iframe
        key={browserKey}
        ref={(frame) => browser.attach(frame)}
        // The source never changes after the first render, so rebuilds do not reload the page.
        src={initialRequest.url}
        allow={allow}
        title="web application"
        onLoad={() => browser.frameLoaded()}
        onError={() => browser.frameFailed()}
        style={{
          flex: 1,
          width: '100%',
          height: '100%',
          border: 0,
          display: 'block',
          backgroundColor: '#FFFFFF',
        }}
      />
      <HandOverSheet />
    </CoveredOnFailure>
  );
}
