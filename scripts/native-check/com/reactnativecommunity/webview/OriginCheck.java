package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.WebView;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.Collections;
import java.util.List;

/**
 * Runs the patched component's Android origin rule over the table the TypeScript rule uses (one
 * "app, origin, same" line each, written from originCases.json), then its document-start install.
 */
public final class OriginCheck {
  private static int failed = 0;
  private static int checked = 0;

  private static void expect(boolean ok, String what) {
    checked++;
    if (!ok) {
      System.out.println("FAIL " + what);
      failed++;
    }
  }

  public static void main(String[] args) throws Exception {
    List<String> lines = Files.readAllLines(Paths.get(args[0]), StandardCharsets.UTF_8);
    for (String line : lines) {
      String[] c = line.split("\t", -1);
      Uri app = c[0].isEmpty() ? null : Uri.parse(c[0]);
      boolean got = OrvantaAppOrigin.matches(app, Uri.parse(c[1]));
      expect(got == Boolean.parseBoolean(c[2]), c[1] + " against " + c[0] + ": " + got);
    }

    String[][] rules = {
      {"https://APP.orvanta.example", "https://app.orvanta.example"},
      {"https://app.orvanta.example:443", "https://app.orvanta.example"},
      {"https://app.orvanta.example:8443", "https://app.orvanta.example:8443"},
      {"http://127.0.0.1:8080", "http://127.0.0.1:8080"},
      {"ftp://app.orvanta.example", null},
    };
    for (String[] r : rules) {
      String got = OrvantaAppOrigin.originRule(Uri.parse(r[0]));
      expect(r[1] == null ? got == null : r[1].equals(got), "origin rule of " + r[0] + ": " + got);
    }
    expect(OrvantaAppOrigin.originRule((Uri) null) == null, "no configured origin has no rule");

    WebView view = new WebView();
    expect(OrvantaDocumentStart.install(view, "s()", "https://app.orvanta.example") != null
        && "s()".equals(WebViewCompat.lastScript)
        && Collections.singleton("https://app.orvanta.example").equals(WebViewCompat.lastRules),
        "the page script is installed for the app origin only");
    WebViewCompat.lastScript = null;
    expect(OrvantaDocumentStart.install(view, "s()", null) == null && WebViewCompat.lastScript == null,
        "without an app origin nothing is installed");
    expect(OrvantaDocumentStart.install(view, "", "https://app.orvanta.example") == null,
        "an empty script is not installed");
    WebViewFeature.supported = false;
    expect(OrvantaDocumentStart.install(view, "s()", "https://app.orvanta.example") == null
        && WebViewCompat.lastScript == null,
        "an old WebView falls back to evaluating the script at page start");

    System.out.println(failed == 0
        ? "android check: all " + checked + " cases hold"
        : failed + " of " + checked + " android cases failed");
    System.exit(failed == 0 ? 0 : 1);
  }
}
