package com.reactnativecommunity.webview;

import android.net.Uri;

/** Runs the patched permission check's origin rule over the same cases as the TypeScript rule. */
public final class OriginCheck {
  public static void main(String[] args) {
    Uri app = Uri.parse("https://app.orvanta.example");
    Object[][] cases = {
      {"https://app.orvanta.example", true},
      {"https://APP.orvanta.example:443/page", true},
      {"https://app.orvanta.example/", true},
      {"https://app.orvanta.example.evil.com", false},
      {"https://app.orvanta.example:8443", false},
      {"http://app.orvanta.example", false},
      {"https://evil.example/?https://app.orvanta.example", false},
      {"null", false},
    };
    int failed = 0;
    for (Object[] c : cases) {
      boolean got = OrvantaAppOrigin.matches(app, Uri.parse((String) c[0]));
      if (got != (Boolean) c[1]) {
        System.out.println("FAIL " + c[0] + ": " + got);
        failed++;
      }
    }
    if (OrvantaAppOrigin.matches((Uri) null, Uri.parse("https://app.orvanta.example"))) {
      System.out.println("FAIL no configured origin was granted");
      failed++;
    }
    System.out.println(failed == 0 ? "origin check: all " + (cases.length + 1) + " cases hold" : failed + " cases failed");
    System.exit(failed == 0 ? 0 : 1);
  }
}
