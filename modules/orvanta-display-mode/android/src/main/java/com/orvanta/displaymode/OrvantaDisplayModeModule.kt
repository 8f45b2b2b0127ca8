package com.orvanta.displaymode

import android.app.Activity
import android.os.Build
import android.util.Log
import android.view.Display
import android.webkit.CookieManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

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
