/**
 * The window flag that keeps what is shown out of screenshots, screen recordings and the recents
 * list (Android's FLAG_SECURE). Each holder passes its own tag; the flag stays while any holds it.
 */
export interface SecureWindow {
  /** False where the platform has no such flag (the browser). */
  readonly available: boolean;
  secure(tag: string): Promise<void>;
  release(tag: string): Promise<void>;
}
