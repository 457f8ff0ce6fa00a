// Browsers: focus moves into the top layer when it opens, Tab and Shift+Tab cycle inside it,
// Escape closes it when it may be closed, and focus goes back to where it was when it closes.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { ModalFocusOptions } from './modalFocusTypes';

export type { ModalFocusOptions } from './modalFocusTypes';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

const _node = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

// Where a layer that just closed is sending the focus back. A layer that opens before the focus
// has got there (a question, then the card it leads to) inherits it as its own opener.
let _returning: HTMLElement | null = null;

function _tabbable(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.getAttribute('aria-disabled') !== 'true' &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0,
  );
}

export function useModalFocus(ref: RefObject<View | null>, { active, onDismiss }: ModalFocusOptions): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  // Where focus was before the layer opened, so it can go back there.
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const previous = document.activeElement;
    opener.current =
      previous instanceof HTMLElement && previous !== document.body && previous.isConnected
        ? previous
        : _returning;
    _returning = null;
    return () => {
      const back = opener.current;
      if (!back) return;
      // Only when focus was inside the closing layer or nowhere (a newer layer keeps its own), or
      // rests on the container of the layer the opener lies in, which took it on the way back.
      const due = () => {
        const now = document.activeElement;
        return (
          back.isConnected &&
          now !== back &&
          (now === null ||
            now === document.body ||
            !now.isConnected ||
            (now.getAttribute('role') === 'dialog' && now.contains(back)))
        );
      };
      if (due()) back.focus({ preventScroll: true });
      // What lies under the layer is still inert until it has re-rendered: try again once it has.
      if (document.activeElement !== back) {
        _returning = back;
        setTimeout(() => {
          if (_returning === back) _returning = null;
          if (due()) back.focus({ preventScroll: true });
        }, 0);
      }
    };
  }, []);

  useEffect(() => {
    if (!active) return;
    const root = _node(ref);
    if (root && !root.contains(document.activeElement)) root.focus({ preventScroll: true });

    const onKey = (e: KeyboardEvent) => {
      const layer = _node(ref);
      if (!layer) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        dismiss.current?.();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = _tabbable(layer);
      e.preventDefault();
      if (items.length === 0) {
        layer.focus({ preventScroll: true });
        return;
      }
      const at = items.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey
        ? at <= 0
          ? items.length - 1
          : at - 1
        : at < 0 || at === items.length - 1
          ? 0
          : at + 1;
      items[next].focus();
    };
    // Capture, so a field inside the layer cannot keep Escape or Tab from it.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, ref]);
}

/** Takes the subtree out of focus order, pointer input and the accessibility tree. */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node = _node(ref);
    if (!node) return;
    node.inert = inert;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [ref, inert]);
}
