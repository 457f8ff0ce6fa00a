package expo.modules.corvaneplatform

import android.content.Context
import android.net.ConnectivityManager
import android.os.SystemClock
import android.util.Base64
import expo.modules.kotlin.Promise
import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.PortUnreachableException
import java.net.SocketTimeoutException
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.atomic.AtomicInteger

// UDP sockets for the DNS check. Each one is bound to the active network, so a query leaves the
// way the phone's own traffic does right now; no root and no VPN service. The messages are
// encoded and matched in JavaScript; this side only sends and receives bytes and reads the clock.
// Blocking receives run on a pool of their own, never on the modules' shared queue.
internal class CorvaneDnsSockets {
  private val sockets = ConcurrentHashMap<Int, DatagramSocket>()
  private val nextHandle = AtomicInteger(1)
  private val executor: ExecutorService = Executors.newCachedThreadPool()

  /** Runs `block` off the modules' queue and settles `promise` with its result or failure. */
  fun run(promise: Promise, block: () -> Any?) {
    executor.execute {
      try {
        promise.resolve(block())
      } catch (e: Exception) {
        promise.reject("ERR_DNS_SOCKET", e.message ?: e.javaClass.simpleName, e)
      }
    }
  }

  fun open(context: Context, server: String, port: Int): Int {
    // A literal address only: InetAddress never looks a name up for it.
    require(IPV4.matches(server)) { "Not an IPv4 address: $server" }
    require(port in 1..65535) { "Not a port: $port" }
    check(sockets.size < MAX_SOCKETS) { "Too many open DNS sockets" }
    val manager = context.getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager
    val network = manager.activeNetwork ?: throw IllegalStateException("No active network")
    val socket = DatagramSocket()
    try {
      network.bindSocket(socket)
      // Connected: datagrams from any other address or port are dropped by the system.
      socket.connect(InetSocketAddress(InetAddress.getByName(server), port))
    } catch (e: Exception) {
      socket.close()
      throw e
    }
    val handle = nextHandle.getAndIncrement()
    sockets[handle] = socket
    return handle
  }

  fun send(handle: Int, message: String): Double {
    val socket = socketFor(handle)
    val bytes = Base64.decode(message, Base64.NO_WRAP)
    require(bytes.size in 12..MAX_MESSAGE) { "Not a DNS message size: ${bytes.size}" }
    val at = nowMs()
    socket.send(DatagramPacket(bytes, bytes.size))
    return at
  }

  /** The next datagram as {message (base64), at (ms)}, or null when none came in time. */
  fun receive(handle: Int, timeoutMs: Int): Map<String, Any>? {
    val socket = socketFor(handle)
    socket.soTimeout = timeoutMs.coerceIn(1, MAX_WAIT_MS)
    val buffer = ByteArray(MAX_MESSAGE)
    val packet = DatagramPacket(buffer, buffer.size)
    try {
      socket.receive(packet)
    } catch (e: SocketTimeoutException) {
      return null
    } catch (e: PortUnreachableException) {
      // Nothing listens there: for the check that is no reply, not a failure of the app.
      return null
    }
    val at = nowMs()
    return mapOf("message" to Base64.encodeToString(buffer, 0, packet.length, Base64.NO_WRAP), "at" to at)
  }

  fun close(handle: Int) {
    sockets.remove(handle)?.close()
  }

  fun closeAll() {
    for (handle in sockets.keys.toList()) close(handle)
    executor.shutdownNow()
  }

  private fun socketFor(handle: Int): DatagramSocket =
    sockets[handle] ?: throw IllegalStateException("No DNS socket $handle")

  // Monotonic, so a clock change during the check cannot bend a reply time.
  private fun nowMs(): Double = SystemClock.elapsedRealtimeNanos() / 1_000_000.0

  private companion object {
    val IPV4 = Regex("^((25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)\\.){3}(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)$")
    const val MAX_SOCKETS = 128
    const val MAX_MESSAGE = 4096
    const val MAX_WAIT_MS = 30_000
  }
}
