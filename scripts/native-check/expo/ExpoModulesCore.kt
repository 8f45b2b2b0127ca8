// Declarations: expo-modules-core 58's android/src/main/java/expo/modules/kotlin (the file named on each), copied
// without their bodies; only what the display-mode module uses. ObjectDefinitionBuilder's Function and
// AsyncFunction overloads are written from the installed file at check time (object-definition.mjs).
@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.exception.CodedException

// Promise.kt
interface Promise {
  fun resolve(value: Any?)

  fun resolve(): Unit = throw NotImplementedError()

  fun resolve(result: Int): Unit = throw NotImplementedError()

  fun resolve(result: Boolean): Unit = throw NotImplementedError()

  fun resolve(result: Double): Unit = throw NotImplementedError()

  fun resolve(result: Float): Unit = throw NotImplementedError()

  fun resolve(result: String): Unit = throw NotImplementedError()

  fun resolve(result: Collection<Any?>): Unit = throw NotImplementedError()

  fun resolve(result: Map<String, Any?>): Unit = throw NotImplementedError()

  fun reject(code: String?, message: String?, cause: Throwable?)

  fun reject(exception: CodedException): Unit = throw NotImplementedError()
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
