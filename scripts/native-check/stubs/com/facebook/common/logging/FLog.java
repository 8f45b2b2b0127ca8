// Signatures: fbcore's FLog (the logging React Native depends on), from memory.
package com.facebook.common.logging;

public class FLog {
  public static void w(String tag, String msg) { throw null; }
  public static void w(String tag, String msg, Throwable tr) { throw null; }
  public static void e(String tag, String msg) { throw null; }
  public static void e(String tag, String msg, Throwable tr) { throw null; }
  public static void i(String tag, String msg) { throw null; }
  public static void d(String tag, String msg) { throw null; }
}
