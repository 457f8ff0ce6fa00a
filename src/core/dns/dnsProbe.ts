// The DNS check's measurements: a run of questions to each of the account's own addresses, each
// address judged by what came back.
import type { DnsQuerier, DnsQueryOutcome } from '../platform/dnsQueryTypes';
import { isIpv4Address } from '../platform/dnsQueryTypes';

/** answering: an A record came back; refusing: REFUSED or an empty answer; unreachable: neither. */
export type DnsServerStatus = 'answering' | 'refusing' | 'unreachable';

export interface DnsServerResult {
  readonly address: string;
  readonly status: DnsServerStatus;
  /** Questions sent. */
  readonly sent: number;
  /** Median reply time (ms) over the usable replies; null without any. */
  readonly medianMs: number | null;
  /** Mean difference (ms) between consecutive reply times; null with fewer than two. */
  readonly jitterMs: number | null;
  /** Share of questions without a usable reply, 0 to 100. */
  readonly lossPercent: number;
}

export interface DnsProbeOptions {
  name: string;
  count: number;
  /** Between the starts of two questions to one address. */
  spacingMs?: number;
  /** How long each question waits for its reply. */
  timeoutMs?: number;
  sleep?: (ms: number) => Promise<void>;
  /** 0 to 65535; random by default. */
  nextId?: () => number;
}

export const DNS_PROBE_SPACING_MS = 100;
export const DNS_QUERY_TIMEOUT_MS = 2000;

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const _randomId = () => Math.floor(Math.random() * 0x10000);

/**
 * The addresses to check: every primary and secondary of the console entries, then of the mobile
 * ones, trimmed, each once, in that order. Nothing but these addresses is ever queried.
 */
export function dnsCheckAddresses(dns: {
  console: readonly { primary: string; secondary: string }[];
  mobile: readonly { primary: string; secondary: string }[];
}): string[] {
  const seen = new Set<string>();
  for (const entry of [...dns.console, ...dns.mobile]) {
    for (const address of [entry.primary.trim(), entry.secondary.trim()]) {
      if (isIpv4Address(address)) seen.add(address);
    }
  }
  return [...seen];
}

/** The median of `values` (not empty), the mean of the middle two for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Mean absolute difference between consecutive values, in the order they were measured. */
export function jitter(values: readonly number[]): number | null {
  if (values.length < 2) return null;
  let sum = 0;
  for (let i = 1; i < values.length; i++) sum += Math.abs(values[i] - values[i - 1]);
  return sum / (values.length - 1);
}

// REFUSED and an empty NOERROR both mean the service does not answer this network. Any other
// code (SERVFAIL, ...) is no usable reply: it counts as lost.
function _usable(outcome: DnsQueryOutcome): 'answer' | 'refusal' | null {
  if (outcome.kind !== 'reply') return null;
  if (outcome.rcode === 'REFUSED') return 'refusal';
  if (outcome.rcode !== 'NOERROR') return null;
  return outcome.addresses.length > 0 ? 'answer' : 'refusal';
}

/** Judges one address from its outcomes, in the order the questions were sent. */
export function summarize(address: string, outcomes: readonly DnsQueryOutcome[]): DnsServerResult {
  const times: number[] = [];
  let answers = 0;
  let refusals = 0;
  for (const outcome of outcomes) {
    const usable = _usable(outcome);
    if (usable === null || outcome.kind !== 'reply') continue;
    times.push(outcome.rttMs);
    if (usable === 'answer') answers++;
    else refusals++;
  }
  const sent = outcomes.length;
  return {
    address,
    status: answers > 0 ? 'answering' : refusals > 0 ? 'refusing' : 'unreachable',
    sent,
    medianMs: times.length > 0 ? median(times) : null,
    jitterMs: jitter(times),
    lossPercent: sent === 0 ? 100 : Math.round(((sent - times.length) / sent) * 100),
  };
}

/** `count` questions to `address`, started `spacingMs` apart without waiting for the replies. */
export async function probeAddress(
  querier: DnsQuerier,
  address: string,
  options: DnsProbeOptions,
): Promise<DnsServerResult> {
  const spacing = options.spacingMs ?? DNS_PROBE_SPACING_MS;
  const timeout = options.timeoutMs ?? DNS_QUERY_TIMEOUT_MS;
  const sleep = options.sleep ?? _sleep;
  const nextId = options.nextId ?? _randomId;
  const pending: Promise<DnsQueryOutcome>[] = [];
  const used = new Set<number>();
  for (let i = 0; i < options.count; i++) {
    if (i > 0) await sleep(spacing);
    // Distinct ids, so a late reply to one question is never taken for another's.
    let id = nextId() & 0xffff;
    while (used.has(id)) id = (id + 1) & 0xffff;
    used.add(id);
    pending.push(
      querier
        .query(address, { id, name: options.name }, timeout)
        // A socket that cannot even be opened or send (no route) is a lost question too.
        .catch((): DnsQueryOutcome => ({ kind: 'lost' })),
    );
  }
  return summarize(address, await Promise.all(pending));
}

/** Probes every address at the same time; results in the order of `addresses`. */
export function runDnsProbe(
  querier: DnsQuerier,
  addresses: readonly string[],
  options: DnsProbeOptions,
): Promise<DnsServerResult[]> {
  return Promise.all(addresses.map((address) => probeAddress(querier, address, options)));
}
