/*
 * Chooses between a placeholder and the list of server cards for an account. A null profile leads
 * to one of two messages, picked by the subscription state; otherwise two pills come first, then
 * the console pairs, then the mobile pairs, each drawn by DnsCard. The onCopy callback passes
 * through untouched to every card.
 */
import { StyleSheet, View } from 'react-native';
import type { DnsProfile } from '../../../data/models';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { EmptyState } from '../../../ui/widgets/EmptyState';
import { SectionTitle } from '../../../ui/widgets/SectionTitle';
import { StatusPill } from '../../../ui/widgets/StatusPill';
import { NetworkTexts } from '../networkTexts';
import { DnsCard } from './DnsCard';

export interface DnsSectionProps {
  dns: DnsProfile | null;
  /** The account's subscription is active. */
  active: boolean;
  onCopy: (value: string) => void;
}

/** The account's DNS servers, or why there are none yet. */
export function DnsSection({ dns, active, onCopy }: DnsSectionProps) {
  // The active flag matters only in this branch: an active account is told its DNS is not ready,
  // an inactive one that it needs a subscription. A profile that exists is shown whatever the flag
  // says.
  if (dns === null) {
    return (
      <CorvaneCard>
        {active ? (
          <EmptyState
            icon="dns-outline"
            title={NetworkTexts.dnsNotReadyTitle}
            message={NetworkTexts.dnsNotReadyMessage}
          />
        ) : (
          <EmptyState
            icon="dns-outline"
            title={NetworkTexts.dnsNeedsSubscriptionTitle}
            message={NetworkTexts.dnsNeedsSubscriptionMessage}
          />
        )}
      </CorvaneCard>
    );
  }
  // Console pairs without a label are numbered from one, so an empty label at index 1 gets
  // consoleDns(2). The mobile heading is left out when there are no mobile pairs.
  return (
    <>
      <View style={styles.pills}>
        <StatusPill label={NetworkTexts.connectionProfile(dns.groupId)} positive />
        <StatusPill label={NetworkTexts.gamingOptimized} positive icon="controller" />
      </View>
      {dns.console.map((entry, i) => (
        <DnsCard
          key={`console-${i}`}
          title={entry.label !== '' ? entry.label : NetworkTexts.consoleDns(i + 1)}
          entry={entry}
          mobile={false}
          onCopy={onCopy}
        />
      ))}
      {dns.mobile.length > 0 ? <SectionTitle title={NetworkTexts.mobileDnsSection} /> : null}
      {dns.mobile.map((entry, i) => (
        <DnsCard
          key={`mobile-${i}`}
          title={NetworkTexts.mobileDnsTitle}
          entry={entry}
          mobile
          onCopy={onCopy}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
