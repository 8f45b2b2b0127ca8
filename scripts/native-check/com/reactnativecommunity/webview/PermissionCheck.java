package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import androidx.core.content.ContextCompat;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Runs the patched chrome client's permission answers (RNCWebChromeClient, OrvantaPermissionDialog)
 * against behaving stand-ins (android/permission-stubs/): each page request, camera, microphone or
 * location, is answered exactly once, when the system's dialog answers, when Android cuts the
 * dialog off (empty result arrays), and when the file chooser's camera dialog holds React Native's
 * one permission listener.
 */
public final class PermissionCheck {
  private static final String APP = "https://app.orvanta.example";
  private static int failed = 0;
  private static int checked = 0;

  private static void expect(boolean ok, String what) {
    checked++;
    if (!ok) {
      System.out.println("FAIL " + what);
      failed++;
    }
  }

  /** A page's camera or microphone request that counts its answers. */
  static final class Request extends PermissionRequest {
    final Uri origin;
    final String[] resources;
    final List<String> answers = new ArrayList<>();

    Request(String origin, String... resources) {
      this.origin = Uri.parse(origin);
      this.resources = resources;
    }

    @Override
    public Uri getOrigin() {
      return origin;
    }

    @Override
    public String[] getResources() {
      return resources;
    }

    @Override
    public void grant(String[] granted) {
      answers.add("grant " + String.join(",", granted));
    }

    @Override
    public void deny() {
      answers.add("deny");
    }
  }

  /** A page's location prompt callback that counts its answers. */
  static final class Location implements GeolocationPermissions.Callback {
    final List<String> answers = new ArrayList<>();

    @Override
    public void invoke(String origin, boolean allow, boolean retain) {
      answers.add(origin + " " + allow);
    }
  }

  /** The activity: React Native's one permission listener, the latest one it was handed. */
  static final class TestActivity extends Activity implements PermissionAwareActivity {
    PermissionListener listener;
    final List<String> asked = new ArrayList<>();

    @Override
    public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
      this.listener = listener;
      asked.add(String.join(",", permissions));
    }

    @Override
    public PackageManager getPackageManager() {
      return null;
    }

    @Override
    public String getPackageName() {
      return "com.orvanta.app";
    }

    /** The dialog answers: each permission as `results` says, or Android cut it off (none). */
    boolean answer(String[] permissions, int... results) {
      PermissionListener last = listener;
      listener = null;
      return last.onRequestPermissionsResult(3, permissions, results);
    }
  }

  private static TestActivity activity;

  /** A chrome client of a web view showing `page`, in an app whose origin is APP. */
  private static RNCWebChromeClient client(String page) {
    Bundle metaData = new Bundle();
    metaData.putString(OrvantaAppOrigin.META_DATA_KEY, APP);
    ApplicationInfo info = new ApplicationInfo();
    info.metaData = metaData;
    ThemedReactContext context = new ThemedReactContext(new PackageManager() {
      @Override
      public ApplicationInfo getApplicationInfo(String packageName, int flags) {
        return info;
      }
    });
    activity = new TestActivity();
    context.setCurrentActivity(activity);
    RNCWebView view = new RNCWebView(context);
    view.showUrl(page);
    ContextCompat.granted.clear();
    OrvantaPermissionDialog.end();
    return new RNCWebChromeClient(view);
  }

  private static final String CAMERA = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
  private static final String MICROPHONE = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
  private static final String[] CAMERA_PERMISSION = {Manifest.permission.CAMERA};
  private static final String[] LOCATION_PERMISSIONS = {
    Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION
  };
  private static final int GRANTED = PackageManager.PERMISSION_GRANTED;
  private static final int DENIED = PackageManager.PERMISSION_DENIED;

  public static void main(String[] args) {
    // The system's dialog answers.
    Object[][] answered = {
      {"granted", new int[] {GRANTED}, "grant " + CAMERA},
      {"refused", new int[] {DENIED}, "deny"},
      // Android cut the dialog off (the activity went away under it): empty arrays.
      {"cut off", new int[] {}, "deny"},
    };
    for (Object[] a : answered) {
      RNCWebChromeClient chrome = client(APP + "/h5user/pages/scan");
      Request request = new Request(APP, CAMERA);
      chrome.onPermissionRequest(request);
      expect(activity.asked.equals(List.of(Manifest.permission.CAMERA)), a[0] + ": the camera is asked for");
      int[] results = (int[]) a[1];
      activity.answer(results.length == 0 ? new String[0] : CAMERA_PERMISSION, results);
      expect(request.answers.equals(List.of(a[2])), "camera " + a[0] + ": answered once, " + request.answers);
      expect(OrvantaPermissionDialog.begin(), "camera " + a[0] + ": the dialog is free again");
    }

    // Cut off after the user granted: the request is answered from the permission as it stands.
    RNCWebChromeClient chrome = client(APP + "/h5user/pages/scan");
    Request both = new Request(APP, CAMERA, MICROPHONE);
    chrome.onPermissionRequest(both);
    ContextCompat.granted.add(Manifest.permission.CAMERA);
    activity.answer(new String[0]);
    expect(both.answers.equals(List.of("grant " + CAMERA)),
        "cut off with the camera granted meanwhile: the camera alone, once, " + both.answers);

    // A location prompt and a camera request wait on one dialog; Android cuts it off.
    chrome = client(APP + "/h5user/pages/map");
    Location location = new Location();
    chrome.onGeolocationPermissionsShowPrompt(APP, location);
    Request camera = new Request(APP, CAMERA);
    chrome.onPermissionRequest(camera);
    expect(activity.asked.equals(List.of(String.join(",", LOCATION_PERMISSIONS))),
        "the camera waits for the location dialog rather than taking its listener: " + activity.asked);
    boolean done = activity.answer(new String[0]);
    expect(location.answers.equals(List.of(APP + " false")) && camera.answers.equals(List.of("deny")),
        "cut off: the location prompt and the waiting camera request are answered once each, "
            + location.answers + " " + camera.answers);
    expect(done && activity.listener == null && activity.asked.size() == 1,
        "cut off: no second dialog for the waiting request");

    // A location prompt answered in full, approximate only.
    chrome = client(APP + "/h5user/pages/map");
    location = new Location();
    chrome.onGeolocationPermissionsShowPrompt(APP, location);
    activity.answer(LOCATION_PERMISSIONS, DENIED, GRANTED);
    expect(location.answers.equals(List.of(APP + " true")), "approximate location is enough, once: " + location.answers);

    // The file chooser's camera dialog holds the activity's one listener (RNCWebViewModuleImpl
    // takes the dialog the same way): a page's requests are answered now, without a dialog that
    // would take the chooser's answer.
    chrome = client(APP + "/h5user/pages/scan");
    expect(OrvantaPermissionDialog.begin(), "the chooser takes the dialog");
    PermissionListener chooser = (code, permissions, results) -> true;
    activity.requestPermissions(CAMERA_PERMISSION, 2, chooser);
    camera = new Request(APP, CAMERA);
    chrome.onPermissionRequest(camera);
    location = new Location();
    chrome.onGeolocationPermissionsShowPrompt(APP, location);
    expect(camera.answers.equals(List.of("deny")) && location.answers.equals(List.of(APP + " false")),
        "while the chooser asks: the page's camera and location answered at once, " + camera.answers + " " + location.answers);
    expect(activity.listener == chooser && activity.asked.size() == 1,
        "while the chooser asks: the chooser keeps the listener, no second dialog");
    activity.answer(CAMERA_PERMISSION, GRANTED);
    OrvantaPermissionDialog.end();
    Request later = new Request(APP, CAMERA);
    chrome.onPermissionRequest(later);
    expect(activity.asked.size() == 2 && later.answers.isEmpty(), "after the chooser's dialog, the page's next request asks");
    activity.answer(CAMERA_PERMISSION, GRANTED);
    expect(later.answers.equals(List.of("grant " + CAMERA)), "and is answered once: " + later.answers);

    // The page's dialog is up: the chooser finds the dialog taken (and opens without the camera);
    // the page's request is answered by its own dialog.
    chrome = client(APP + "/h5user/pages/scan");
    camera = new Request(APP, CAMERA);
    chrome.onPermissionRequest(camera);
    expect(!OrvantaPermissionDialog.begin(), "while the page's dialog is up the chooser does not ask");
    activity.answer(CAMERA_PERMISSION, DENIED);
    expect(camera.answers.equals(List.of("deny")) && OrvantaPermissionDialog.begin(),
        "the page's request answered once, the dialog free for the chooser: " + camera.answers);

    // One request at a time; other origins never ask.
    chrome = client(APP + "/h5user/pages/scan");
    Request first = new Request(APP, CAMERA);
    Request second = new Request(APP, MICROPHONE);
    chrome.onPermissionRequest(first);
    chrome.onPermissionRequest(second);
    expect(second.answers.equals(List.of("deny")) && first.answers.isEmpty(), "a second request while one waits is denied");
    activity.answer(CAMERA_PERMISSION, GRANTED);
    expect(first.answers.equals(List.of("grant " + CAMERA)) && second.answers.size() == 1,
        "the first answered once when its dialog answers");
    for (String[] pair : new String[][] {
      {"https://ads.example", APP + "/h5user/pages/scan"},
      {APP, "https://partner.example/page"},
    }) {
      chrome = client(pair[1]);
      Request other = new Request(pair[0], CAMERA);
      chrome.onPermissionRequest(other);
      expect(other.answers.equals(List.of("deny")) && activity.asked.isEmpty(),
          "camera for a frame of " + pair[0] + " on " + pair[1] + ": denied at once, no dialog");
    }
    for (String[] pair : new String[][] {
      {"https://ads.example", APP + "/h5user/pages/map"},
      {APP, "https://partner.example/page"},
    }) {
      chrome = client(pair[1]);
      location = new Location();
      chrome.onGeolocationPermissionsShowPrompt(pair[0], location);
      expect(location.answers.equals(List.of(pair[0] + " false")) && activity.asked.isEmpty(),
          "location for a frame of " + pair[0] + " on " + pair[1] + ": denied at once, no dialog");
    }
    OrvantaPermissionDialog.end();

    System.out.println(failed == 0
        ? "android check: all " + checked + " permission cases hold"
        : failed + " of " + checked + " permission cases failed");
    System.exit(failed == 0 ? 0 : 1);
  }
}
