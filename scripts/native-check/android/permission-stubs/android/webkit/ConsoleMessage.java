// Signatures: Android's published API (API 36 reference), as stubs/ has them; the bodies behave.
package android.webkit;

/** Run stand-in: only the type is needed. */
public class ConsoleMessage {}
