import { View, type ViewStyle } from 'react-native';
import { withAlpha } from '../../core/theme/color';
import { gradientStyle } from './gradient';

export interface GlowOrbProps {
  color: string;
  size: number;
  /** Where the orb sits inside its card. */
  position: Pick<ViewStyle, 'top' | 'bottom' | 'left' | 'right'>;
}

/** A soft decorative glow: the colour at 18 % in the middle, fading out to nothing. */
export function GlowOrb({ color, size, position }: GlowOrbProps) {
  return (
    <View
      aria-hidden
      style={[
        { position: 'absolute', width: size, height: size, borderRadius: size / 2, pointerEvents: 'none' },
        position,
        gradientStyle(
          `radial-gradient(circle closest-side, ${withAlpha(color, 0.18)} 0%, ${withAlpha(color, 0)} 100%)`,
        ),
      ]}
    />
  );
}

export { GlowOrb as _GlowOrb };
