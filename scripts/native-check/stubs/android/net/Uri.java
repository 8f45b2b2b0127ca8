package android.net;

/** Just enough of Android's Uri, over java.net.URI, to run the origin check off a phone. */
public final class Uri {
  private final java.net.URI uri;

  private Uri(java.net.URI uri) {
    this.uri = uri;
  }

  public static Uri parse(String text) {
    try {
      return new Uri(new java.net.URI(text));
    } catch (java.net.URISyntaxException e) {
      return new Uri(java.net.URI.create(""));
    }
  }

  public String getScheme() { return uri.getScheme(); }
  public String getHost() { return uri.getHost(); }
  public int getPort() { return uri.getPort(); }
}
