package android.net;

// Add a method here when the module calls it; java.* itself comes from the JDK.
public class Network {
  Network() {}

  public void bindSocket(java.net.DatagramSocket socket) throws java.io.IOException {
    throw new RuntimeException("Stub!");
  }
}
