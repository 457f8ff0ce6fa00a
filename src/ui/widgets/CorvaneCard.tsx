/*
 * Draws a bordered, rounded surface that glides to its new colours and padding when they change.
 * The card reduces its props and the palette to one flat look, and a hook turns that look into
 * animated style values. The outer view takes the frame colours and the caller's layout, while an
 * inner view takes the padding. Only a card with onTap gets a pressable layer between the two.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { lerpColor, withAlpha } from '../../core/theme/color';
import { useCorvane, useCorvaneTheme, useIsDark } from '../theme/useCorvane';

/** Inner spacing: the same on every side, or horizontal and vertical apart. */
export type CardPadding = number | { horizontal: number; vertical: number };

export interface CorvaneCardProps {
  children?: ReactNode;
  padding?: CardPadding;
  color?: string;
  borderColor?: string;
  onTap?: () => void;
  /** What a screen reader says for a tappable card; defaults to the card's own text. */
  accessibilityLabel?: string;
  /** Outer layout only (margins, flex); the look comes from the theme. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const CARD_RADIUS = 24;
const DEFAULT_PADDING = 18;
const CHANGE_MS = 180;

interface _Look {
  fill: string;
  border: string;
  ph: number;
  pv: number;
}

/**
 * Compares by value, since two look objects with equal contents may still be different objects.
 */
const _sameLook = (a: _Look, b: _Look) =>
  a.fill === b.fill && a.border === b.border && a.ph === b.ph && a.pv === b.pv;

/**
 * Linear mix: t = 0 gives a, t = 1 gives b. Padding going from 18 to 10 stands at 14 when t is
 * 0.5.
 */
function _between(a: _Look, b: _Look, t: number): _Look {
  return {
    fill: lerpColor(a.fill, b.fill, t),
    border: lerpColor(a.border, b.border, t),
    ph: a.ph + (b.ph - a.ph) * t,
    pv: a.pv + (b.pv - a.pv) * t,
  };
}

/** Moves from the look on screen to `target` over 180 ms whenever `target` changes. */
function useLookTransition(target: _Look) {
  // Starts at 1, the end of a span whose two ends are equal, so the first render shows the target
  // with no animation.
  const [progress] = useState(() => new Animated.Value(1));
  const [span, setSpan] = useState({ from: target, to: target });

  useEffect(() => {
    // Setting the span below runs this effect again; the check ends that second run, which would
    // otherwise restart the animation endlessly.
    if (_sameLook(target, span.to)) return;
    // The callback receives the value at which the running animation stopped. The new span starts
    // from the mix at that point, so a change arriving halfway carries on from the colours on
    // screen instead of jumping.
    progress.stopAnimation((t) => {
      setSpan({ from: _between(span.from, span.to, t), to: target });
      progress.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: CHANGE_MS, useNativeDriver: false }).start();
    });
  }, [target, span, progress]);

  // Equal ends need no interpolation, so an unchanged property stays a plain value.
  const colour = (from: string, to: string) =>
    from === to ? from : progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const length = (from: number, to: number) =>
    from === to ? from : progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return {
    backgroundColor: colour(span.from.fill, span.to.fill),
    borderColor: colour(span.from.border, span.to.border),
    paddingHorizontal: length(span.from.ph, span.to.ph),
    paddingVertical: length(span.from.pv, span.to.pv),
  };
}

export function CorvaneCard({
  children,
  padding = DEFAULT_PADDING,
  color,
  borderColor,
  onTap,
  accessibilityLabel,
  style,
  testID,
}: CorvaneCardProps) {
  const palette = useCorvane();
  const dark = useIsDark();
  const theme = useCorvaneTheme();
  const ph = typeof padding === 'number' ? padding : padding.horizontal;
  const pv = typeof padding === 'number' ? padding : padding.vertical;
  const fill = color ?? palette.surface;
  const border = borderColor ?? palette.border;
  // Keeps the same object while the four values are equal. A caller may therefore pass a fresh
  // padding object on each render without waking the effect in the hook.
  const target = useMemo<_Look>(() => ({ fill, border, ph, pv }), [fill, border, ph, pv]);
  const look = useLookTransition(target);

  const frame = [
    styles.card,
    { boxShadow: dark ? '0px 10px 26px rgba(0, 0, 0, 0.22)' : '0px 10px 26px rgba(16, 35, 29, 0.06)' },
    { backgroundColor: look.backgroundColor, borderColor: look.borderColor },
    style,
  ];
  // The padding sits inside the pressable layer, so a tap on the card's margin around its content
  // counts too.
  const inner = { paddingHorizontal: look.paddingHorizontal, paddingVertical: look.paddingVertical };

  if (!onTap) {
    return (
      <Animated.View style={frame} testID={testID}>
        <Animated.View style={inner}>{children}</Animated.View>
      </Animated.View>
    );
  }
  return (
    <Animated.View style={frame}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        android_ripple={{ color: withAlpha(theme.colors.primary, 0.14), foreground: true }}
        style={({ pressed }) => (pressed && Platform.OS === 'web' ? styles.pressedWeb : null)}
      >
        <Animated.View style={inner}>{children}</Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // overflow hidden clips the ripple to the card's corners.
  card: { borderRadius: CARD_RADIUS, borderWidth: 1, overflow: 'hidden' },
  pressedWeb: { opacity: 0.86 },
});
