// Push in the browser preview; in the bundle only with ORVANTA_PUSH=1.
import { createElement } from 'react';

import { previewPush } from './previewPush';
import { NotificationForm, PreviewBanner } from './PushPreview';
import { GET_PUSH_TOKEN, notificationTarget, PushAudience, pushTokenHandler } from './pushBridge';
import type { PushFeature } from './pushTypes';

const audience = new PushAudience();
let openPage: (page: string) => void = () => undefined;

function Above() {
  return createElement(PreviewBanner, {
    onOpen: (data) => {
      const target = notificationTarget(data);
      if (target !== null) openPage(target);
    },
  });
}

export const push: PushFeature | null = {
  install(controller, appOrigin) {
    controller.addJavaScriptHandler(GET_PUSH_TOKEN, pushTokenHandler(appOrigin, previewPush));
    audience.set(controller, appOrigin);
  },
  start(open) {
    openPage = open;
    previewPush.onArrival((content) => audience.arrived(content));
  },
  Preview: { Above, Below: NotificationForm },
};
