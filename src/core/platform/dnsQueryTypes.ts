// Sending one DNS question over UDP and waiting for its reply. The phone and Node have a socket;
// a browser has none, and says so instead of pretending.

/** One A question for `name`, sent with message id `id`. */
export interface DnsQuestion {
  readonly id: number;
  readonly name: string;
}

/** What came back for one question: a reply that matches it, or nothing before the time-out. */
export type DnsQueryOutcome =
  | {
      readonly kind: 'reply';
      readonly rcode: string;
      readonly addresses: readonly string[];
      readonly rttMs: number;
    }
  | { readonly kind: 'lost' };

export interface DnsQuerier {
  /** Sends `question` to `server` (a dotted IPv4 address) on port 53 and waits up to `timeoutMs`. */
  query(server: string, question: DnsQuestion, timeoutMs: number): Promise<DnsQueryOutcome>;
}

/** Why a build cannot send DNS queries: a browser has no UDP, a build without the app's module has no socket. */
export type DnsUnavailableReason = 'browser' | 'no_native_side';

export type DnsQuerierAvailability =
  | { readonly available: true; readonly querier: DnsQuerier }
  | { readonly available: false; readonly reason: DnsUnavailableReason };

/** One datagram received on a DNS socket, with the socket's own clock reading (ms) when it came. */
export interface DnsDatagram {
  readonly message: Uint8Array;
  readonly at: number;
}

/** A UDP socket connected to one server; the phone's and Node's share the matching above it. */
export interface DnsSocket {
  /** Sends one message; resolves with the clock reading (ms) when it left. */
  send(message: Uint8Array): Promise<number>;
  /** The next datagram from the server, or null when none came within `timeoutMs`. */
  receive(timeoutMs: number): Promise<DnsDatagram | null>;
  close(): Promise<void>;
}

export const DNS_PORT = 53;

/** Dotted IPv4 only: the socket is never handed a name it would have to look up. */
export function isIpv4Address(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255);
}

/** Plain Node only: where a query for `server` is actually sent (by default the server, port 53). */
export interface NodeDnsOptions {
  route?: (server: string) => { host: string; port: number };
}
