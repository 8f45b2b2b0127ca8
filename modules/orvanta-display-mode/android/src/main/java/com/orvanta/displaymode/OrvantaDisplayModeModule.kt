package com.orvanta.displaymode

import android.app.Activity
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.view.Display
import android.webkit.CookieManager
import androidx.webkit.PrefetchException
import androidx.webkit.Profile
import androidx.webkit.ProfileStore
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import androidx.webkit.WebViewOutcomeReceiver
import androidx.webkit.WebViewStartUpConfig
import androidx.webkit.WebViewStartUpResult
import androidx.webkit.WebViewStartupException
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.Executor
import java.util.concurrent.Executors
import java.util.concurrent.RejectedExecutionException
import java.util.concurrent.atomic.AtomicBoolean

private const val TAG = "OrvantaDisplayMode"

/**
 * The display's modes for the app: the list starts with the automatic entry (id 0, 0 x 0, rate 0),
 * which as a preferred mode id lets the system choose again; the display's own modes follow.
 */
class OrvantaDisplayModeModule : Module() {
  private val activity: Activity
    get() = appContext.currentActivity ?: throw Exceptions.MissingActivity()

  private val display: Display
    get() {
      val current = activity
      val found = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
        current.display
      } else {
        @Suppress("DEPRECATION")
        current.windowManager.defaultDisplay
      }
      return found ?: throw Exceptions.MissingActivity()
    }

  private fun describe(mode: Display.Mode) = mapOf(
    "id" to mode.modeId,
    "width" to mode.physicalWidth,
    "height" to mode.physicalHeight,
    "refreshRate" to mode.refreshRate.toDouble()
  )

  private var webViewEngineRequested = false

  /**
   * Starts the WebView engine while the welcome screen shows, so the web page screen's first WebView
   * does not load it on the UI thread, then asks the engine for the home page (see prefetchHome).
   *
   * androidx.webkit runs the engine's start-up on our background executor. Its UI-thread part runs
   * only where the installed WebView splits it into short tasks (it then offers the start-up mode
   * feature); an older WebView would run it as one long block on the UI thread, which would freeze
   * the welcome screen, so there the first WebView does that part itself, as it would without this
   * step. A WebView provider that fails to load throws on the executor's thread, where nothing
   * catches it and the process would end: the executor's tasks are wrapped, and such a failure
   * rejects the promise instead. Resolves true once started, false when already asked for.
   */
  @androidx.annotation.OptIn(markerClass = [WebViewCompat.ExperimentalAsyncStartUp::class])
  private fun startWebViewEngine(homeUrl: String?, promise: Promise) {
    if (webViewEngineRequested) return promise.resolve(false)
    webViewEngineRequested = true
    val context = appContext.reactContext?.applicationContext
      ?: return promise.reject(Exceptions.ReactContextLost())
    val executor = Executors.newSingleThreadExecutor()
    val settled = AtomicBoolean(false)
    fun settle(answer: () -> Unit) {
      if (settled.compareAndSet(false, true)) {
        executor.shutdown()
        answer()
      }
    }
    fun failed(error: Throwable) {
      Log.w(TAG, "WebView start-up failed: ${error.message}")
      settle { promise.reject(CodedException("ERR_WEBVIEW_STARTUP", error.message, error)) }
    }
    // A missing or broken provider surfaces as a RuntimeException (AndroidRuntimeException) or, when
    // its native library cannot be loaded, as a LinkageError (UnsatisfiedLinkError).
    val guarded = Executor { task ->
      try {
        executor.execute {
          try {
            task.run()
          } catch (error: RuntimeException) {
            failed(error)
          } catch (error: LinkageError) {
            failed(error)
          }
        }
      } catch (error: RejectedExecutionException) {
        // The start-up already failed and the executor is shut down: its later tasks go with it.
        Log.w(TAG, "WebView start-up task dropped after a failure")
      }
    }
    val shortUiTasks = try {
      WebViewFeature.isStartupFeatureSupported(context, WebViewFeature.STARTUP_FEATURE_SET_UI_THREAD_STARTUP_MODE_V2)
    } catch (error: RuntimeException) {
      false
    }
    val config = WebViewStartUpConfig.Builder(guarded).setShouldRunUiThreadStartUpTasks(shortUiTasks).build()
    try {
      WebViewCompat.startUpWebView(
        context,
        config,
        object : WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> {
          override fun onResult(result: WebViewStartUpResult) {
            settle { promise.resolve(true) }
            if (homeUrl != null) Handler(Looper.getMainLooper()).post { prefetchHome(homeUrl) }
          }

          override fun onError(error: WebViewStartupException) {
            settle { promise.reject(CodedException("ERR_WEBVIEW_STARTUP", error.message, error)) }
          }
        }
      )
    } catch (error: RuntimeException) {
      settle { promise.reject(CodedException("ERR_WEBVIEW_STARTUP", error.message, error)) }
    }
  }

  /**
   * Asks the started engine for the home page while the welcome screen still shows, so the web page
   * screen's first load finds the document in the engine's prefetch cache and does not wait for
   * DNS, TLS and the server's first byte (one to several round trips on a mobile link). Where the
   * WebView has no URL prefetch, it opens a connection to the home host instead, which saves the
   * DNS and TLS part. WebViews without either do nothing; failures are only logged: the page then
   * loads as it would have. Runs on the UI thread (the profile store is UI-thread only).
   */
  @androidx.annotation.OptIn(markerClass = [Profile.ExperimentalUrlPrefetch::class, Profile.ExperimentalPreconnect::class])
  private fun prefetchHome(homeUrl: String) {
    try {
      if (!WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE)) return
      val profile = ProfileStore.getInstance().getOrCreateProfile(Profile.DEFAULT_PROFILE_NAME)
      if (WebViewFeature.isFeatureSupported(WebViewFeature.PROFILE_URL_PREFETCH)) {
        profile.prefetchUrlAsync(
          homeUrl,
          null,
          null,
          object : WebViewOutcomeReceiver<Void?, PrefetchException> {
            override fun onResult(result: Void?) {}

            override fun onError(error: PrefetchException) {
              Log.w(TAG, "home page not prefetched: ${error.message}")
            }
          }
        )
      } else if (WebViewFeature.isFeatureSupported(WebViewFeature.PRECONNECT)) {
        profile.preconnect(homeUrl)
      }
    } catch (error: RuntimeException) {
      Log.w(TAG, "home page not prefetched: ${error.message}")
    }
  }

  override fun definition() = ModuleDefinition {
    Name("OrvantaDisplayMode")

    // The WebView writes its cookie store to disk on a timer of its own; a session cookie set just
    // before the app is swiped away would be lost with the process. Pausing is the last moment the
    // app is sure to run, so the store is written then.
    OnActivityEntersBackground {
      try {
        CookieManager.getInstance().flush()
      } catch (error: RuntimeException) {
        // No WebView provider (being updated, or disabled): there is no cookie store to write.
        Log.w(TAG, "cookies not flushed: ${error.message}")
      }
    }

    AsyncFunction("startWebViewEngine") { homeUrl: String?, promise: Promise -> startWebViewEngine(homeUrl, promise) }

    AsyncFunction("getSupportedModes") {
      val automatic = mapOf("id" to 0, "width" to 0, "height" to 0, "refreshRate" to 0.0)
      listOf(automatic) + display.supportedModes.map { describe(it) }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("getActiveMode") {
      describe(display.mode)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setPreferredMode") { id: Int ->
      val window = activity.window
      val attributes = window.attributes
      attributes.preferredDisplayModeId = id
      window.attributes = attributes
    }.runOnQueue(Queues.MAIN)
  }
}
