import { Image } from 'react-native';
import { useIsDark } from '../theme/useCorvane';
import { WidgetTexts } from './widgetTexts';

export interface CorvaneMarkProps {
  /** Width in logical pixels; the mark is 0.66 times as high. */
  size: number;
  /** White form; when absent, white on the dark theme only. */
  light?: boolean;
}

const MARK = require('../../../assets/images/corvane_mark.png');
// The white form ships as its own image (same alpha, colours replaced) so it looks the same on every platform.
const MARK_LIGHT = require('../../../assets/images/corvane_mark_light.png');

export function CorvaneMark({ size, light }: CorvaneMarkProps) {
  const dark = useIsDark();
  const white = light ?? dark;
  return (
    <Image
      source={white ? MARK_LIGHT : MARK}
      style={{ width: size, height: size * 0.66 }}
      resizeMode="contain"
      resizeMethod="scale"
      accessible
      accessibilityRole="image"
      accessibilityLabel={WidgetTexts.logo}
      alt={WidgetTexts.logo}
    />
  );
}
