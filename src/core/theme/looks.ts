// Component looks: the props and styles that give Paper's components the app's shapes and colours.
// Paper has no per-component theme, so screens spread these into the components they build.
import type { TextStyle, ViewStyle } from 'react-native';
import { CorvaneColors } from './color';
import type { CorvanePalette } from './palette';
import { CorvaneTextTones } from './textTones';
import { vazirmatn, type MD3Typescale } from './typography';

/**
 * Groups hold plain values, so building them needs no mounted component. Literal types such as
 * `elevation: 0` and `centerTitle: false` make the compiler reject any other value.
 */
export interface CorvaneLooks {
  appBar: { backgroundColor: string; elevation: 0; color: string; centerTitle: false; titleStyle: TextStyle };
  /**
   * ViewStyle leaves its fields optional and its colours wider than text; the intersection makes
   * these four required, so readers need no undefined check.
   */
  card: ViewStyle & {
    backgroundColor: string;
    borderColor: string;
    borderWidth: number;
    borderRadius: number;
  };
  /**
   * The label colour and the fill are a measured pair: the contrast test reads both from here and
   * expects at least 4.5:1.
   */
  filledButton: {
    buttonColor: string;
    textColor: string;
    style: ViewStyle;
    contentStyle: ViewStyle;
    labelStyle: TextStyle;
  };
  outlinedButton: { textColor: string; style: ViewStyle; contentStyle: ViewStyle; labelStyle: TextStyle };
  textField: {
    mode: 'outlined';
    outlineColor: string;
    activeOutlineColor: string;
    textColor: string;
    placeholderTextColor: string;
    outlineStyle: ViewStyle;
    contentStyle: TextStyle;
    /** Label colour and fill reach Paper's input only through its theme. */
    theme: { colors: { background: string; onSurfaceVariant: string } };
  };
  /**
   * The active and inactive colours appear twice, as plain values and inside the label styles, and
   * the two have to stay equal.
   */
  navigationBar: {
    height: number;
    backgroundColor: string;
    elevation: 0;
    indicatorColor: string;
    activeColor: string;
    inactiveColor: string;
    activeLabelStyle: TextStyle;
    inactiveLabelStyle: TextStyle;
  };
  divider: { color: string };
  snackBar: { backgroundColor: string; borderRadius: number; textStyle: TextStyle };
  dialog: { backgroundColor: string; borderRadius: number; titleStyle: TextStyle; contentStyle: TextStyle };
  bottomSheet: { backgroundColor: string };
  switch: { thumbOn: string; thumbOff: string; trackOn: string; trackOff: string };
}

/**
 * Most colours come from `palette` and `primary`, which must belong to the same theme as `dark`;
 * the flag itself decides only the placeholder tone and the snack bar fill. `fonts` should already
 * be built at `scale`, because its sizes are used as they are.
 */
export function corvaneLooks(
  dark: boolean,
  palette: CorvanePalette,
  primary: string,
  fonts: MD3Typescale,
  scale: number,
): CorvaneLooks {
  // Scales only the font sizes written out below: at a scale of 1.2 the app bar title goes from 20
  // to 24. The snack bar and dialog sizes come from `fonts` and must not pass through here, or
  // they would be scaled twice.
  const size = (n: number) => n * scale;
  // Each call builds a new object. Radii, margins and heights stay fixed at any scale; buttons use
  // `minHeight` and can grow with a larger label, while the navigation bar keeps its height of 72.
  // In the dialog styles `color` follows the spread so that it wins over a colour from the
  // typescale.
  return {
    appBar: {
      backgroundColor: 'transparent',
      elevation: 0,
      color: palette.text,
      centerTitle: false,
      titleStyle: { ...vazirmatn(700), fontSize: size(20), color: palette.text },
    },
    card: {
      backgroundColor: palette.surface,
      borderColor: palette.border,
      borderWidth: 1,
      borderRadius: 24,
      margin: 0,
    },
    filledButton: {
      buttonColor: CorvaneColors.brandFill,
      textColor: CorvaneColors.white,
      style: { borderRadius: 17, minWidth: 48, elevation: 0 },
      contentStyle: { minHeight: 54 },
      labelStyle: {
        ...vazirmatn(700),
        fontSize: size(14),
        marginHorizontal: 24,
        marginVertical: 15,
        letterSpacing: 0,
      },
    },
    outlinedButton: {
      textColor: primary,
      style: { borderRadius: 17, minWidth: 48, borderColor: palette.border },
      contentStyle: { minHeight: 52 },
      labelStyle: {
        ...vazirmatn(600),
        fontSize: size(14),
        marginHorizontal: 20,
        marginVertical: 14,
        letterSpacing: 0,
      },
    },
    textField: {
      mode: 'outlined',
      outlineColor: palette.border,
      activeOutlineColor: primary,
      textColor: palette.text,
      placeholderTextColor: (dark ? CorvaneTextTones.dark : CorvaneTextTones.light).placeholder,
      outlineStyle: { borderRadius: 17 },
      contentStyle: { paddingHorizontal: 18, paddingVertical: 16 },
      theme: { colors: { background: palette.surfaceAlt, onSurfaceVariant: palette.mutedText } },
    },
    navigationBar: {
      height: 72,
      backgroundColor: palette.surface,
      elevation: 0,
      indicatorColor: palette.accentSurface,
      activeColor: primary,
      inactiveColor: palette.mutedText,
      activeLabelStyle: { ...vazirmatn(700), fontSize: size(11), color: primary },
      inactiveLabelStyle: { ...vazirmatn(500), fontSize: size(11), color: palette.mutedText },
    },
    divider: { color: palette.border },
    snackBar: {
      backgroundColor: dark ? '#21362E' : '#10231D',
      borderRadius: 16,
      textStyle: { ...vazirmatn(500), fontSize: fonts.bodyMedium.fontSize, color: CorvaneColors.white },
    },
    dialog: {
      backgroundColor: palette.surface,
      borderRadius: 28,
      titleStyle: { ...fonts.titleLarge, color: palette.text },
      contentStyle: { ...fonts.bodyMedium, color: palette.text },
    },
    bottomSheet: { backgroundColor: palette.surface },
    switch: {
      thumbOn: CorvaneColors.white,
      thumbOff: palette.mutedText,
      trackOn: CorvaneColors.brand,
      trackOff: palette.border,
    },
  };
}
