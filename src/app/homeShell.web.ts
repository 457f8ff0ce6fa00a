// In the browser the signed-in app is a chunk of its own: a new visitor downloads only the
// sign-in screen, and the chunk comes after sign-in, a restored session or an idle prefetch.
import type { ComponentType } from 'react';
import { loadOnce } from '../core/loadOnce';

let _shell: ComponentType | null = null;

/** The signed-in app if it is already loaded. */
export function loadedHomeShell(): ComponentType | null {
  return _shell;
}

export const loadHomeShell: () => Promise<ComponentType> = loadOnce(async () => {
  _shell = (await import('../features/home/HomeShell')).HomeShell;
  return _shell;
});
