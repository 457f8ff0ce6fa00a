package android.net;

// Add a method here when the module calls it, e.g. bindSocket(java.net.DatagramSocket) throws
// java.io.IOException; java.* itself comes from the JDK.
public class Network {
  Network() {}
}
