// Signatures: Android's published API (android.net.Uri, API 36), from memory; parsing: AOSP Uri.java's StringUri / AbstractHierarchicalUri (parseScheme, parseAuthority, parseHost, findPortSeparator), as decompiled framework builds show it.
package android.net;

/**
 * The parts the origin rule reads, parsed the way Android's Uri parses them rather than java.net.URI:
 * the authority is split by hand, so a host with "_" is still a host, an IPv6 literal keeps its
 * brackets ("[::1]"), a missing or empty port is -1, and nothing is validated or lower-cased.
 */
public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
  private static final int NOT_FOUND = -1;

  private Uri() {}

  public static Uri parse(String uriString) {
    if (uriString == null) throw new NullPointerException("uriString");
    return new StringUri(uriString);
  }

  public static String decode(String s) {
    if (s == null) return null;
    try {
      return java.net.URLDecoder.decode(s.replace("+", "%2B"), "UTF-8");
    } catch (java.io.UnsupportedEncodingException | IllegalArgumentException e) {
      return s;
    }
  }

  public abstract String getScheme();

  public abstract String getEncodedAuthority();

  public String getAuthority() { return decode(getEncodedAuthority()); }

  public String getHost() {
    String authority = getEncodedAuthority();
    if (authority == null) return null;
    int userInfoSeparator = authority.lastIndexOf('@');
    int portSeparator = findPortSeparator(authority);
    String encodedHost = portSeparator == NOT_FOUND
        ? authority.substring(userInfoSeparator + 1)
        : authority.substring(userInfoSeparator + 1, portSeparator);
    return decode(encodedHost);
  }

  public int getPort() {
    String authority = getEncodedAuthority();
    int portSeparator = findPortSeparator(authority);
    if (portSeparator == NOT_FOUND) return -1;
    try {
      return Integer.parseInt(decode(authority.substring(portSeparator + 1)));
    } catch (NumberFormatException e) {
      return -1;
    }
  }

  // The last ':' that only digits follow; an IPv6 literal's colons are followed by ']'.
  private static int findPortSeparator(String authority) {
    if (authority == null) return NOT_FOUND;
    for (int i = authority.length() - 1; i >= 0; --i) {
      char character = authority.charAt(i);
      if (character == ':') return i;
      if (character < '0' || character > '9') return NOT_FOUND;
    }
    return NOT_FOUND;
  }

  @Override
  public int compareTo(Uri other) { return toString().compareTo(other.toString()); }

  private static final class StringUri extends Uri {
    private final String uriString;

    StringUri(String uriString) {
      this.uriString = uriString;
    }

    private int schemeSeparator() { return uriString.indexOf(':'); }

    @Override
    public String getScheme() {
      int ssi = schemeSeparator();
      return ssi == NOT_FOUND ? null : uriString.substring(0, ssi);
    }

    @Override
    public String getEncodedAuthority() {
      int ssi = schemeSeparator();
      int length = uriString.length();
      if (length > ssi + 2 && uriString.charAt(ssi + 1) == '/' && uriString.charAt(ssi + 2) == '/') {
        int end = ssi + 3;
        loop:
        while (end < length) {
          switch (uriString.charAt(end)) {
            case '/':
            case '\\':
            case '?':
            case '#':
              break loop;
            default:
              end++;
          }
        }
        return uriString.substring(ssi + 3, end);
      }
      return null;
    }

    @Override
    public String toString() { return uriString; }
  }
}
