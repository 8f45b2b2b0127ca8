package android.util;

/** Stand-in that records the last warning. */
public final class Log {
  public static String lastWarning;

  private Log() {}

  public static int w(String tag, String msg, Throwable tr) {
    lastWarning = tag + ": " + msg;
    return 0;
  }
}
