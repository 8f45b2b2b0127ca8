import {
  NavigationPolicies,
  PermissionActions,
  type BrowserEvents,
} from '../view/widgets/webview/browser/browser';

/**
 * Browser events that write what an adapter told the app into `log`, in order: loads stopped,
 * errors, progress and title reports. Every navigation is allowed and every permission denied.
 */
export function recordingEvents(log: string[]): BrowserEvents {
  return {
    onWebViewCreated: () => undefined,
    onLoadStart: () => undefined,
    onLoadStop: (_, url) => log.push(`stop ${url?.text ?? null}`),
    onReceivedError: (_, request) => log.push(`error ${request.url}`),
    onProgressChanged: (_, progress) => log.push(`progress ${progress}`),
    onConsoleMessage: () => undefined,
    shouldOverrideUrlLoading: async () => NavigationPolicies.ALLOW,
    onUpdateVisitedHistory: () => undefined,
    onPermissionRequest: async () => ({ resources: [], action: PermissionActions.DENY }),
    onTitleChanged: () => log.push('title report'),
  };
}
