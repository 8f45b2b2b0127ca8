package com.reactnativecommunity.webview;

import android.net.Uri;
import android.util.Log;
import android.webkit.WebView;
import androidx.webkit.ScriptHandler;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONArray;

/**
 * Runs the patched component's Android origin rule over the table the TypeScript rule uses (one
 * "app, origin, same" line each, written from originCases.json), then its document-start install,
 * the saved file names of downloads (over file-names.json, which the iOS rule answers too) and
 * which downloads start.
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

  /** The fastest of a few namings of a name of `length` spaces and dots. */
  private static double bestNanos(int length) {
    String name = "a" + " .".repeat(length / 2) + "b.pdf";
    long best = Long.MAX_VALUE;
    for (int round = 0; round < 7; round++) {
      long started = System.nanoTime();
      OrvantaDownloads.fileName(name);
      best = Math.min(best, System.nanoTime() - started);
    }
    return best;
  }

  private static String escape(String text) {
    if (text == null) return "null";
    StringBuilder out = new StringBuilder();
    for (char c : text.toCharArray()) {
      out.append(c < 0x20 || c > 0x7e ? String.format("\\u%04X", (int) c) : String.valueOf(c));
    }
    return out.toString();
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
      {"https://app.orvanta.example:0", null},
      {"https://app.orvanta.example:65536", null},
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
    WebViewFeature.supported = true;
    WebViewCompat.refusal = new IllegalArgumentException("bad origin rule");
    boolean threw = false;
    ScriptHandler refused = null;
    try {
      refused = OrvantaDocumentStart.install(view, "s()", "https://app.orvanta.example");
    } catch (IllegalArgumentException e) {
      threw = true;
    }
    expect(!threw && refused == null && WebViewCompat.lastScript == null
        && Log.lastWarning != null && Log.lastWarning.contains("https://app.orvanta.example"),
        "a rule the engine refuses is logged and falls back to page start, without throwing");
    WebViewCompat.refusal = null;

    // Saved file names: no "." or ".." segments, no bidirectional controls. The table is shared
    // with the iOS rule (file-names.json); the long names and a lone surrogate are added here.
    JSONArray table = new JSONArray(new String(Files.readAllBytes(Paths.get(args[1])), StandardCharsets.UTF_8));
    List<String[]> names = new ArrayList<>();
    for (int i = 0; i < table.length(); i++) {
      names.add(new String[] {table.getJSONArray(i).getString(0), table.getJSONArray(i).getString(1)});
    }
    expect(names.size() > 0, "the file-name table has cases");
    names.add(new String[] {"x".repeat(300) + ".pdf", "x".repeat(196) + ".pdf"});
    // A Chinese name reached 304 bytes before the cut: 3 bytes a character.
    names.add(new String[] {"\u62A5".repeat(150) + ".xlsx", "\u62A5".repeat(65) + ".xlsx"});
    names.add(new String[] {"\uD83D\uDE00".repeat(80), "\uD83D\uDE00".repeat(50)});
    // A lone surrogate, which GNUstep's JSON reader refuses, so not in the shared table.
    names.add(new String[] {"a\uD83Db.txt", "ab.txt"});
    names.add(new String[] {null, "download"});
    for (String[] n : names) {
      String got = OrvantaDownloads.fileName(n[0]);
      expect(n[1].equals(got), "file name of " + escape(n[0]) + ": " + escape(got));
    }

    // Downloads start only for URLs the main frame asked for (its navigation and redirects).
    OrvantaDownloads downloads = new OrvantaDownloads();
    expect(!downloads.allows("https://app.orvanta.example/order.csv"), "nothing asked for, nothing allowed");
    downloads.mainFrameRequest("https://app.orvanta.example/h5user/download/order.csv", false);
    downloads.mainFrameRequest("https://cdn.example/order.csv?sig=1", true);
    expect(downloads.allows("https://app.orvanta.example/h5user/download/order.csv")
        && downloads.allows("https://cdn.example/order.csv?sig=1"),
        "the main frame's navigation and its redirect may download");
    expect(!downloads.allows("https://ads.example/invoice.apk"), "a URL only a frame asked for may not");
    expect(!downloads.allows(null), "no URL, no download");
    downloads.mainFrameRequest("javascript:void(0)", false);
    downloads.mainFrameRequest("httpx://cdn.example/", false);
    expect(downloads.allows("https://cdn.example/order.csv?sig=1") && !downloads.allows("javascript:void(0)"),
        "a URL of another scheme neither counts nor ends the main frame's navigation");
    downloads.mainFrameRequest("HTTPS://app.orvanta.example/h5user/pages/home/index", false);
    expect(downloads.allows("https://cdn.example/order.csv?sig=1"),
        "a navigation that starts before the download's callback keeps the last one's chain");
    for (int i = 0; i < 40; i++) downloads.mainFrameRequest("https://r.example/" + i, true);
    expect(downloads.allows("HTTPS://app.orvanta.example/h5user/pages/home/index")
        && !downloads.allows("https://r.example/39"),
        "a redirect chain is kept only up to the engine's redirect limit");
    downloads.mainFrameRequest("https://app.orvanta.example/a", false);
    downloads.mainFrameRequest("https://app.orvanta.example/b", false);
    expect(!downloads.allows("https://cdn.example/order.csv?sig=1")
        && downloads.allows("https://app.orvanta.example/a"),
        "only the last few navigations' chains are kept");

    // A download uses its URL up: a frame that asks for the file the main frame's download took
    // (the main frame having moved on) gets nothing, until the main frame asks for it again.
    OrvantaDownloads once = new OrvantaDownloads();
    once.mainFrameRequest("https://app.orvanta.example/files/app.apk", false);
    once.mainFrameRequest("https://app.orvanta.example/h5user/next", false);
    expect(once.take("https://app.orvanta.example/files/app.apk"), "the main frame's download starts");
    expect(!once.take("https://app.orvanta.example/files/app.apk")
        && !once.allows("https://app.orvanta.example/files/app.apk"),
        "a frame's download of the same file afterwards does not");
    once.mainFrameRequest("https://app.orvanta.example/files/app.apk", false);
    expect(once.take("https://app.orvanta.example/files/app.apk"), "the main frame asking again may");
    // Linear in the name: 16 times the spaces and dots take about 16 times as long (a quadratic
    // rule, 256 times), and a megabyte of them makes a short name.
    double growth = bestNanos(16 << 15) / bestNanos(1 << 15);
    expect(growth < 64, "file name time grows " + Math.round(growth) + " times for 16 times the name");
    expect(OrvantaDownloads.fileName("a" + " .".repeat(1 << 19) + "b.pdf").equals("a.pdf"),
        "a megabyte of spaces and dots is cut to the stem and its extension");

    // The app's own URL text against the engine's canonical form, both ways.
    String[][] canonical = {
      {"HTTPS://App.Orvanta.Example:443/h5user/Export?id=1#top", "https://app.orvanta.example/h5user/Export?id=1"},
      {"https://app.orvanta.example", "https://app.orvanta.example/"},
      {"http://app.orvanta.example:80?x=1", "http://app.orvanta.example/?x=1"},
      {"https://app.orvanta.example:8443/a b.csv", "https://app.orvanta.example:8443/a%20b.csv"},
      {"https://app.orvanta.example:/x", "https://app.orvanta.example/x"},
    };
    for (String[] c : canonical) {
      OrvantaDownloads loaded = new OrvantaDownloads();
      loaded.mainFrameRequest(c[0], false);
      expect(loaded.allows(c[1]), "the app loaded " + c[0] + ", the engine downloads " + c[1]);
      OrvantaDownloads navigated = new OrvantaDownloads();
      navigated.mainFrameRequest(c[1], false);
      expect(navigated.allows(c[0]), "the engine navigated to " + c[1] + ", the same as " + c[0]);
    }
    expect(OrvantaDownloads.canonical("blob:https://app.orvanta.example/1") == null
        && OrvantaDownloads.canonical("data:text/plain,x") == null, "no canonical http(s) form for other schemes");

    System.out.println(failed == 0
        ? "android check: all " + checked + " cases hold"
        : failed + " of " + checked + " android cases failed");
    System.exit(failed == 0 ? 0 : 1);
  }
}
