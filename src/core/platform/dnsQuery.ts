// Plain Node sends real queries from a dgram socket (NodeDnsQuerier.ts).
import type { DnsQuerierAvailability } from './dnsQueryTypes';
import { nodeDnsQuerier } from './NodeDnsQuerier';

export function platformDnsQuerier(): DnsQuerierAvailability {
  return nodeDnsQuerier();
}
