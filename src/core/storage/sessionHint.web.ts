// A flag in localStorage (no token, only that tokens may be stored) lets a visitor without a
// session get the sign-in screen without waiting for IndexedDB. It is set before the tokens are
// written and removed only after they are deleted, so our own writes never leave a stored session
// unflagged. Where localStorage cannot be read the tokens are read as before.
import type { SessionHint } from './sessionHintTypes';

const SESSION_HINT_KEY = 'corvane_session_stored';

class LocalStorageSessionHint implements SessionHint {
  maySessionExist(): boolean {
    try {
      return localStorage.getItem(SESSION_HINT_KEY) !== null;
    } catch {
      return true;
    }
  }

  markStored(): void {
    try {
      localStorage.setItem(SESSION_HINT_KEY, '1');
    } catch {
      // A full or blocked localStorage: the tokens are still saved; if the flag is missing at the
      // next start, TokenStore finds them afterwards and sets it for the start after.
    }
  }

  markCleared(): void {
    try {
      localStorage.removeItem(SESSION_HINT_KEY);
    } catch {
      // Left set: the next start reads the (empty) store, as without a hint.
    }
  }
}

let _shared: SessionHint | undefined;

export function platformSessionHint(): SessionHint {
  return (_shared ??= new LocalStorageSessionHint());
}
