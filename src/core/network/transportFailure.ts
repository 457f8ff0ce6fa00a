import { isAxiosError } from 'axios';

import type { TransportFailure, TransportFailureKind } from '../error/TransportFailure';

// Socket-level codes from Node's http adapter; in the browser all of these arrive as
// ERR_NETWORK, so they share one kind and the user sees the same text on both.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
]);

const CERTIFICATE_CODE = /^(CERT_|ERR_TLS_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN)/;

function _codeOf(error: { code?: unknown; cause?: unknown }): string {
  if (typeof error.code === 'string') return error.code;
  const cause = error.cause as { code?: unknown } | undefined;
  return typeof cause?.code === 'string' ? cause.code : '';
}

function _kindOf(code: string, message: string, hasResponse: boolean): TransportFailureKind {
  if (code === 'ETIMEDOUT') return 'timeout';
  // Without clarifyTimeoutError some adapters still report time-outs as ECONNABORTED.
  if (code === 'ECONNABORTED' && /timeout/i.test(message)) return 'timeout';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (hasResponse) return 'badResponse';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  return 'unknown';
}

/** The failure an axios request reported, or undefined when the error did not come from axios. */
export function transportFailureOf(error: unknown): TransportFailure | undefined {
  if (!isAxiosError(error)) return undefined;
  const response = error.response;
  const kind = _kindOf(_codeOf(error), error.message ?? '', response !== undefined);
  return response ? { kind, response: { status: response.status, data: response.data } } : { kind };
}
