package com.orvanta.displaymode

import android.app.Activity
import android.os.Build
import android.util.Log
import android.view.Display
import android.webkit.CookieManager
import androidx.webkit.WebViewCompat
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
import java.util.concurrent.ExecutorService
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.ThreadPoolExecutor
import java.util.concurrent.TimeUnit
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
   * One background thread for the WebView's start-up tasks and the cookie store's writes, made when
   * first needed and ended after a minute idle. It is never shut down: androidx.webkit may hand it
   * a start-up task after the start-up has reported, and a shut-down executor would drop it.
   */
  private val background: ExecutorService by lazy {
    ThreadPoolExecutor(0, 1, 60L, TimeUnit.SECONDS, LinkedBlockingQueue())
  }

  /**
   * Starts the WebView engine while the welcome screen shows, so the web page screen's first WebView
   * does not load it on the UI thread.
   *
   * androidx.webkit runs the engine's background start-up on our executor, and never its UI-thread
   * part (`setShouldRunUiThreadStartUpTasks(false)`): that part runs as one block on a WebView
   * whose UI-thread start-up mode the app has not chosen before the WebView loaded, which the app
   * never does (`ProcessGlobalConfig.setUiThreadStartupModeV2` must come before any WebView use), so
   * it would hold the welcome screen still. The first WebView does that part, as it would without
   * this step. Nothing here touches the profile store either: `ProfileStore.getInstance()` runs the
   * whole UI-thread start-up on the calling (UI) thread. A WebView provider that fails to load
   * throws on the executor's thread, where nothing catches it and the process would end: the
   * executor's tasks are wrapped, and such a failure rejects the promise instead. Resolves true once
   * started, false when already asked for.
   */
  @androidx.annotation.OptIn(markerClass = [WebViewCompat.ExperimentalAsyncStartUp::class])
  private fun startWebViewEngine(promise: Promise) {
    if (webViewEngineRequested) return promise.resolve(false)
    webViewEngineRequested = true
    val context = appContext.reactContext?.applicationContext
      ?: return promise.reject(Exceptions.ReactContextLost())
    val settled = AtomicBoolean(false)
    fun settle(answer: () -> Unit) {
      if (settled.compareAndSet(false, true)) answer()
    }
    fun failed(error: Throwable) {
      Log.w(TAG, "WebView start-up failed: ${error.message}")
      settle { promise.reject(CodedException("ERR_WEBVIEW_STARTUP", error.message, error)) }
    }
    // A missing or broken provider surfaces as a RuntimeException (AndroidRuntimeException) or, when
    // its native library cannot be loaded, as a LinkageError (UnsatisfiedLinkError).
    val guarded = Executor { task ->
      background.execute {
        try {
          task.run()
        } catch (error: RuntimeException) {
          failed(error)
        } catch (error: LinkageError) {
          failed(error)
        }
      }
    }
    val config = WebViewStartUpConfig.Builder(guarded).setShouldRunUiThreadStartUpTasks(false).build()
    try {
      WebViewCompat.startUpWebView(
        context,
        config,
        object : WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> {
          override fun onResult(result: WebViewStartUpResult) {
            settle { promise.resolve(true) }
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
   * Writes the WebView's cookie store to disk, off the UI thread: `flush()` blocks its caller until
   * the store is written (disk I/O), and the activity's pause runs on the UI thread.
   */
  private fun flushCookies() {
    background.execute {
      try {
        CookieManager.getInstance().flush()
      } catch (error: RuntimeException) {
        // No WebView provider (being updated, or disabled): there is no cookie store to write.
        Log.w(TAG, "cookies not flushed: ${error.message}")
      }
    }
  }

  override fun definition() = ModuleDefinition {
    Name("OrvantaDisplayMode")

    // The WebView writes its cookie store to disk on a timer of its own; a session cookie set just
    // before the app is swiped away would be lost with the process. Pausing is the last moment the
    // app is sure to run, so the store is written then.
    OnActivityEntersBackground { flushCookies() }

    AsyncFunction("startWebViewEngine") { promise: Promise -> startWebViewEngine(promise) }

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
