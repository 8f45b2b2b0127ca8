// browser/: the boundary between the app and an embedded browser (this interface, the URL type, the
// platform pick of the adapter and a fake for tests). It imports nothing of the adapters, the page
// channel or the notice; everything else in the web view may import it.

import type { BrowserUrl } from './browserUrl';
import type { BrowserSettings } from '../settings';

/**
 * The boundary between the app and an embedded browser. `WebViewState`, the policies and the script
 * bridge know only these types; an adapter per platform implements them over a real engine.
 */

export interface BrowserRequest {
  readonly url: string;
}

/** Who made a script-bridge call, as the engine reports it. */
export interface ScriptCaller {
  /** The calling page's (or frame's) URL or origin; null when the engine did not say. */
  readonly url: BrowserUrl | null;
  /**
   * Whether the page had a user's activation (a tap, a key) when it called, as its engine's
   * `navigator.userActivation` says; null when the engine has none to say. A page can claim one,
   * so this is for features that must not start on their own (a permission prompt, a share
   * sheet), never for trust.
   */
  readonly userAction?: boolean | null;
}

/** Takes the call's decoded argument list; its result, awaited if it is a promise, is sent back as JSON. */
export type ScriptHandler = (args: unknown[], caller: ScriptCaller) => unknown;

export interface BrowserController {
  getTitle(): Promise<string | null>;
  getUrl(): Promise<BrowserUrl | null>;
  goBack(): void;
  loadRequest(request: BrowserRequest): void;
  addJavaScriptHandler(name: string, handler: ScriptHandler): void;
  /**
   * Fires the window event `name` with `detail` in the main frame's page, while that page is of
   * `origin` (channel/pageEvent.ts); dropped otherwise.
   */
  dispatchPageEvent(name: string, detail: unknown, origin: string): void;
}

/** The codes the engine receives: 1 follows the navigation, 0 drops it. */
export const NavigationPolicies = { CANCEL: 0, ALLOW: 1 } as const;
export type NavigationPolicy = (typeof NavigationPolicies)[keyof typeof NavigationPolicies];

export interface NavigationAction {
  readonly request: { readonly url: BrowserUrl | null };
}

export type PermissionResource = 'camera' | 'microphone' | 'geolocation' | (string & {});

export interface PermissionRequest {
  readonly origin: BrowserUrl;
  readonly resources: readonly PermissionResource[];
  /**
   * The asking frame's origin or URL where the engine names it apart from `origin` (then `origin` is
   * the top-level page's); null when the frame has no origin (opaque). Left out when not reported.
   */
  readonly frame?: BrowserUrl | null;
}

export const PermissionActions = { DENY: 0, GRANT: 1 } as const;
export type PermissionAction = (typeof PermissionActions)[keyof typeof PermissionActions];

export interface PermissionResponse {
  readonly resources: readonly PermissionResource[];
  readonly action: PermissionAction;
}

export interface BrowserError {
  readonly description: string;
  readonly type: string;
  toString(): string;
}

/** The nine events; each comes with the controller of the browser that sent it. */
export interface BrowserEvents {
  onWebViewCreated(controller: BrowserController): void;
  onLoadStart(controller: BrowserController, url: BrowserUrl | null): void;
  onLoadStop(controller: BrowserController, url: BrowserUrl | null): void;
  onReceivedError(
    controller: BrowserController,
    request: BrowserRequest,
    error: BrowserError,
  ): void;
  onProgressChanged(controller: BrowserController, progress: number): void;
  onConsoleMessage(controller: BrowserController, message: string): void;
  shouldOverrideUrlLoading(
    controller: BrowserController,
    action: NavigationAction,
  ): Promise<NavigationPolicy>;
  onUpdateVisitedHistory(
    controller: BrowserController,
    url: BrowserUrl | null,
    isReload: boolean | null,
  ): void;
  onPermissionRequest(
    controller: BrowserController,
    request: PermissionRequest,
  ): Promise<PermissionResponse>;
  /**
   * The page on display says its title changed (a believed page report, see trust.ts). Not one of
   * the engine's nine events: it lets the view run its title poll at once instead of at the next tick.
   */
  onTitleChanged?(controller: BrowserController): void;
  /**
   * The engine's own word on its history, with its page events: whether it has an entry to go back
   * to (react-native-webview's `canGoBack`). Engines that do not say never call it.
   */
  onCanGoBack?(controller: BrowserController, canGoBack: boolean): void;
}

/** What an adapter component is given. It keeps one browser for as long as `browserKey` stays the same. */
export interface BrowserViewProps {
  readonly browserKey: string;
  /** The web application's home page; its origin is the web application origin. */
  readonly homeUrl: string;
  readonly settings: BrowserSettings;
  readonly initialRequest: BrowserRequest;
  readonly events: BrowserEvents;
  /** Whether the engine's own back-forward swipe is on (iOS); engines without one ignore it. */
  readonly backSwipe?: boolean;
}

export function browserError(description: string, type: string): BrowserError {
  return { description, type, toString: () => `${type}: ${description}` };
}
