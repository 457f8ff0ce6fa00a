// A real DNS responder on a loopback UDP port, standing in for the account's DNS servers: it
// answers the probe name's A record only while the simulated public IP is registered to an account
// with an active subscription, and REFUSED otherwise, as the real servers do for unknown networks.
import dgram from 'node:dgram';
import * as dnsPacket from 'dns-packet';

import type { DevService } from './service';
import { subscriptionActive } from './state/accounts';

export { noDnsFaults, updateDnsFaults, type DnsFaults } from './dnsFaults';

/** The address the probe name resolves to (TEST-NET-3). */
export const PROBE_ANSWER = '203.0.113.53';

/** Whether the network with the simulated public IP is one the DNS serves. */
export function simulatedNetworkServed(service: DevService): boolean {
  const { store } = service;
  for (const account of store.accounts.values()) {
    if (account.closed || account.registeredIp !== store.simulatedIp) continue;
    if (subscriptionActive(store, account)) return true;
  }
  return false;
}

function _sameName(a: string, b: string): boolean {
  return a.replace(/\.$/, '').toLowerCase() === b.replace(/\.$/, '').toLowerCase();
}

/** The answer to one query, or null for a message that is not a query worth answering. */
export function answerQuery(message: Buffer, probeName: string, served: boolean): Buffer | null {
  let query: dnsPacket.DecodedPacket;
  try {
    query = dnsPacket.decode(message);
  } catch {
    return null;
  }
  if (query.type !== 'query' || (query.questions ?? []).length !== 1) return null;
  const [question] = query.questions!;
  const ours = question.type === 'A' && _sameName(question.name, probeName);
  const rd = query.flags !== undefined ? query.flags & dnsPacket.RECURSION_DESIRED : 0;
  return dnsPacket.encode({
    type: 'response',
    id: query.id,
    flags: dnsPacket.AUTHORITATIVE_ANSWER | rd | (ours && served ? 0 : 5), // 5: REFUSED
    questions: [question],
    answers:
      ours && served ? [{ type: 'A', class: 'IN', name: question.name, ttl: 30, data: PROBE_ANSWER }] : [],
  });
}

function _decoys(answer: Buffer): Buffer[] {
  const reply = dnsPacket.decode(answer);
  const otherId = dnsPacket.encode({ ...reply, id: ((reply.id ?? 0) + 1) & 0xffff } as dnsPacket.Packet);
  const otherName = dnsPacket.encode({
    ...reply,
    questions: [{ type: 'A', class: 'IN', name: 'decoy.corvane.test' }],
  } as dnsPacket.Packet);
  return [otherId, otherName];
}

export interface RunningDnsResponder {
  port: number;
  close(): Promise<void>;
}

export async function startDnsResponder(
  service: DevService,
  options: { port: number; host: string; probeName: string },
): Promise<RunningDnsResponder> {
  const socket = dgram.createSocket(options.host.includes(':') ? 'udp6' : 'udp4');
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let closed = false;
  socket.on('message', (message, peer) => {
    const faults = service.dnsFaults;
    if (faults.silent) return;
    if (faults.drop > 0) {
      faults.drop--;
      return;
    }
    if (faults.loss > 0 && Math.random() < faults.loss) return;
    const answer = answerQuery(message, options.probeName, simulatedNetworkServed(service));
    if (answer === null) return;
    const send = () => {
      if (closed) return;
      const replies = faults.decoys ? [..._decoys(answer), answer] : [answer];
      for (const reply of replies) socket.send(reply, peer.port, peer.address);
    };
    if (faults.delayMs <= 0) {
      send();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      send();
    }, faults.delayMs);
    timers.add(timer);
  });
  socket.on('error', () => undefined);
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(options.port, options.host, () => {
      socket.off('error', reject);
      resolve();
    });
  });
  return {
    port: socket.address().port,
    close: () =>
      new Promise<void>((resolve) => {
        closed = true;
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        socket.close(() => resolve());
      }),
  };
}
