import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import type { DnsEntry } from '../../../data/models';
import { useCorvane, useTextScale } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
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
  const palette = useCorvane();
  const scale = useTextScale();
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
        <Text
          style={[styles.title, vazirmatn(700), { color: palette.text, fontSize: 15 * scale }]}
          role="heading"
          aria-level={3}
        >
          {title}
        </Text>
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
