// Signatures only, as expo-modules-core declares them.
package expo.modules.kotlin

import android.content.Context

class AppContext {
  /** Null once the React context is gone (the app is being torn down). */
  val reactContext: Context?
    get() = throw NotImplementedError("stub")
}
