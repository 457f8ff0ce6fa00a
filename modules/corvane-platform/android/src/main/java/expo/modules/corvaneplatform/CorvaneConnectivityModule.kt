package expo.modules.corvaneplatform

import android.content.Context
import android.net.ConnectivityManager
import android.net.NetworkCapabilities
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Part of the connectivity query, not of the platform channel. NetInfo names only the link a VPN
// runs over (wifi, cellular), so whether a VPN carries the traffic is asked here.
class CorvaneConnectivityModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CorvaneConnectivity")

    AsyncFunction("vpnActive") {
      val context = appContext.reactContext ?: return@AsyncFunction false
      val manager = context.getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager
      val caps = manager.activeNetwork?.let { manager.getNetworkCapabilities(it) }
        ?: return@AsyncFunction false
      caps.hasTransport(NetworkCapabilities.TRANSPORT_VPN) ||
        !caps.hasCapability(NetworkCapabilities.NET_CAPABILITY_NOT_VPN)
    }
  }
}
