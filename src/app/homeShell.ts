// On a device the whole app is one bundle, so the signed-in app is there from the start.
import type { ComponentType } from 'react';
import { HomeShell } from '../features/home/HomeShell';

/** The signed-in app if it is already loaded. */
export function loadedHomeShell(): ComponentType | null {
  return HomeShell;
}

export function loadHomeShell(): Promise<ComponentType> {
  return Promise.resolve(HomeShell);
}
