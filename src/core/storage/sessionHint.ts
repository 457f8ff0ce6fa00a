// Plain Node and the device keep no hint: the tokens themselves are always read. The web build
// resolves sessionHint.web.ts.
import type { SessionHint } from './sessionHintTypes';

const ALWAYS_READ: SessionHint = Object.freeze({
  maySessionExist: () => true,
  markStored: () => undefined,
  markCleared: () => undefined,
});

export function platformSessionHint(): SessionHint {
  return ALWAYS_READ;
}
