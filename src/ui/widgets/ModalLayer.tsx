// One modal layer over the whole app: a scrim and the layer's content, in a portal. While it is the
// top layer it holds the keyboard focus and the back button, and the page and any layer below it
// are hidden from assistive technology (see ModalBackground).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useCorvaneTheme } from '../theme/useCorvane';
import { modalStack, useIsTopModal } from './modalStack';
import { modalSurfaces } from './modalSurfaces';
import { useInert, useModalFocus } from './useModalFocus';
import { WidgetTexts } from './widgetTexts';

/** Name of the scrim of a layer that a tap outside it closes. */
export const SCRIM_LABEL = WidgetTexts.close;

const FADE_MS = 220;

export interface ModalLayerProps {
  /** The accessible name of the dialog (its title). */
  label: string;
  /** A tap on the scrim, Escape and the back button; absent when the layer cannot be dismissed. */
  onDismiss?: () => void;
  /** Where the content sits: centred (dialogs) or along the bottom edge (sheets). */
  placement?: 'center' | 'bottom';
  /** Scrim colour; the theme's modal scrim unless told otherwise. */
  scrimColor?: string;
  /** Layout of the area the content is placed in. */
  style?: StyleProp<ViewStyle>;
  /** The content's own box. */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** On the content; the scrim gets `${testID}-backdrop`. */
  testID?: string;
}

/** Registers a modal layer while mounted; returns its id and whether it is the top one. */
export function useModalLayer(): { id: number; top: boolean } {
  const [id] = useState(() => modalStack.nextId());
  useEffect(() => {
    modalStack.open(id);
    return () => modalStack.close(id);
  }, [id]);
  return { id, top: useIsTopModal(id) };
}

export function ModalLayer({
  label,
  onDismiss,
  placement = 'center',
  scrimColor,
  style,
  contentStyle,
  children,
  testID,
}: ModalLayerProps) {
  const theme = useCorvaneTheme();
  const { top } = useModalLayer();
  const layer = useRef<View>(null);
  const content = useRef<View>(null);
  useModalFocus(content, { active: top, onDismiss });
  useInert(layer, !top);

  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);

  return (
    <Portal>
      <View
        ref={layer}
        style={StyleSheet.absoluteFill}
        // A lower layer is out of reach while another one is open above it.
        aria-hidden={!top}
        importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: scrimColor ?? modalSurfaces(theme).scrim }]}
            onPress={onDismiss}
            disabled={!onDismiss}
            // Named for the screen readers that reach it; kept out of the Tab order.
            role={onDismiss ? 'button' : undefined}
            aria-label={onDismiss ? SCRIM_LABEL : undefined}
            aria-hidden={onDismiss ? undefined : true}
            focusable={false}
            tabIndex={-1}
            importantForAccessibility="no"
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        </Animated.View>
        <View style={[styles.area, placement === 'bottom' ? styles.bottom : styles.center, style]}>
          <Animated.View style={{ opacity }}>
            <View
              ref={content}
              role="dialog"
              aria-modal
              aria-label={label}
              accessibilityViewIsModal
              tabIndex={-1}
              style={[styles.content, contentStyle]}
              testID={testID}
            >
              {children}
            </View>
          </Animated.View>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Portals render beside the root view, so the layer sets its own reading direction.
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    direction: 'rtl',
    pointerEvents: 'box-none',
  },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  // The content is focused when it opens; the focus ring belongs to its controls.
  content: { outlineStyle: 'none' } as unknown as ViewStyle,
});
