package android.net;

public class ConnectivityManager {
  /** Null when the device has no default network. */
  public Network getActiveNetwork() {
    throw new RuntimeException("Stub!");
  }

  /** Null for a network that has gone. */
  public NetworkCapabilities getNetworkCapabilities(Network network) {
    throw new RuntimeException("Stub!");
  }
}
