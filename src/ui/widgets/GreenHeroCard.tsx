import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ArtColors } from '../theme/artColors';
import { gradientStyle } from './gradient';

export interface GreenHeroCardProps {
  /** Callers write their content in white. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The gradient's stops. */
export const HERO_STOPS = ArtColors.heroStops;

const _fill = gradientStyle(
  `linear-gradient(to bottom left, ${HERO_STOPS[0]} 0%, ${HERO_STOPS[1]} 55%, ${HERO_STOPS[2]} 100%)`,
);

/** The green highlight card at the top of the home, account, subscription, reseller and guide pages. */
export function GreenHeroCard({ children, style }: GreenHeroCardProps) {
  return <View style={[styles.card, _fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    padding: 20,
    // Shown where the platform paints no gradient.
    backgroundColor: HERO_STOPS[1],
    boxShadow: '0px 14px 30px rgba(10, 138, 104, 0.28)',
    overflow: 'hidden',
  },
});
