import type { IncomingMessage, ServerResponse } from 'node:http';

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

export function isLoopbackPeer(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(address);
}

/** Host header names a loopback host: a page on another site cannot reach us through DNS rebinding. */
export function hostIsLoopback(req: IncomingMessage): boolean {
  const host = req.headers.host;
  if (!host) return false;
  try {
    return isLoopbackHost(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

function loopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

export type OriginVerdict = 'none' | 'same' | 'cors' | 'refused';

/**
 * Browsers send Origin on cross-origin calls and on same-origin POSTs. With `cors` on, pages of a
 * local dev server (Metro on another port) may call; any other foreign origin is refused.
 */
export function judgeOrigin(req: IncomingMessage, cors: boolean): OriginVerdict {
  const origin = req.headers.origin;
  if (origin === undefined) return 'none';
  if (req.headers.host && origin === `http://${req.headers.host}`) return 'same';
  return cors && loopbackOrigin(origin) ? 'cors' : 'refused';
}

export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin!);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Authorization, Content-Type, Accept, X-Request-ID, Idempotency-Key',
  );
  res.setHeader('Access-Control-Expose-Headers', 'X-Request-ID, Idempotent-Replayed');
  res.setHeader('Access-Control-Max-Age', '600');
}
