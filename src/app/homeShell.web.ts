// In the browser the signed-in app is a chunk of its own: a new visitor downloads only the
// sign-in screen, and the chunk comes after sign-in, a restored session or an idle prefetch.
import type { ComponentType } from 'react';

let _shell: ComponentType | null = null;
let _load: Promise<ComponentType> | null = null;

/** The signed-in app if it is already loaded. */
export function loadedHomeShell(): ComponentType | null {
  return _shell;
}

export function loadHomeShell(): Promise<ComponentType> {
  _load ??= import('../features/home/HomeShell').then(
    (m) => (_shell = m.HomeShell),
    (e: unknown) => {
      // A failed download is tried again on the next request.
      _load = null;
      throw e;
    },
  );
  return _load;
}
