import type { DnsQueryOutcome, DnsQuestion, DnsSocket } from '../platform/dnsQueryTypes';
import { encodeQuery, readReply } from './dnsMessages';

/**
 * Sends `question` on `socket` and waits for its reply until `timeoutMs` after sending. Datagrams
 * that are not its reply are skipped and the wait goes on for the time left. Times come from the
 * socket's own clock, so the bridge to the native side does not count in the reply time.
 */
export async function exchangeQuestion(
  socket: DnsSocket,
  question: DnsQuestion,
  timeoutMs: number,
): Promise<DnsQueryOutcome> {
  const sentAt = await socket.send(encodeQuery(question));
  const deadline = sentAt + timeoutMs;
  let left = timeoutMs;
  while (left > 0) {
    const datagram = await socket.receive(left);
    if (datagram === null) return { kind: 'lost' };
    const reply = readReply(datagram.message, question);
    if (reply !== null) {
      return {
        kind: 'reply',
        rcode: reply.rcode,
        addresses: reply.addresses,
        rttMs: Math.max(0, datagram.at - sentAt),
      };
    }
    left = deadline - datagram.at;
  }
  return { kind: 'lost' };
}
