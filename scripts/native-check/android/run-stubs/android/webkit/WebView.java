package android.webkit;

/** Stand-in: only the type is needed. */
public class WebView {}
