// DNS messages through dns-packet; nothing here parses the wire format by hand.
import { Buffer } from 'buffer';
import * as dnsPacket from 'dns-packet';
import type { DnsQuestion } from '../platform/dnsQueryTypes';

/** A standard recursive query for the A record of `question.name`. */
export function encodeQuery(question: DnsQuestion): Uint8Array {
  const bytes = dnsPacket.encode({
    type: 'query',
    id: question.id,
    flags: dnsPacket.RECURSION_DESIRED,
    questions: [{ type: 'A', class: 'IN', name: question.name }],
  });
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

export interface DnsReply {
  readonly rcode: string;
  /** The A records for the question's name. */
  readonly addresses: readonly string[];
}

function _sameName(a: string, b: string): boolean {
  return a.replace(/\.$/, '').toLowerCase() === b.replace(/\.$/, '').toLowerCase();
}

/**
 * The reply to `question`, or null for anything else: a malformed message, a query, another id,
 * or another question (a late reply to an earlier query, or a forged one, is ignored).
 */
export function readReply(message: Uint8Array, question: DnsQuestion): DnsReply | null {
  let decoded: dnsPacket.DecodedPacket;
  try {
    decoded = dnsPacket.decode(Buffer.from(message.buffer, message.byteOffset, message.byteLength));
  } catch {
    return null;
  }
  if (decoded.type !== 'response' || decoded.id !== question.id) return null;
  const questions = decoded.questions ?? [];
  if (questions.length !== 1) return null;
  const [asked] = questions;
  if (asked.type !== 'A' || (asked.class ?? 'IN') !== 'IN' || !_sameName(asked.name, question.name))
    return null;
  const addresses: string[] = [];
  for (const answer of decoded.answers ?? []) {
    if (answer.type === 'A' && typeof answer.data === 'string' && _sameName(answer.name, question.name))
      addresses.push(answer.data);
  }
  return { rcode: (decoded as { rcode?: string }).rcode ?? 'NOERROR', addresses };
}
