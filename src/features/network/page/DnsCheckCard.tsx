// "Is Corvane answering me?": the DNS check under the DNS cards, one row per address.
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { dnsCheckAddresses, type DnsServerResult } from '../../../core/dns/dnsProbe';
import { vazirmatn } from '../../../core/theme/typography';
import type { DnsProfile } from '../../../data/models';
import { dnsCheckProvider } from '../../../state/dataProviders';
import { useRead, useWatch } from '../../../state/hooks';
import { useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph, type GlyphName } from '../../../ui/widgets/Glyph';
import { DNS_BLOCK_TEXT, DNS_STATUS_TEXT, DnsCheckTexts, dnsFigures } from '../dnsCheckTexts';

export interface DnsCheckCardProps {
  dns: DnsProfile;
  /** Starts the registration flow again (offered when a check right after one was refused). */
  onRegisterAgain: () => void;
}

/**
 * Keyed by the status type itself, so adding a status to DnsServerResult fails to compile until it
 * has a glyph here.
 */
const STATUS_GLYPH: Record<DnsServerResult['status'], GlyphName> = {
  answering: 'check-circle-outline',
  refusing: 'close-circle-outline',
  unreachable: 'lan-disconnect',
};

/**
 * The card only displays: pressing the button hands the profile to the controller, and everything
 * shown afterwards comes back through the watched fields. Registration is left to the caller
 * through onRegisterAgain, so this component never touches the registered address.
 */
export function DnsCheckCard({ dns, onRegisterAgain }: DnsCheckCardProps) {
  // Used to call check from the button; the values that must redraw the card come from the watch
  // below.
  const check = useRead(dnsCheckProvider);
  // Picks just the fields the card draws. The selector builds a new object on each call, so a
  // field used in the markup has to be added here as well, or the card has no value for it.
  const { running, results, blocked, refused, unavailable } = useWatch(dnsCheckProvider, (c) => ({
    running: c.running,
    results: c.results,
    blocked: c.blocked,
    refused: c.refusedAfterRegistration,
    unavailable: c.unavailableReason,
  }));
  const { corvane: palette, colors, looks, tones } = useCorvaneTheme();
  // Results of addresses the account no longer has are not shown.
  const current = new Set(dnsCheckAddresses(dns));
  // Results are null before there is anything to show, which becomes an empty list and so no rows.
  // Suppose the results hold addresses A and B and the profile now lists B and C: only B is drawn,
  // and C has no row until a check returns a result for it.
  const shown = (results ?? []).filter((r) => current.has(r.address));
  // A platform that cannot send queries takes precedence over a reason that stopped a single
  // check, so one note at most is shown. The two differ in effect: unavailable also disables the
  // button, while blocked leaves it pressable so the user can try again, for instance after
  // turning a VPN off.
  const reason = unavailable ?? blocked;

  // The button is also disabled while a check runs, which keeps a second press from starting
  // another one from here. The promise from check is discarded with void, so its outcome reaches
  // the card only through the watched fields. Rows are keyed by address, so a result keeps its row
  // when the list around it changes.
  return (
    <CorvaneCard>
      <View style={styles.head}>
        <Glyph name="dns-outline" size={22} color={colors.primary} />
        <View style={styles.grow}>
          <CorvaneText size={15} weight={700} color={palette.text} role="heading" aria-level={3}>
            {DnsCheckTexts.title}
          </CorvaneText>
          <CorvaneText variant="bodySmall" style={{ color: palette.mutedText }}>
            {DnsCheckTexts.intro}
          </CorvaneText>
        </View>
      </View>
      <Button
        mode="outlined"
        icon="stethoscope"
        disabled={unavailable !== null || running}
        loading={running}
        onPress={() => void check.check(dns)}
        testID="dns-check"
        style={styles.action}
        accessibilityLabel={DnsCheckTexts.action}
        accessibilityHint={unavailable !== null ? DNS_BLOCK_TEXT[unavailable] : undefined}
      >
        {running ? DnsCheckTexts.running : DnsCheckTexts.action}
      </Button>
      {reason !== null ? (
        <View style={styles.note} testID="dns-check-reason">
          <Glyph name="information-outline" size={18} color={tones.amber} />
          <CorvaneText variant="bodyMedium" style={[styles.grow, { color: palette.mutedText }]}>
            {DNS_BLOCK_TEXT[reason]}
          </CorvaneText>
        </View>
      ) : null}
      {shown.map((result) => (
        <View key={result.address} style={styles.row} testID={`dns-check-${result.address}`}>
          <Glyph
            name={STATUS_GLYPH[result.status]}
            size={20}
            color={result.status === 'answering' ? colors.primary : tones.danger}
          />
          <View style={styles.grow}>
            <CorvaneText style={[vazirmatn(700), styles.address, { color: palette.text }]}>
              {result.address}
            </CorvaneText>
            <CorvaneText variant="bodyMedium" style={{ color: palette.text }}>
              {DNS_STATUS_TEXT[result.status]}
            </CorvaneText>
            <CorvaneText variant="bodySmall" style={{ color: palette.mutedText }}>
              {dnsFigures(result)}
            </CorvaneText>
          </View>
        </View>
      ))}
      {refused ? (
        <View style={styles.refused}>
          <CorvaneText variant="bodyMedium" style={{ color: palette.text }}>
            {DnsCheckTexts.refusedAfterRegistration}
          </CorvaneText>
          <Button
            mode="contained"
            icon="sync"
            onPress={onRegisterAgain}
            testID="dns-register-again"
            buttonColor={looks.filledButton.buttonColor}
            textColor={looks.filledButton.textColor}
          >
            {DnsCheckTexts.registerAgain}
          </Button>
        </View>
      ) : null}
    </CorvaneCard>
  );
}

/**
 * The grow style gives the text column the width left beside a glyph, so long sentences wrap
 * inside the card. It is shared by the head, the note and the result rows.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  action: { marginTop: 12 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 12 },
  // Addresses read left to right inside the right-to-left card.
  address: { writingDirection: 'ltr', textAlign: 'left' },
  refused: { gap: 10, marginTop: 14 },
});
