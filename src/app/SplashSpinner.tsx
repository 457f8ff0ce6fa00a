// The splash's progress ring on devices: Paper's, driven by the native animation driver.
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { AppTexts } from './appTexts';

export const SPINNER_COLOR = '#35C99B';
export const SPINNER_SIZE = 28;

export function SplashSpinner({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <ActivityIndicator
      color={SPINNER_COLOR}
      size={SPINNER_SIZE}
      style={style}
      accessibilityLabel={AppTexts.loading}
    />
  );
}
