// Declarations: expo-modules-core 58's android/src/main/java/expo/modules/kotlin/modules (the file named on each),
// copied without their bodies; only what the display-mode module uses.
@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.AppContextProvider
import expo.modules.kotlin.objects.ObjectDefinitionBuilder

// modules/Module.kt
abstract class Module : AppContextProvider {
  override val appContext: AppContext get() = throw NotImplementedError()

  fun sendEvent(name: String, body: Bundle? = null): Unit = throw NotImplementedError()

  fun sendEvent(name: String, body: Map<String, Any?>): Unit = throw NotImplementedError()

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  throw NotImplementedError()

// modules/ModuleDefinitionData.kt
class ModuleDefinitionData private constructor()

// modules/ModuleDefinitionBuilder.kt (through InternalModuleDefinitionBuilder, an ObjectDefinitionBuilder)
open class ModuleDefinitionBuilder : ObjectDefinitionBuilder() {
  fun Name(name: String): Unit = throw NotImplementedError()

  fun Events(vararg events: String): Unit = throw NotImplementedError()

  inline fun OnCreate(crossinline body: () -> Unit): Unit = throw NotImplementedError()

  inline fun OnDestroy(crossinline body: () -> Unit): Unit = throw NotImplementedError()

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit): Unit = throw NotImplementedError()

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit): Unit = throw NotImplementedError()
}
