/*
 * Draws one primary/secondary address pair as a card: a head with glyph and title, then two DnsRow
 * lines split by a divider. The component keeps no state. The mobile flag picks the glyph and the
 * tints, and onCopy goes unchanged to both rows, so a tap on either copy button hands that row's
 * own address straight to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import type { DnsEntry } from '../../../data/models';
import { useCorvane } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { DnsRow } from './DnsRow';

export interface DnsCardProps {
  title: string;
  entry: DnsEntry;
  mobile: boolean;
  onCopy: (value: string) => void;
}

/** One DNS server pair; mobile pairs sit on the soft green. */
export function DnsCard({ title, entry, mobile, onCopy }: DnsCardProps) {
  // When mobile is false the card receives undefined for both colours, which leaves them to
  // CorvaneCard, while the divider falls back to the palette's plain border colour.
  const palette = useCorvane();
  return (
    <CorvaneCard
      color={mobile ? palette.accentSurface : undefined}
      borderColor={mobile ? palette.accentBorder : undefined}
    >
      <View style={styles.head}>
        <Glyph
          name={mobile ? 'cellphone' : 'gamepad-variant-outline'}
          size={22}
          color={CorvaneColors.brand}
        />
        <CorvaneText
          size={15}
          weight={700}
          color={palette.text}
          style={styles.title}
          role="heading"
          aria-level={3}
        >
          {title}
        </CorvaneText>
      </View>
      <DnsRow label="Primary" value={entry.primary} onCopy={onCopy} />
      <Divider
        style={[styles.divider, { backgroundColor: mobile ? palette.accentBorder : palette.border }]}
      />
      <DnsRow label="Secondary" value={entry.secondary} onCopy={onCopy} />
    </CorvaneCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  title: { flex: 1 },
  divider: { marginVertical: 6 },
});
