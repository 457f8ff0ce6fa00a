import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { CorvaneColors } from '../../core/theme/color';
import { WidgetTexts } from './widgetTexts';

export interface BusyOverlayProps {
  busy: boolean;
  children?: ReactNode;
  /** Outer layout; fills its parent unless told otherwise. */
  style?: StyleProp<ViewStyle>;
}

const BUSY_LABEL = WidgetTexts.busy;

/** While busy, the content takes no input and sits under a dim scrim with a spinner. */
export function BusyOverlay({ busy, children, style }: BusyOverlayProps) {
  return (
    <View style={[styles.fill, style]}>
      <View style={[styles.content, busy ? styles.blocked : null]} aria-busy={busy}>
        {children}
      </View>
      {busy ? (
        <View
          style={styles.scrim}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={BUSY_LABEL}
          accessibilityLiveRegion="polite"
        >
          <ActivityIndicator color={CorvaneColors.brand} size={32} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A definite height, so a scroll view inside is bounded by it and scrolls.
  content: { flex: 1 },
  blocked: { pointerEvents: 'none' },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
