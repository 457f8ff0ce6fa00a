/*
 * Shows a round icon button, wrapped in a tooltip, for switching the look. It keeps no state: dark
 * selects the icon, label and colours, and a press only calls onPressed, so the owner has to
 * change the theme and pass the new value back.
 */
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { CorvaneColors, withAlpha } from '../../core/theme/color';
import { useCorvane } from '../theme/useCorvane';
import { CorvaneTooltip } from './CorvaneTooltip';
import { WidgetTexts } from './widgetTexts';

export interface ThemeButtonProps {
  /** Whether the dark theme is the current one. */
  dark: boolean;
  onPressed: () => void;
}

/** Round button that switches between the two looks; the icon shows the look it switches to. */
export function ThemeButton({ dark, onPressed }: ThemeButtonProps) {
  const palette = useCorvane();
  // Names the look a press leads to, matching the icon: in the dark theme it reads as light mode.
  // The tooltip and the accessible name share it.
  const label = dark ? WidgetTexts.lightMode : WidgetTexts.darkMode;
  // The dark look lays translucent white over whatever is behind it: 0x1f / 255 is about 0.12 for
  // the fill and 0x33 / 255 is 0.2 for the border.
  const look = dark
    ? {
        ink: CorvaneColors.white,
        fill: withAlpha(CorvaneColors.white, 0x1f / 255),
        border: withAlpha(CorvaneColors.white, 0x33 / 255),
      }
    : { ink: CorvaneColors.brand, fill: palette.surface, border: palette.accentBorder };
  return (
    <CorvaneTooltip title={label}>
      <IconButton
        icon={dark ? 'white-balance-sunny' : 'weather-night'}
        size={19}
        iconColor={look.ink}
        containerColor={look.fill}
        style={[styles.button, { borderColor: look.border }]}
        onPress={onPressed}
        accessibilityLabel={label}
      />
    </CorvaneTooltip>
  );
}

export { ThemeButton as _ThemeButton };

/**
 * The radius is half of the 42 side, which makes the circle; change them together.
 */
const styles = StyleSheet.create({
  button: { borderWidth: 1, margin: 0, width: 42, height: 42, borderRadius: 21 },
});
