// One transient message at a time. Screens call showMessage; a MessageHost near the root shows it.

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
  /** False once its time is up; the host then plays the hide animation. */
  readonly visible: boolean;
}

export const MESSAGE_DURATION_MS = 4000;
/** Time the snack bar takes to fade out before it is dropped. */
export const MESSAGE_HIDE_MS = 250;

let _current: ShownMessage | null = null;
let _seq = 0;
const _listeners = new Set<() => void>();

function _emit() {
  for (const listener of Array.from(_listeners)) listener();
}

/**
 * Shows `message` at the bottom of the screen for four seconds. A message already on screen is
 * dropped at once instead of running out its time first.
 */
export function showMessage(message: string): void {
  _current = { id: ++_seq, text: message, visible: true };
  _emit();
}

export const messageStore = {
  subscribe(listener: () => void): () => void {
    _listeners.add(listener);
    return () => {
      _listeners.delete(listener);
    };
  },
  current(): ShownMessage | null {
    return _current;
  },
  /** Ends message `id`; a newer message is left alone. */
  dismiss(id: number): void {
    if (_current?.id !== id || !_current.visible) return;
    _current = { ..._current, visible: false };
    _emit();
  },
  /** Drops message `id` after its hide animation; a newer message is left alone. */
  remove(id: number): void {
    if (_current?.id !== id) return;
    _current = null;
    _emit();
  },
  /** Forgets every message (between tests, or when the root goes away). */
  clear(): void {
    _current = null;
    _emit();
  },
};
