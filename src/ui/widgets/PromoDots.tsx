import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useCorvaneTheme } from '../theme/useCorvane';

export interface PromoDotsProps {
  count: number;
  active: number;
}

function Dot({ on, activeColor, idleColor }: { on: boolean; activeColor: string; idleColor: string }) {
  const [t] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    Animated.timing(t, {
      toValue: on ? 1 : 0,
      duration: 320,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [on, t]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          // The highlighted dot is wider, not only differently coloured.
          width: t.interpolate({ inputRange: [0, 1], outputRange: [6, 22] }),
          backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [idleColor, activeColor] }),
        },
      ]}
    />
  );
}

export function PromoDots({ count, active }: PromoDotsProps) {
  const { colors, corvane } = useCorvaneTheme();
  return (
    <View style={styles.row} aria-hidden testID="promo-dots">
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} on={i === active} activeColor={colors.primary} idleColor={corvane.border} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The pages run right to left on every platform (see the pager); so do the dots, the first one at
  // the right, whatever direction the screen around them inherits.
  row: { direction: 'rtl', flexDirection: 'row', justifyContent: 'center', marginTop: 11 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
