import type { ComponentType } from 'react';

import type { BrowserController } from '../view/widgets/webview/browser/browser';

/** The device's push token as the page receives it; `preview` marks the browser preview's. */
export interface PushToken {
  readonly platform: 'android' | 'ios' | 'preview';
  readonly token: string;
}

/** The system's push service, as much as the push handler needs of it. */
export interface PushDevice {
  /** Whether notifications are allowed, and whether the system would still ask the user. */
  permission(): Promise<{ granted: boolean; canAsk: boolean }>;
  /** Asks the user (Android 13's runtime permission, iOS's authorization); true when allowed. */
  ask(): Promise<boolean>;
  /** The token the company's server sends to (FCM's registration token, APNs' device token). */
  token(): Promise<PushToken>;
}

/** A notification's content as the app reads it, whatever delivered it. */
export interface NotificationContent {
  readonly title: string | null;
  readonly body: string | null;
  /** The sender's data; a `url` member names the page a tap opens. */
  readonly data: Readonly<Record<string, unknown>>;
}

/** Push in the app, present only with ORVANTA_PUSH=1 (src/push/push.ts). */
export interface PushFeature {
  /** Registers the push handler on a new browser, whose page then receives arrival events. */
  install(controller: BrowserController, appOrigin: string): void;
  /**
   * At start: a tapped notification's page (checked by the rules of links into the app) goes to
   * `open`, the one that started the app included; notifications that arrive reach the page.
   */
  start(open: (page: string) => void): void;
  /**
   * What the app itself draws for push, above and below the browser (the preview's banner, and its
   * form); null on phones, where the system draws. They take room from the browser rather than
   * cover it: in the preview the web app's frame lies over the browser's area.
   */
  readonly Preview: { readonly Above: ComponentType; readonly Below: ComponentType } | null;
}
