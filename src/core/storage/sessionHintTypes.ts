/**
 * Whether a session may be stored, known without reading the encrypted store (which in the
 * browser costs the first screen an IndexedDB read). It holds no token, only that one may exist.
 */
export interface SessionHint {
  /** False only when no session can be stored; true whenever the hint is unsure. */
  maySessionExist(): boolean;
  /** Called before the tokens are written, so a stored session is never hidden. */
  markStored(): void;
  /** Called once the tokens are deleted. */
  markCleared(): void;
}
