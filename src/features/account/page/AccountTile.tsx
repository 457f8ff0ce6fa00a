/*
 * Draws a pressable row with a tinted icon, two lines of text and a chevron. It holds no state:
 * the caller supplies the texts and the action, and the danger flag switches the colours. The
 * whole row is one button with a single spoken label made from both texts.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { CorvaneColors, withAlpha } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import { useCorvane, useTextTones } from '../../../ui/theme/useCorvane';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph, type GlyphName } from '../../../ui/widgets/Glyph';
import { spokenLabel } from '../../../ui/widgets/spokenLabel';

/**
 * The action returns nothing, so callers with async work have to handle or drop the promise
 * themselves.
 */
export interface AccountTileProps {
  icon: GlyphName;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** Only the sign-out row. */
  danger?: boolean;
  testID?: string;
}

/** One row of the account page's cards; the chevron points forward (left in right-to-left). */
export function AccountTile({ icon, title, subtitle, onTap, danger = false, testID }: AccountTileProps) {
  const palette = useCorvane();
  const tones = useTextTones();
  // Colours the icon and, at 12% opacity, the press ripple. The title does not use it: a danger
  // row takes its text colour from tones.danger, and other rows use the palette.
  const ink = danger ? CorvaneColors.error : CorvaneColors.brand;
  return (
    <TouchableRipple
      onPress={onTap}
      rippleColor={withAlpha(ink, 0.12)}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(title, subtitle)}
      testID={testID}
      style={styles.ripple}
    >
      <View style={styles.row}>
        <View
          style={[styles.lead, { backgroundColor: danger ? palette.dangerSurface : palette.accentSurface }]}
        >
          <Glyph name={icon} size={22} color={ink} />
        </View>
        <View style={styles.texts}>
          <CorvaneText
            variant="titleMedium"
            style={[vazirmatn(700), { color: danger ? tones.danger : palette.text }]}
          >
            {title}
          </CorvaneText>
          <CorvaneText variant="bodyMedium" style={{ color: palette.mutedText }}>
            {subtitle}
          </CorvaneText>
        </View>
        <Glyph name="chevron-left" size={22} color={palette.mutedText} />
      </View>
    </TouchableRipple>
  );
}

/**
 * flex 1 with minWidth 0 lets long texts wrap within the space left over, instead of pushing the
 * chevron out of the row.
 */
const styles = StyleSheet.create({
  ripple: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  lead: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
});

/**
 * The same component under a second name. AccountPage imports this one, so removing it breaks that
 * page.
 */
export { AccountTile as _AccountTile };
