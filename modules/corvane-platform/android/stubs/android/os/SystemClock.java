package android.os;

public final class SystemClock {
  private SystemClock() {}

  /** Nanoseconds since boot, including deep sleep; monotonic. */
  public static long elapsedRealtimeNanos() {
    throw new RuntimeException("Stub!");
  }
}
