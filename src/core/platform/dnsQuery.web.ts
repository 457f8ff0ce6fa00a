// A page has no UDP socket, so it cannot ask a DNS server anything; the check says so.
import type { DnsQuerierAvailability } from './dnsQueryTypes';

export function platformDnsQuerier(): DnsQuerierAvailability {
  return { available: false, reason: 'browser' };
}
