// Which modal layers (sheets, dialogs, the verification card) are open, in the order they opened.
// The top one takes the keyboard, the back button and the screen reader; everything under it,
// the page and any lower layer, is hidden from assistive technology.
import { useSyncExternalStore } from 'react';

let _seq = 0;
let _open: readonly number[] = [];
const _listeners = new Set<() => void>();

function _emit() {
  for (const listener of Array.from(_listeners)) listener();
}

export const modalStack = {
  /** A fresh id for a layer about to open. */
  nextId(): number {
    return ++_seq;
  },
  /** Puts layer `id` on top. */
  open(id: number): void {
    if (_open.includes(id)) return;
    _open = [..._open, id];
    _emit();
  },
  close(id: number): void {
    if (!_open.includes(id)) return;
    _open = _open.filter((o) => o !== id);
    _emit();
  },
  top(): number | null {
    return _open[_open.length - 1] ?? null;
  },
  depth(): number {
    return _open.length;
  },
  subscribe(listener: () => void): () => void {
    _listeners.add(listener);
    return () => {
      _listeners.delete(listener);
    };
  },
};

/** True while at least one modal layer is open. */
export function useModalOpen(): boolean {
  return useSyncExternalStore(
    modalStack.subscribe,
    () => modalStack.depth() > 0,
    () => false,
  );
}

/** True while layer `id` is the topmost one. */
export function useIsTopModal(id: number): boolean {
  return useSyncExternalStore(
    modalStack.subscribe,
    () => modalStack.top() === id,
    () => false,
  );
}
