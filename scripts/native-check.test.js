/**
 * @jest-environment node
 */
// The native check must fail on a fault in the code it compiles: each case breaks one line of a copy
// of the patched sources (react-native-webview as installed, the display-mode module) and runs the
// part of scripts/native-check/run.sh that compiles that file. The compiler's message has to name the
// broken file, and the broken line where the fault is on it, so a case cannot pass by failing for
// another reason.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const webview = path.join(root, 'node_modules/react-native-webview');
const displayMode = path.join(root, 'modules/orvanta-display-mode');
const java = 'android/src/main/java/com/reactnativecommunity/webview';

const breaks = [
  {
    what: 'a member WebResourceRequest does not have',
    part: 'android',
    file: `${java}/RNCWebViewClient.java`,
    from: 'request.isForMainFrame()',
    to: 'request.isMainFrame()',
    message: /error: cannot find symbol/,
  },
  {
    what: 'a List where the origin rules are a Set<String>',
    part: 'android',
    file: `${java}/OrvantaDocumentStart.java`,
    from: 'Collections.singleton(originRule)',
    to: 'Collections.singletonList(originRule)',
    // javac names the first line of the statement, the call above the argument.
    message:
      /OrvantaDocumentStart\.java:\d+: error: incompatible types: .* List<T> conforms to Set<String>/,
    onLine: false,
  },
  {
    what: 'a missing import',
    part: 'android',
    file: `${java}/RNCWebChromeClient.java`,
    from: 'import android.webkit.PermissionRequest;\n',
    to: '',
    message: /RNCWebChromeClient\.java:\d+: error: cannot find symbol/,
    onLine: false,
  },
  {
    what: 'a WebSettings property the Kotlin sets that does not exist',
    part: 'android',
    file: `${java}/RNCWebViewManagerImpl.kt`,
    from: 'settings.domStorageEnabled = true',
    to: 'settings.domStorageEnable = true',
    message: /error: unresolved reference/,
  },
  {
    what: 'a Java parameter type the Kotlin caller does not pass',
    part: 'android',
    file: `${java}/RNCWebView.java`,
    from: 'public void setMessagingEnabled(boolean enabled)',
    to: 'public void setMessagingEnabled(String enabled)',
    message: /RNCWebViewManagerImpl\.kt:\d+:\d+: error: argument type mismatch/,
    onLine: false,
  },
  {
    what: "a page message's getData() without its type check (an ArrayBuffer throws)",
    part: 'android',
    file: `${java}/RNCWebView.java`,
    from: 'if (message.getType() != WebMessageCompat.TYPE_STRING) return;\n',
    to: '',
    message:
      /RNCWebView\.java:\d+: message\.getData\(\) throws unless message\.getType\(\) is TYPE_STRING/,
    onLine: false,
  },
  {
    what: 'a feature-gated androidx.webkit call without its isFeatureSupported guard',
    part: 'android',
    file: `${java}/OrvantaDocumentStart.java`,
    from: 'if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) return null;\n',
    to: '',
    message:
      /OrvantaDocumentStart\.java:\d+: WebViewCompat\.addDocumentStartJavaScript needs isFeatureSupported\(WebViewFeature\.DOCUMENT_START_SCRIPT\)/,
    onLine: false,
  },
  {
    what: 'a @NonNull in a type-use position (androidx.annotation allows none)',
    part: 'android',
    file: `${java}/RNCWebView.java`,
    from: '@NonNull WebMessageCompat message',
    to: 'androidx.webkit.@NonNull WebMessageCompat message',
    message: /error: annotation @NonNull not applicable in this type context/,
  },
  // The new-architecture manager against the interface codegen writes from the component's declaration,
  // and the package that makes it.
  {
    what: "a view manager prop setter that does not match codegen's interface",
    part: 'android',
    file: 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
    from: 'public void setPaymentRequestEnabled(RNCWebViewWrapper view, boolean value)',
    to: 'public void setPaymentRequestEnabled(RNCWebViewWrapper view, String value)',
    message: /RNCWebViewManager\.java:\d+: error: (?:method does not override|incompatible types)/,
    onLine: false,
  },
  {
    what: 'the package making the view manager with a constructor it does not have',
    part: 'android',
    file: `${java}/RNCWebViewPackage.java`,
    from: 'viewManagers.add(new RNCWebViewManager());',
    to: 'viewManagers.add(new RNCWebViewManager(reactContext));',
    message:
      /RNCWebViewPackage\.java:\d+: error: constructor RNCWebViewManager in class RNCWebViewManager cannot be applied/,
  },
  // Android lint's rules (api-rules.mjs), each broken in the component and in the module.
  {
    what: 'a call above minSdk 24 with its SDK_INT guard removed (Context.getDisplay, API 30)',
    part: 'display-mode',
    module: true,
    file: 'android/src/main/java/com/orvanta/displaymode/OrvantaDisplayModeModule.kt',
    from: 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {\n        current.display',
    to: 'if (current.requestedOrientation >= 0) {\n        current.display',
    message:
      /OrvantaDisplayModeModule\.kt:\d+: Context\.getDisplay was added in API level 30, above minSdk 24/,
    onLine: false,
  },
  {
    what: 'a call above minSdk 24 behind a guard for a lower level (onRenderProcessGone, API 26)',
    part: 'android',
    file: `${java}/RNCWebViewClient.java`,
    from: 'if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {',
    to: 'if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N) {',
    message:
      /RNCWebViewClient\.java:\d+: WebViewClient\.onRenderProcessGone was added in API level 26/,
    onLine: false,
  },
  {
    what: "a UI-thread-only call moved onto the WebView's bridge thread",
    part: 'android',
    file: `${java}/RNCWebView.java`,
    from: 'mWebView.post(() -> mWebView.onMessage(message, mWebView.getUrl()));',
    to: 'mWebView.onMessage(message, mWebView.getUrl());',
    message:
      /RNCWebView\.java:\d+: WebView\.getUrl runs on the UI thread only, and this runs in a @JavascriptInterface method/,
  },
  {
    what: 'a UI-thread-only call moved into a background executor task',
    part: 'display-mode',
    module: true,
    file: 'android/src/main/java/com/orvanta/displaymode/OrvantaDisplayModeModule.kt',
    from: '        CookieManager.getInstance().flush()\n',
    to: '        CookieManager.getInstance().flush()\n        android.webkit.WebView(activity).reload()\n',
    message:
      /OrvantaDisplayModeModule\.kt:\d+: WebView\.reload runs on the UI thread only, and this runs in an executor or thread task/,
    onLine: false,
  },
  {
    what: 'a page permission request left unanswered on one path',
    part: 'android',
    file: `${java}/RNCWebChromeClient.java`,
    from: '        if (permissionRequest != null) {\n            request.deny();\n',
    to: '        if (permissionRequest != null) {\n',
    message:
      /RNCWebChromeClient\.java:\d+: onPermissionRequest leaves request unanswered on this path/,
    onLine: false,
  },
  {
    what: 'a promise left unanswered on one path',
    part: 'display-mode',
    module: true,
    file: 'android/src/main/java/com/orvanta/displaymode/OrvantaDisplayModeModule.kt',
    from: 'if (webViewEngineRequested) return promise.resolve(false)',
    to: 'if (webViewEngineRequested) return',
    message:
      /OrvantaDisplayModeModule\.kt:\d+: startWebViewEngine leaves promise unanswered on this path/,
  },
  {
    what: 'a Display.Mode member that does not exist',
    part: 'display-mode',
    module: true,
    file: 'android/src/main/java/com/orvanta/displaymode/OrvantaDisplayModeModule.kt',
    from: 'mode.physicalWidth',
    to: 'mode.physicalWidht',
    message: /error: unresolved reference/,
  },
  {
    what: 'a deprecation warning in the display-mode module (-Werror)',
    part: 'display-mode',
    module: true,
    file: 'android/src/main/java/com/orvanta/displaymode/OrvantaDisplayModeModule.kt',
    from: '@Suppress("DEPRECATION")\n',
    to: '',
    message: /warning: 'val defaultDisplay: Display!' is deprecated/,
  },
  {
    what: 'a permission dialog Android cuts off left unanswered (the run of the permission answers)',
    part: 'origin',
    file: `${java}/RNCWebChromeClient.java`,
    from: 'if (permissions.length == 0 || grantResults.length < permissions.length) {',
    to: 'if (permissions.length < 0) {',
    message: /FAIL camera cut off: answered once, \[\]/,
    onLine: false,
  },
  {
    what: "a page's request that asks while the file chooser's dialog holds the listener",
    part: 'origin',
    file: `${java}/RNCWebChromeClient.java`,
    from: 'if (!OrvantaPermissionDialog.begin()) {',
    to: 'if (!OrvantaPermissionDialog.begin() && false) {',
    message: /FAIL while the chooser asks: the chooser keeps the listener/,
    onLine: false,
  },
  {
    what: 'a script message where the sender fields want its frame (wrong pointer type)',
    part: 'ios',
    file: 'apple/RNCWebViewImpl.m',
    from: 'RNCOrvantaSenderFields(message.frameInfo)',
    to: 'RNCOrvantaSenderFields(message)',
    message: /error: incompatible pointer types/,
  },
  {
    what: 'a WKFrameInfo member that does not exist in the media-capture decision',
    part: 'ios',
    file: 'apple/RNCWebViewImpl.m',
    from: 'RNCOrvantaIsAppMediaCapture(origin, frame)',
    to: 'RNCOrvantaIsAppMediaCapture(origin, frame.securityOrigins)',
    message: /error: property 'securityOrigins' not found/,
  },
  {
    what: 'a WKNavigationResponse member misspelt in the download decision',
    part: 'ios',
    file: 'apple/RNCWebViewImpl.m',
    from: 'navigationResponse.canShowMIMEType',
    to: 'navigationResponse.canShowMimeType',
    message: /error: property 'canShowMimeType' not found/,
  },
  {
    what: 'a wrong completion-handler type in the download delegate',
    part: 'ios',
    file: 'apple/RNCWebViewImpl.m',
    from: 'completionHandler:(void (^)(NSURL *_Nullable destination))completionHandler',
    to: 'completionHandler:(void (^)(NSString *_Nullable destination))completionHandler',
    message:
      /error: conflicting parameter types in implementation of 'download:decideDestinationUsingResponse:suggestedFilename:completionHandler:'/,
  },
  {
    what: 'a download policy WebKit does not have',
    part: 'ios',
    file: 'apple/RNCWebViewImpl.m',
    from: 'policy = WKNavigationResponsePolicyDownload;',
    to: 'policy = WKNavigationResponsePolicyBecomeDownload;',
    message: /error: use of undeclared identifier 'WKNavigationResponsePolicyBecomeDownload'/,
  },
  {
    what: 'a WKDownload member misspelt where the response becomes a download',
    part: 'ios',
    file: 'apple/RNCWebViewImpl.m',
    from: 'download.delegate = self;',
    to: 'download.downloadDelegate = self;',
    message: /error: property 'downloadDelegate' not found on object of type 'WKDownload \*'/,
  },
  {
    what: "the main frame's request read from a WKNavigationAction member that does not exist",
    part: 'ios',
    file: 'apple/RNCWebViewImpl.m',
    from: '_orvantaMainFrameRequest = request;',
    to: '_orvantaMainFrameRequest = navigationAction.URLRequest;',
    message: /error: property 'URLRequest' not found on object of type 'WKNavigationAction \*'/,
  },
  {
    what: 'a GET download kept by the engine (the run of the download rules)',
    part: 'ios',
    file: 'apple/RNCOrvantaDownloads.m',
    from: '&& !RNCOrvantaCanRefetch(mainFrameRequest);',
    to: '&& RNCOrvantaCanRefetch(mainFrameRequest);',
    message: /FAIL engine keeps the response to a GET: 1/,
    onLine: false,
  },
  {
    what: "a download payload field the new architecture's emitter does not have",
    part: 'ios',
    file: 'apple/RNCWebView.mm',
    from: '.fileName = nullSafeString([dictionary valueForKey:@"fileName"])',
    to: '.filename = nullSafeString([dictionary valueForKey:@"fileName"])',
    message: /error: OnFileDownload has no field 'filename'/,
  },
  {
    what: "a message's sender field left out of the component's declaration, so codegen drops it",
    part: 'ios',
    file: 'src/RNCWebViewNativeComponent.ts',
    from: '  isMainFrame?: boolean;\n',
    to: '',
    message: /RNCWebView\.mm:\d+: error: OnMessage has no field 'isMainFrame'/,
    onLine: false,
  },
  {
    what: 'a WKNavigationAction member misspelt in the new-window decision',
    part: 'ios',
    file: 'apple/RNCWebViewImpl.m',
    from: 'navigationAction.sourceFrame.isMainFrame',
    to: 'navigationAction.sourceFrames.isMainFrame',
    message: /error: property 'sourceFrames' not found/,
  },
];

function have(command) {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((dir) => fs.existsSync(path.join(dir, command)));
}

// CI installs the compilers (.ci/run); elsewhere the check's test needs them too, or says it skipped.
const compilers = have('javac') && have('clang') && have('gnustep-config');
const maybe = compilers || process.env.CI ? describe : describe.skip;
if (!compilers && !process.env.CI)
  console.warn('native check test skipped: javac, clang or GNUstep missing');

function copySources(dir) {
  fs.cpSync(path.join(webview, 'android'), path.join(dir, 'webview/android'), { recursive: true });
  fs.cpSync(path.join(webview, 'apple'), path.join(dir, 'webview/apple'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'webview/src'));
  for (const declaration of ['NativeRNCWebViewModule.ts', 'RNCWebViewNativeComponent.ts'])
    fs.copyFileSync(
      path.join(webview, 'src', declaration),
      path.join(dir, 'webview/src', declaration),
    );
  fs.cpSync(path.join(displayMode, 'android'), path.join(dir, 'display-mode/android'), {
    recursive: true,
  });
}

function runCheck(dir, part) {
  return new Promise((resolve) => {
    execFile(
      'bash',
      [path.join(root, 'scripts/native-check/run.sh')],
      {
        env: {
          ...process.env,
          NATIVE_CHECK_WEBVIEW: path.join(dir, 'webview'),
          NATIVE_CHECK_DISPLAY_MODE: path.join(dir, 'display-mode'),
          NATIVE_CHECK_ONLY: part,
        },
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, stdout, stderr) =>
        resolve({ status: error ? (error.code ?? 1) : 0, output: stdout + stderr }),
    );
  });
}

maybe('the native check fails on a broken copy of the sources', () => {
  const dirs = [];
  afterAll(() => {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  it.concurrent.each(breaks)(
    '$what ($part)',
    async ({ part, module, file, from, to, message, onLine = true }) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
      dirs.push(dir);
      copySources(dir);
      const target = path.join(dir, module ? 'display-mode' : 'webview', file);
      const text = fs.readFileSync(target, 'utf8');
      const at = text.indexOf(from);
      // The sources moved on: the case needs a new line to break, not a pass.
      expect(at).toBeGreaterThanOrEqual(0);
      fs.writeFileSync(target, text.slice(0, at) + to + text.slice(at + from.length));
      const line = text.slice(0, at).split('\n').length;

      const { status, output } = await runCheck(dir, part);

      expect(status).not.toBe(0);
      expect(output).toMatch(message);
      if (onLine) expect(output).toContain(`${path.basename(file)}:${line}:`);
    },
    180000,
  );
});
