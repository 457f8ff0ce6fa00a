package expo.modules.corvaneplatform

import android.content.Context
import android.net.ConnectivityManager
import android.net.NetworkCapabilities
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Answers the app's platform channel (com.velmarq.app/platform): one method, "networkSnapshot".
// The DNS check's sockets live here too: the app's one module of its own.
class CorvanePlatformModule : Module() {
  private val dns = CorvaneDnsSockets()

  override fun definition() = ModuleDefinition {
    Name("CorvanePlatform")

    AsyncFunction("networkSnapshot") {
      val context = appContext.reactContext ?: return@AsyncFunction null
      networkSnapshot(context)
    }

    AsyncFunction("dnsOpen") { server: String, port: Int, promise: Promise ->
      val context = appContext.reactContext
      if (context == null) {
        promise.reject("ERR_DNS_SOCKET", "No application context", null)
        return@AsyncFunction
      }
      dns.run(promise) { dns.open(context, server, port) }
    }

    AsyncFunction("dnsSend") { handle: Int, message: String, promise: Promise ->
      dns.run(promise) { dns.send(handle, message) }
    }

    AsyncFunction("dnsReceive") { handle: Int, timeoutMs: Int, promise: Promise ->
      dns.run(promise) { dns.receive(handle, timeoutMs) }
    }

    AsyncFunction("dnsClose") { handle: Int, promise: Promise ->
      dns.run(promise) {
        dns.close(handle)
        null
      }
    }

    OnDestroy {
      dns.closeAll()
    }
  }

  private fun networkSnapshot(context: Context): Map<String, Any> {
    val manager = context.getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager
    val network = manager.activeNetwork
    val caps = network?.let { manager.getNetworkCapabilities(it) }
      ?: return mapOf("type" to "none", "vpnDetected" to false, "connected" to false)

    // A VPN network also lists the transport it runs over; that one names the link.
    val type = when {
      caps.hasTransport(NetworkCapabilities.TRANSPORT_WIFI) -> "wifi"
      caps.hasTransport(NetworkCapabilities.TRANSPORT_CELLULAR) -> "mobile"
      caps.hasTransport(NetworkCapabilities.TRANSPORT_ETHERNET) -> "ethernet"
      caps.hasTransport(NetworkCapabilities.TRANSPORT_BLUETOOTH) -> "bluetooth"
      caps.hasTransport(NetworkCapabilities.TRANSPORT_VPN) -> "vpn"
      else -> "other"
    }
    val vpn = caps.hasTransport(NetworkCapabilities.TRANSPORT_VPN) ||
      !caps.hasCapability(NetworkCapabilities.NET_CAPABILITY_NOT_VPN)
    // Validated: Android has checked that this network really reaches the internet.
    val connected = caps.hasCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET) &&
      caps.hasCapability(NetworkCapabilities.NET_CAPABILITY_VALIDATED)

    return mapOf("type" to type, "vpnDetected" to vpn, "connected" to connected)
  }
}
