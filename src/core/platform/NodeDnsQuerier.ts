// Plain Node's DNS querier: a dgram socket per question. Tests point the account's addresses at
// the development service's responder on a loopback port with `route`; nothing else changes where
// a query goes.
import dgram from 'node:dgram';
import { performance } from 'node:perf_hooks';
import { exchangeQuestion } from '../dns/dnsExchange';
import {
  DNS_PORT,
  isIpv4Address,
  type DnsDatagram,
  type DnsQuerierAvailability,
  type DnsQuestion,
  type DnsSocket,
  type NodeDnsOptions,
} from './dnsQueryTypes';

async function _openSocket(host: string, port: number): Promise<DnsSocket> {
  const socket = dgram.createSocket('udp4');
  const queue: DnsDatagram[] = [];
  let waiter: ((datagram: DnsDatagram | null) => void) | null = null;
  socket.on('message', (message) => {
    const datagram = { message: new Uint8Array(message), at: performance.now() };
    if (waiter) {
      const wake = waiter;
      waiter = null;
      wake(datagram);
    } else queue.push(datagram);
  });
  // An ICMP "port unreachable" surfaces as an error on a connected socket: the query is lost.
  socket.on('error', () => undefined);
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.connect(port, host, () => {
      socket.off('error', reject);
      resolve();
    });
  });
  return {
    send: (message) =>
      new Promise<number>((resolve) => {
        const at = performance.now();
        // A failed send is a lost query; the wait for its reply simply times out.
        socket.send(message, () => resolve(at));
      }),
    receive: (timeoutMs) => {
      const next = queue.shift();
      if (next) return Promise.resolve(next);
      return new Promise<DnsDatagram | null>((resolve) => {
        const timer = setTimeout(() => {
          waiter = null;
          resolve(null);
        }, timeoutMs);
        waiter = (datagram) => {
          clearTimeout(timer);
          resolve(datagram);
        };
      });
    },
    close: () => new Promise<void>((resolve) => socket.close(() => resolve())),
  };
}

export function nodeDnsQuerier(options: NodeDnsOptions = {}): DnsQuerierAvailability {
  const route = options.route ?? ((server: string) => ({ host: server, port: DNS_PORT }));
  return {
    available: true,
    querier: {
      async query(server: string, question: DnsQuestion, timeoutMs: number) {
        if (!isIpv4Address(server)) throw new Error(`Not an IPv4 address: ${server}`);
        const target = route(server);
        const socket = await _openSocket(target.host, target.port);
        try {
          return await exchangeQuestion(socket, question, timeoutMs);
        } finally {
          await socket.close();
        }
      },
    },
  };
}
