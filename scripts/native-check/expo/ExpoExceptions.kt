// Declarations: expo-modules-core 58's android/src/main/java/expo/modules/kotlin/exception (the file named on each),
// copied without their bodies; only what the display-mode module uses.
@file:Suppress("unused")

package expo.modules.kotlin.exception

// exception/CodedException.kt (through JavaScriptThrowable)
open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause) {
  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause)

  constructor(cause: Throwable) : this(message = cause.localizedMessage, cause = cause)

  constructor() : this(null, null)
}

// exception/CommonExceptions.kt
class Exceptions {
  class ReactContextLost : CodedException(message = "The react context has been lost")

  class MissingActivity : CodedException(message = "The current activity is no longer available")
}
