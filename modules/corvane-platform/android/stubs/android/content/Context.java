// Signatures only, as android.jar declares them (values of the constants included); the Kotlin
// compile check (scripts/kotlinCheck.ts) builds the module against these.
package android.content;

public abstract class Context {
  public static final String CONNECTIVITY_SERVICE = "connectivity";

  public abstract Object getSystemService(String name);
}
