import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { gradientStyle } from './gradient';

export interface GreenHeroCardProps {
  /** Callers write their content in white. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const _fill = gradientStyle('linear-gradient(to bottom left, #0C9470 0%, #087156 55%, #054A39 100%)');

/** The green highlight card at the top of the home, account, subscription, reseller and guide pages. */
export function GreenHeroCard({ children, style }: GreenHeroCardProps) {
  return <View style={[styles.card, _fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    padding: 20,
    // Shown where the platform paints no gradient.
    backgroundColor: '#087156',
    boxShadow: '0px 14px 30px rgba(10, 138, 104, 0.28)',
    overflow: 'hidden',
  },
});
