// Devices: the system back button belongs to the top layer (it closes it when it may be closed and
// is swallowed otherwise), and the screen reader's focus moves into the layer when it opens.
import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, type View } from 'react-native';

import type { ModalFocusOptions } from './modalFocusTypes';

export type { ModalFocusOptions } from './modalFocusTypes';

export function useModalFocus(ref: RefObject<View | null>, { active, onDismiss }: ModalFocusOptions): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    if (!active) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current?.();
      return true;
    });
    return () => back.remove();
  }, [active]);

  useEffect(() => {
    if (!active || !ref.current) return;
    AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, [active, ref]);
}

/** Nothing to do on devices: hiding from the screen reader is done with props. */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
