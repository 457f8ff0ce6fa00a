import type { AxiosAdapter, AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

import { AppException, isJsonObject } from '../error/AppException';
import { LocalErrors } from '../error/localErrors';
import { PUBLIC_IP_TIMEOUT_MS } from './httpRules';
import { ShortLivedClient } from './ShortLivedClient';
import { transportFailureOf } from './transportFailure';

// application/json or any application/*+json, parameters allowed.
const JSON_MEDIA_TYPE = /^\s*application\/(?:[^\s;/]+\+)?json\s*(?:;|$)/i;

// The integer-literal rules of the value readers: optional sign, decimal or 0x hexadecimal,
// white space around it ignored.
const INT_LITERAL = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

function _parseIntLiteral(text: string): number | undefined {
  const t = text.trim();
  if (!INT_LITERAL.test(t)) return undefined;
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const value = /^0x/i.test(body) ? parseInt(body.slice(2), 16) : parseInt(body, 10);
  return negative ? -value : value;
}

/** Four dot-separated parts, each an integer literal from 0 to 255. */
export function isIpv4(text: string): boolean {
  const parts = text.split('.');
  if (parts.length !== 4) return false;
  return parts.every((part) => {
    const value = _parseIntLiteral(part);
    return value !== undefined && value >= 0 && value <= 255;
  });
}

function _contentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const value = headers?.['content-type'];
  return typeof value === 'string' ? value : '';
}

// Only a body declared as JSON is decoded; anything else stays text and fails the object check.
function _decodeBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || !JSON_MEDIA_TYPE.test(_contentType(headers))) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * Asks the echo endpoint for the public IPv4 address of the current connection. A client of its
 * own: no bearer token, request id or renewal, only status 200 is an answer.
 */
export async function detectPublicIp(
  url: string,
  options: { timeoutMs?: number; transport?: AxiosAdapter } = {},
): Promise<string> {
  const client = new ShortLivedClient({
    adapter: options.transport,
    timeout: options.timeoutMs ?? PUBLIC_IP_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [_decodeBody],
    validateStatus: (status) => status === 200,
    transitional: { clarifyTimeoutError: true },
  });
  try {
    let body: unknown;
    try {
      body = (await client.http.get(url)).data;
    } catch (e) {
      const failure = transportFailureOf(e);
      throw failure ? AppException.fromTransportFailure(failure) : e;
    }
    if (!isJsonObject(body) || typeof body.ip !== 'string') throw LocalErrors.invalidIpResponse;
    const ip = body.ip.trim();
    if (!isIpv4(ip)) throw LocalErrors.invalidPublicIp;
    return ip;
  } finally {
    client.close();
  }
}
