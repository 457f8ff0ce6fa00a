import { Platform, StyleSheet, Switch, View, type SwitchProps } from 'react-native';
import { useCorvaneTheme } from '../theme/useCorvane';

export interface CorvaneSwitchProps extends Omit<
  SwitchProps,
  'trackColor' | 'thumbColor' | 'ios_backgroundColor'
> {
  /** Track colour while on; the theme's unless told otherwise. */
  trackOnColor?: string;
}

/** The app's on/off switch in the theme's colours, drawn right to left on every platform. */
export function CorvaneSwitch({ trackOnColor, value, ...rest }: CorvaneSwitchProps) {
  const colours = useCorvaneTheme().looks.switch;
  return (
    <View style={styles.box}>
      <Switch
        {...rest}
        value={value}
        thumbColor={value ? colours.thumbOn : colours.thumbOff}
        trackColor={{ true: trackOnColor ?? colours.trackOn, false: colours.trackOff }}
        // The browser's switch takes the colour of its "on" thumb separately.
        {...({ activeThumbColor: colours.thumbOn } as object)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's switch draws its thumb off the track under a right-to-left parent. Laid out left
  // to right and mirrored, it reads as the device's right-to-left switch: "on" at the left.
  box: Platform.select({ web: { direction: 'ltr', transform: [{ scaleX: -1 }] }, default: {} }),
});
