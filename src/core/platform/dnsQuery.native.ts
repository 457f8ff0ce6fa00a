// The phone: a UDP socket in the app's own module (modules/corvane-platform), bound to the active
// network. Messages cross the bridge as base64; times are the native side's monotonic clock.
import { Buffer } from 'buffer';
import { CorvanePlatform } from '../../../modules/corvane-platform';
import { exchangeQuestion } from '../dns/dnsExchange';
import {
  DNS_PORT,
  isIpv4Address,
  type DnsQuerierAvailability,
  type DnsQuestion,
  type DnsSocket,
} from './dnsQueryTypes';

export function platformDnsQuerier(): DnsQuerierAvailability {
  const module = CorvanePlatform;
  // Builds without the module (Expo Go) have no socket to send from.
  if (!module || typeof module.dnsOpen !== 'function') return { available: false, reason: 'no_native_side' };
  return {
    available: true,
    querier: {
      async query(server: string, question: DnsQuestion, timeoutMs: number) {
        if (!isIpv4Address(server)) throw new Error(`Not an IPv4 address: ${server}`);
        const handle = await module.dnsOpen(server, DNS_PORT);
        const socket: DnsSocket = {
          send: (message) => module.dnsSend(handle, Buffer.from(message).toString('base64')),
          receive: async (waitMs) => {
            const datagram = await module.dnsReceive(handle, Math.max(1, Math.ceil(waitMs)));
            if (datagram === null) return null;
            return { message: new Uint8Array(Buffer.from(datagram.message, 'base64')), at: datagram.at };
          },
          close: () => module.dnsClose(handle),
        };
        try {
          return await exchangeQuestion(socket, question, timeoutMs);
        } finally {
          await socket.close();
        }
      },
    },
  };
}
