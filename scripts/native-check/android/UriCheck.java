import android.net.Uri;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;

/** Checks the android.net.Uri stand-in against Android's answers (uri-cases.tsv). */
public final class UriCheck {
  public static void main(String[] args) throws Exception {
    int checked = 0;
    int failed = 0;
    for (String line : Files.readAllLines(Paths.get(args[0]), StandardCharsets.UTF_8)) {
      if (line.isEmpty() || line.startsWith("#")) continue;
      String[] c = line.split("\t", -1);
      Uri uri = Uri.parse(c[0]);
      String host = "<null>".equals(c[2]) ? null : c[2];
      String got = uri.getScheme() + " " + uri.getHost() + " " + uri.getPort();
      String want = c[1] + " " + host + " " + Integer.parseInt(c[3]);
      checked++;
      if (!got.equals(want)) {
        failed++;
        System.out.println("FAIL Uri.parse(\"" + c[0] + "\"): scheme host port " + got + ", Android's " + want);
      }
    }
    System.out.println(failed == 0
        ? "android check: the Uri stand-in parses all " + checked + " URIs as Android does"
        : failed + " of " + checked + " URIs parsed otherwise than Android");
    System.exit(failed == 0 ? 0 : 1);
  }
}
