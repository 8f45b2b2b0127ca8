// Declarations: expo-modules-core 58's android/src/main/java/expo/modules/kotlin (the file named on each), copied
// without their bodies; only what the display-mode module uses.
@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

package expo.modules.kotlin.functions

// functions/BaseAsyncFunctionComponent.kt
sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

abstract class BaseAsyncFunctionComponent {
  fun runOnQueue(queue: Queues): BaseAsyncFunctionComponent = throw NotImplementedError()
}

// functions/AsyncFunctionComponent.kt
abstract class AsyncFunctionComponent : BaseAsyncFunctionComponent()

// functions/SyncFunctionComponent.kt
class SyncFunctionComponent private constructor()
