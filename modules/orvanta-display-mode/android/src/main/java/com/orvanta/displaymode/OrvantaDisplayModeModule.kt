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
import java.util.concurrent.Executors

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
   * does not load it on the UI thread. androidx.webkit runs the engine's start-up on our background
   * executor and the parts that must run on the UI thread in short tasks; it asks the installed
   * WebView itself whether it can (there is no public feature flag for it) and otherwise only loads
   * the engine on the executor. Resolves true once started, false when already asked for.
   */
  private fun startWebViewEngine(promise: Promise) {
    if (webViewEngineRequested) return promise.resolve(false)
    webViewEngineRequested = true
    val context = appContext.reactContext?.applicationContext
      ?: return promise.reject(Exceptions.ReactContextLost())
    val executor = Executors.newSingleThreadExecutor()
    val config = WebViewStartUpConfig.Builder(executor).build()
    WebViewCompat.startUpWebView(
      context,
      config,
      object : WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> {
        override fun onResult(result: WebViewStartUpResult) {
          executor.shutdown()
          promise.resolve(true)
        }

        override fun onError(error: WebViewStartupException) {
          executor.shutdown()
          promise.reject(CodedException("ERR_WEBVIEW_STARTUP", error.message, error))
        }
      }
    )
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
        Log.w("OrvantaDisplayMode", "cookies not flushed: ${error.message}")
      }
    }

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
