// iOS decides camera and microphone by a mode set ahead of any request: the mode follows the page
// the engine reports, granted only while it is one of the web application's (the permission
// answer decides).

import { PermissionActions, type BrowserController, type BrowserEvents } from '../browser/browser';
import type { BrowserUrl } from '../browser/browserUrl';
import type { MediaGrantMode } from './nativeEvents';

export class MediaGrant {
  private announced: string | null = null;
  private shown: string | null = null;

  constructor(
    private readonly events: BrowserEvents,
    private readonly controller: BrowserController,
    private readonly onMode: (mode: MediaGrantMode) => void,
  ) {}

  /** The engine reports the main frame at `url`; a mode comes once the answer is in, if still there. */
  pageShown(url: BrowserUrl): void {
    this.shown = url.text;
    if (url.text === this.announced) return;
    this.announced = url.text;
    void this.events
      .onPermissionRequest(this.controller, { origin: url, resources: ['camera', 'microphone'] })
      .then((answer) => {
        if (this.shown !== url.text) return;
        this.onMode(answer.action === PermissionActions.GRANT ? 'grantIfSameHostElseDeny' : 'deny');
      });
  }
}
