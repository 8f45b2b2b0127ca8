import type { BrowserSettings } from '../settings';

/**
 * The browser settings as react-native-webview props. Each setting either maps onto a prop here or
 * is listed in NATIVE_SETTINGS_LEFT_OUT with the reason; docs/native.md's settings table mirrors both.
 */
export function nativeWebViewProps(settings: BrowserSettings) {
  return {
    javaScriptEnabled: settings.javaScriptEnabled,
    javaScriptCanOpenWindowsAutomatically: settings.javaScriptCanOpenWindowsAutomatically,
    // Without multiple windows, target=_blank links and window.open load in this browser and so
    // pass through the navigation decision like any other navigation.
    setSupportMultipleWindows: settings.supportMultipleWindows,
    domStorageEnabled: settings.domStorageEnabled,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    allowsInlineMediaPlayback: settings.allowsInlineMediaPlayback,
    allowsFullscreenVideo: settings.iframeAllowFullscreen,
    geolocationEnabled: settings.geolocationEnabled,
    setBuiltInZoomControls: settings.builtInZoomControls,
    setDisplayZoomControls: settings.displayZoomControls,
    textZoom: settings.textZoom,
    // Android's scalesPageToFit turns on both the wide viewport and the overview mode.
    scalesPageToFit: settings.useWideViewPort && settings.loadWithOverviewMode,
    allowFileAccess: settings.allowFileAccess,
    allowFileAccessFromFileURLs: settings.allowFileAccessFromFileURLs,
    allowUniversalAccessFromFileURLs: settings.allowUniversalAccessFromFileURLs,
    thirdPartyCookiesEnabled: settings.thirdPartyCookiesEnabled,
    cacheEnabled: settings.cacheEnabled,
    cacheMode: 'LOAD_DEFAULT' as const,
    incognito: settings.incognito,
    saveFormDataDisabled: !settings.saveFormData,
    // An empty user agent keeps the engine's own; undefined leaves the prop unset.
    userAgent: settings.userAgent === '' ? undefined : settings.userAgent,
    applicationNameForUserAgent:
      settings.applicationNameForUserAgent === ''
        ? undefined
        : settings.applicationNameForUserAgent,
    webviewDebuggingEnabled: settings.isInspectable,
    androidLayerType: settings.hardwareAcceleration ? ('hardware' as const) : ('software' as const),
    minimumFontSize: settings.minimumFontSize,
    forceDarkOn: settings.forceDark,
    // Pull-to-refresh stays detached from the browser.
    pullToRefreshEnabled: false,
  };
}

/** Settings that react-native-webview offers no prop for, and what happens instead. */
export const NATIVE_SETTINGS_LEFT_OUT: Readonly<Partial<Record<keyof BrowserSettings, string>>> = {
  databaseEnabled: 'no prop; Android keeps its default (Web SQL is gone from current WebViews)',
  iframeAllow: 'no prop; frames get what the engine allows',
  supportZoom: 'no prop; zoom follows the built-in zoom controls',
  allowContentAccess: 'no prop; Android default (allowed)',
  safeBrowsingEnabled: 'no prop; Android default (on)',
  loadsImagesAutomatically: 'no prop; engine default (on)',
  blockNetworkImage: 'no prop; engine default (off)',
  blockNetworkLoads: 'no prop; engine default (off)',
  transparentBackground: 'no prop needed; the view is opaque unless made transparent',
  useHybridComposition: 'not applicable; the browser is a native view already',
  disableDefaultErrorPage:
    "kept: the adapter prevents the component's own error view so the engine's page shows",
  disableContextMenu: 'no prop; engine default (enabled)',
  defaultTextEncodingName: 'no prop; engine default (UTF-8)',
  defaultFontSize: 'no prop; engine default (16)',
  defaultFixedFontSize: 'no prop; engine default (13 on Android)',
  minimumLogicalFontSize: 'no prop; engine default (8)',
  algorithmicDarkeningAllowed: 'no prop; off while the app theme is light',
};
