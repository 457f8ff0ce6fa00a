/*
 * Checks the DNS message code against packets built and read by dns-packet itself, then the wait
 * loop built on top of it. Both halves share `QUESTION` and the `reply` builder, whose defaults
 * match that question, so a case overrides just the field it wants to be wrong. The exchange tests
 * use a scripted socket with its own clock, so their times are exact and no real waiting takes
 * place.
 */
import * as dnsPacket from 'dns-packet';
import type { DnsDatagram, DnsSocket } from '../platform/dnsQueryTypes';
import { exchangeQuestion } from './dnsExchange';
import { encodeQuery, readReply } from './dnsMessages';

const QUESTION = { id: 0x1234, name: 'probe.corvane.test' };

function reply(overrides: Partial<dnsPacket.Packet> = {}): Uint8Array {
  return new Uint8Array(
    dnsPacket.encode({
      type: 'response',
      id: QUESTION.id,
      flags: 0,
      questions: [{ type: 'A', class: 'IN', name: QUESTION.name }],
      answers: [{ type: 'A', class: 'IN', name: QUESTION.name, ttl: 30, data: '203.0.113.53' }],
      ...overrides,
    }),
  );
}

describe('DNS messages', () => {
  test('a query asks for the A record, recursively, with its id', () => {
    const decoded = dnsPacket.decode(Buffer.from(encodeQuery(QUESTION)));
    expect(decoded).toMatchObject({ type: 'query', id: QUESTION.id, flag_rd: true });
    expect(decoded.questions).toEqual([{ type: 'A', class: 'IN', name: QUESTION.name }]);
  });

  // The pointer case keeps the 12-byte header and then points the name at offset 255, far past the
  // end of an 18-byte message, so decoding throws. The later rows decode well and are turned down
  // by the type, id or question checks instead.
  test.each<[string, Uint8Array]>([
    ['empty', new Uint8Array(0)],
    ['shorter than a header', new Uint8Array([0x12, 0x34, 0x81])],
    ['cut inside the question', reply().slice(0, 20)],
    ['a name pointer into nowhere', Uint8Array.from([...reply().slice(0, 12), 0xc0, 0xff, 0, 1, 0, 1])],
    ['random bytes', Uint8Array.from({ length: 64 }, (_, i) => (i * 37 + 11) & 0xff)],
    ['a query, not a reply', encodeQuery(QUESTION)],
    ['another id', reply({ id: QUESTION.id + 1 })],
    ['another name', reply({ questions: [{ type: 'A', class: 'IN', name: 'other.corvane.test' }] })],
    ['another type', reply({ questions: [{ type: 'AAAA', class: 'IN', name: QUESTION.name }] })],
    ['no question', reply({ questions: [] })],
  ])('ignores %s', (_case, message) => {
    expect(readReply(message, QUESTION)).toBeNull();
  });

  test('reads the A records of the matching reply, the name compared without case', () => {
    // Just the question is in mixed case here; the answer keeps the lower-case name, and both must
    // match `QUESTION.name`.
    const upper = reply({ questions: [{ type: 'A', class: 'IN', name: 'PROBE.Corvane.TEST' }] });
    expect(readReply(upper, QUESTION)).toEqual({ rcode: 'NOERROR', addresses: ['203.0.113.53'] });
    // The low four bits of the flags hold the response code, and 5 is REFUSED.
    expect(readReply(reply({ flags: 5, answers: [] }), QUESTION)).toEqual({
      rcode: 'REFUSED',
      addresses: [],
    });
  });
});

/** A socket whose datagrams arrive at set times on its own clock. */
function scriptedSocket(arrivals: { at: number; message: Uint8Array }[]): DnsSocket & { waits: number[] } {
  let now = 0;
  const waits: number[] = [];
  return {
    waits,
    send: async () => now,
    receive: async (timeoutMs) => {
      waits.push(timeoutMs);
      const next = arrivals[0];
      // Nothing arrives within this wait, so the clock moves on by the whole wait and the caller
      // gets null, as from a real time-out.
      if (!next || next.at > now + timeoutMs) {
        now += timeoutMs;
        return null;
      }
      arrivals.shift();
      now = next.at;
      return { message: next.message, at: next.at } satisfies DnsDatagram;
    },
    close: async () => {},
  };
}

describe('one exchange', () => {
  test('skips stray datagrams and keeps waiting only for the time left', async () => {
    const socket = scriptedSocket([
      { at: 10, message: new Uint8Array([1, 2, 3]) },
      { at: 30, message: reply({ id: 7 }) },
      { at: 45, message: reply() },
    ]);
    await expect(exchangeQuestion(socket, QUESTION, 1000)).resolves.toEqual({
      kind: 'reply',
      rcode: 'NOERROR',
      addresses: ['203.0.113.53'],
      rttMs: 45,
    });
    // Each wait is the deadline of 1000 less the arrival time of the datagram just skipped: 1000 -
    // 10 = 990, then 1000 - 30 = 970.
    expect(socket.waits).toEqual([1000, 990, 970]);
  });

  test('only mismatched replies until the time-out: lost', async () => {
    const socket = scriptedSocket([
      { at: 50, message: reply({ id: 9 }) },
      { at: 2000, message: reply() },
    ]);
    // After the stray at 50 there are 950 ms left, which end at 1000, before the good reply at
    // 2000.
    await expect(exchangeQuestion(socket, QUESTION, 1000)).resolves.toEqual({ kind: 'lost' });
  });
});
