// Signatures: Android's published API (API 36), written from memory.
package android.app;

import android.net.Uri;

public class DownloadManager {
  public long enqueue(DownloadManager.Request request) { throw null; }

  public static class Request {
    public static final int VISIBILITY_VISIBLE = 0;
    public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;
    public Request(Uri uri) { throw null; }
    public DownloadManager.Request setDestinationInExternalPublicDir(String dirType, String subPath) { throw null; }
    public DownloadManager.Request addRequestHeader(String header, String value) { throw null; }
    public DownloadManager.Request setTitle(CharSequence title) { throw null; }
    public DownloadManager.Request setDescription(CharSequence description) { throw null; }
    public DownloadManager.Request setMimeType(String mimeType) { throw null; }
    public DownloadManager.Request setNotificationVisibility(int visibility) { throw null; }
    @Deprecated
    public void allowScanningByMediaScanner() { throw null; }
  }
}
