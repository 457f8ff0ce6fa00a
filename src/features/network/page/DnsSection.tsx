import { StyleSheet, View } from 'react-native';
import { toPersianDigits } from '../../../core/formatters';
import type { DnsProfile } from '../../../data/models';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { EmptyState } from '../../../ui/widgets/EmptyState';
import { SectionTitle } from '../../../ui/widgets/SectionTitle';
import { StatusPill } from '../../../ui/widgets/StatusPill';
import { _DnsCard } from './DnsCard';

export interface DnsSectionProps {
  dns: DnsProfile | null;
  /** The account's subscription is active. */
  active: boolean;
  onCopy: (value: string) => void;
}

/** The account's DNS servers, or why there are none yet. */
export function DnsSection({ dns, active, onCopy }: DnsSectionProps) {
  if (dns === null) {
    return (
      <CorvaneCard>
        {active ? (
          <EmptyState
            icon="dns-outline"
            title="DNS هنوز آماده نیست"
            message="پس از ثبت آی‌پی و آماده‌سازی سرویس، DNSهای شما اینجا نمایش داده می‌شوند."
          />
        ) : (
          <EmptyState
            icon="dns-outline"
            title="اشتراک فعال لازم است"
            message="پس از فعال‌سازی اشتراک، DNS اختصاصی شما نمایش داده می‌شود."
          />
        )}
      </CorvaneCard>
    );
  }
  return (
    <>
      <View style={styles.pills}>
        <StatusPill label={toPersianDigits(`پروفایل اتصال ${dns.groupId}`)} positive />
        <StatusPill label="بهینه برای بازی" positive icon="controller" />
      </View>
      {dns.console.map((entry, i) => (
        <_DnsCard
          key={`console-${i}`}
          title={entry.label !== '' ? entry.label : toPersianDigits(`DNS کنسول ${i + 1}`)}
          entry={entry}
          mobile={false}
          onCopy={onCopy}
        />
      ))}
      {dns.mobile.length > 0 ? <SectionTitle title="DNS موبایل" /> : null}
      {dns.mobile.map((entry, i) => (
        <_DnsCard key={`mobile-${i}`} title="موبایل" entry={entry} mobile onCopy={onCopy} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
