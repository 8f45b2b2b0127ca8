import { LogUtil } from '../../../util/LogUtil';
import { printed } from '../../../util/printed';
import { SPUtil } from '../../../util/SPUtil';
import { push } from '../../../push/push';
import { SHARE, shareHandler } from '../../../share/shareHandler';
import { systemShareSheet } from '../../../share/shareSheet';
import type { BrowserController, ScriptHandler } from './browser/browser';
import { sameOrigin } from './browser/browserUrl';

export const GET_TOKEN = 'getToken';
export const TOKEN_KEY = 'TOKEN';

/**
 * Answers the stored token, read anew on each call. The token is a secret, so only pages of the web
 * application's own origin get it; any other caller gets null.
 */
export function getTokenHandler(appOrigin: string): ScriptHandler {
  return (args, caller) => {
    LogUtil.e('JS getToken : ' + printed(args));
    if (!sameOrigin(caller.url, appOrigin)) {
      return null;
    }
    return SPUtil.getString(TOKEN_KEY);
  };
}

/** Installs the page's script handlers on a newly created browser. */
export function InitJs(controller: BrowserController | null, appOrigin: string): void {
  if (controller === null) return;
  controller.addJavaScriptHandler(GET_TOKEN, getTokenHandler(appOrigin));
  // Behind the page script's navigator.share where the engine has none.
  controller.addJavaScriptHandler(SHARE, shareHandler(appOrigin, systemShareSheet));
  push?.install(controller, appOrigin);
}
