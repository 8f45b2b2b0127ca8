// Declarations: expo-modules-core 58's android/src/main/java/expo/modules/kotlin (the file named on each), copied
// without their bodies; only what the display-mode module uses. ObjectDefinitionBuilder's Function and
// AsyncFunction overloads are written from the installed file at check time (object-definition.mjs).
@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

package expo.modules.kotlin

import android.app.Activity
import android.content.Context

// Promise.kt
interface Promise {
  fun resolve(value: Any?)
  fun reject(code: String, message: String?, cause: Throwable?)
}

// AppContext.kt
class AppContext private constructor() {
  val currentActivity: Activity? get() = throw NotImplementedError()
  val reactContext: Context? get() = throw NotImplementedError()
}

// AppContextProvider.kt
interface AppContextProvider {
  val appContext: AppContext
}
