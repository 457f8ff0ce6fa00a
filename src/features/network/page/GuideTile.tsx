/*
 * Renders one device's setup instructions as a tile that expands when its head is pressed. Whether
 * it is open is the tile's own state, while the guide, the matching DNS entry and the fallback
 * text come from the caller. When open, it shows the addresses through DnsRow, or the fallback
 * when there is no entry, followed by the steps in the order the guide gives them.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { toPersianDigits } from '../../../core/formatters';
import { CorvaneColors } from '../../../core/theme/color';
import type { DnsEntry } from '../../../data/models';
import { useCorvane, useTextTones } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { NetworkTexts } from '../networkTexts';
import { DnsRow } from './DnsRow';
import type { DeviceGuide } from './setupGuides';

/**
 * The caller picks the entry that fits the guide. The tile does not compare the two; guide.dns is
 * used here only to build the testID of the address box.
 */
export interface GuideTileProps {
  guide: DeviceGuide;
  /** The account's entry the steps ask for, or null when there is none yet. */
  entry: DnsEntry | null;
  /** What the page says when there is no DNS yet. */
  empty: { title: string; message: string };
  /**
   * Reached only from the copy buttons, so it is not called while the tile is closed or the entry
   * is null.
   */
  onCopy: (value: string) => void;
}

/**
 * One device of the setup guide: collapsed at first; opened, the addresses its steps ask for
 * (with copy buttons, so nothing has to be remembered from another page) and the numbered steps.
 */
export function GuideTile({ guide, entry, empty, onCopy }: GuideTileProps) {
  const palette = useCorvane();
  const tones = useTextTones();
  // Kept per tile, so opening one does not close another, and a tile that is unmounted starts
  // closed again.
  const [open, setOpen] = useState(false);
  // The toggle uses the updater form, so two quick presses each flip the latest value and end
  // where they began. The card's own padding is zero so that the pressable head reaches the card's
  // edges; head and steps bring their own padding instead. Steps are keyed by index and numbered
  // from one: index 0 shows the Persian digit for 1, and the badge's accessibility label is built
  // from the same number.
  return (
    <CorvaneCard padding={0}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        role="button"
        aria-label={guide.title}
        aria-expanded={open}
        style={styles.head}
      >
        <Glyph name={guide.icon} size={24} color={CorvaneColors.brand} />
        <CorvaneText size={15} weight={700} color={palette.text} style={styles.grow}>
          {guide.title}
        </CorvaneText>
        <Glyph name={open ? 'chevron-up' : 'chevron-down'} size={22} color={palette.mutedText} />
      </Pressable>
      {open ? (
        <View style={styles.steps}>
          <View
            style={[
              styles.dns,
              { backgroundColor: palette.accentSurface, borderColor: palette.accentBorder },
            ]}
            testID={`guide-dns-${guide.dns}`}
          >
            {entry !== null ? (
              <>
                <DnsRow label="Primary" value={entry.primary} onCopy={onCopy} />
                <DnsRow label="Secondary" value={entry.secondary} onCopy={onCopy} />
              </>
            ) : (
              <>
                <CorvaneText size={13} weight={700} color={palette.text}>
                  {empty.title}
                </CorvaneText>
                <CorvaneText variant="bodyMedium" style={{ color: palette.mutedText }}>
                  {empty.message}
                </CorvaneText>
              </>
            )}
          </View>
          {guide.steps.map((step, i) => (
            <View key={i} style={styles.step}>
              <View
                style={[styles.number, { backgroundColor: palette.accentSurface }]}
                accessible
                accessibilityLabel={NetworkTexts.guideStep(i + 1)}
              >
                <CorvaneText size={12} weight={700} color={tones.brand}>
                  {toPersianDigits(i + 1)}
                </CorvaneText>
              </View>
              <CorvaneText variant="bodyMedium" style={[styles.grow, { color: palette.text }]}>
                {step}
              </CorvaneText>
            </View>
          ))}
        </View>
      ) : null}
    </CorvaneCard>
  );
}

/**
 * The number badge is a circle because its radius of 13 is half its side of 26. Head and steps
 * share the horizontal padding of 18, which keeps the opened content in line with the title.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingVertical: 16 },
  grow: { flex: 1 },
  steps: { paddingHorizontal: 18, paddingBottom: 16, gap: 10 },
  dns: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  number: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
});
