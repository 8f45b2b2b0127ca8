// Declarations: expo-modules-core 58's android/src/main/java/expo/modules/kotlin/exception (the file named on each),
// copied without their bodies; only what the display-mode module uses.
@file:Suppress("unused")

package expo.modules.kotlin.exception

// exception/CodedException.kt (through JavaScriptThrowable)
open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause)

// exception/CommonExceptions.kt
class Exceptions {
  class MissingActivity : CodedException(message = "The current activity is no longer available")
}
