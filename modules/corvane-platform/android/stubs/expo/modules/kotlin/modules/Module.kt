// Signatures only, as expo-modules-core declares them. The definition DSL keeps the overloads the
// module uses (a name, async functions of up to three arguments, a trailing Promise for those that
// settle it themselves, OnDestroy); add the next arity when needed. As in expo-modules-core, a
// lambda whose last parameter is a Promise picks the @JvmName("AsyncFunctionWithPromise") overload
// (the more specific one), so the stubs keep both for each arity.
package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise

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

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R,
  ): AsyncFunctionComponent = AsyncFunctionComponent()

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R,
  ): AsyncFunctionComponent = AsyncFunctionComponent()

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: Promise) -> R,
  ): AsyncFunctionComponent = AsyncFunctionComponent()

  inline fun OnDestroy(crossinline body: () -> Unit) {}

  inline fun <reified R> Function(name: String, crossinline body: () -> R): FunctionComponent =
    FunctionComponent()

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): FunctionComponent =
    FunctionComponent()
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionData()
