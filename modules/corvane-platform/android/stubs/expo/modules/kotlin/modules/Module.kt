// Signatures only, as expo-modules-core declares them. The definition DSL keeps the overloads the
// module uses (a name, async functions of up to two arguments); add the next arity when needed.
package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext

abstract class Module {
  val appContext: AppContext
    get() = throw NotImplementedError("stub")

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData

class AsyncFunctionComponent

class FunctionComponent

@DslMarker
annotation class DefinitionMarker

@DefinitionMarker
class ModuleDefinitionBuilder {
  fun Name(name: String) {}

  fun Events(vararg events: String) {}

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent =
    AsyncFunctionComponent()

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent =
    AsyncFunctionComponent()

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R,
  ): AsyncFunctionComponent = AsyncFunctionComponent()

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R,
  ): AsyncFunctionComponent = AsyncFunctionComponent()

  inline fun <reified R> Function(name: String, crossinline body: () -> R): FunctionComponent =
    FunctionComponent()

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): FunctionComponent =
    FunctionComponent()
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionData()
