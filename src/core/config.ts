// Build settings. Expo inlines literal `process.env.EXPO_PUBLIC_*` reads at build time;
// in Node they are read when this module loads.
import { API_PREFIX } from './network/apiPrefix';

function _isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Accepts https anywhere and plain http only for loopback hosts. */
export function checkOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid URL: ${value}`);
  }
  // Returns the caller's string, not the parsed form; readConfig calls this only for the throw.
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && _isLoopback(url.hostname)) return value;
  throw new Error(`${name} must use https (plain http only for loopback): ${value}`);
}

function _pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  // A file: page has the truthy origin "null", so the protocol is tested too.
  if (loc?.origin && (loc.protocol === 'http:' || loc.protocol === 'https:')) return loc.origin;
  return undefined;
}

function _nonEmpty(value: string | undefined): string | undefined {
  // Blank text becomes undefined because the `??` chains in readConfig would otherwise stop at it.
  return value && value.trim() !== '' ? value.trim() : undefined;
}

export interface BuildConfig {
  serviceOrigin: string;
  serviceBaseUrl: string;
  publicIpUrl: string;
  paymentHost: string;
  ipLinkHost: string;
  supportUrl: string;
  /** The name the DNS check asks the account's servers for (an A record). */
  dnsProbeName: string;
  /** Queries the DNS check sends to each address. */
  dnsProbeCount: number;
}

const DEFAULT_PROBE_COUNT = 10;
const MAX_PROBE_COUNT = 50;

function _probeName(value: string | undefined): string {
  const name = (_nonEmpty(value) ?? 'probe.corvane.test').toLowerCase().replace(/\.$/, '');
  // A DNS name of letters, digits and hyphens: a typo must not send a malformed question.
  if (
    !/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/.test(name)
  )
    throw new Error(`EXPO_PUBLIC_DNS_PROBE_NAME is not a DNS name: ${value}`);
  return name;
}

function _probeCount(value: string | undefined): number {
  const text = _nonEmpty(value);
  if (text === undefined) return DEFAULT_PROBE_COUNT;
  const count = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(count >= 1 && count <= MAX_PROBE_COUNT))
    throw new Error(`EXPO_PUBLIC_DNS_PROBE_COUNT must be 1 to ${MAX_PROBE_COUNT}: ${value}`);
  return count;
}

export function readConfig(env: {
  serviceOrigin?: string;
  publicIpUrl?: string;
  paymentHost?: string;
  ipLinkHost?: string;
  supportUrl?: string;
  dnsProbeName?: string;
  dnsProbeCount?: string;
  pageOrigin?: string;
}): BuildConfig {
  // In the web build an unset origin means the page's own origin, so one build runs on any port.
  const origin = (_nonEmpty(env.serviceOrigin) ?? env.pageOrigin ?? 'http://127.0.0.1:8787').replace(
    /\/+$/,
    '',
  );
  checkOrigin('EXPO_PUBLIC_SERVICE_ORIGIN', origin);
  const publicIpUrl =
    _nonEmpty(env.publicIpUrl) ??
    (env.pageOrigin && !_nonEmpty(env.serviceOrigin) ? `${env.pageOrigin}/ip/echo/` : `${origin}/ip/echo/`);
  checkOrigin('EXPO_PUBLIC_PUBLIC_IP_URL', publicIpUrl);
  const supportUrl = _nonEmpty(env.supportUrl) ?? 'https://t.me/corvane_support';
  checkOrigin('EXPO_PUBLIC_SUPPORT_URL', supportUrl);
  return {
    serviceOrigin: origin,
    serviceBaseUrl: origin + API_PREFIX,
    publicIpUrl,
    paymentHost: (_nonEmpty(env.paymentHost) ?? 'pay.corvane.test').toLowerCase(),
    ipLinkHost: (_nonEmpty(env.ipLinkHost) ?? 'ip.corvane.test').toLowerCase(),
    supportUrl,
    dnsProbeName: _probeName(env.dnsProbeName),
    dnsProbeCount: _probeCount(env.dnsProbeCount),
  };
}

export const config: BuildConfig = readConfig({
  serviceOrigin: process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
  publicIpUrl: process.env.EXPO_PUBLIC_PUBLIC_IP_URL,
  paymentHost: process.env.EXPO_PUBLIC_PAYMENT_HOST,
  ipLinkHost: process.env.EXPO_PUBLIC_IP_LINK_HOST,
  supportUrl: process.env.EXPO_PUBLIC_SUPPORT_URL,
  dnsProbeName: process.env.EXPO_PUBLIC_DNS_PROBE_NAME,
  dnsProbeCount: process.env.EXPO_PUBLIC_DNS_PROBE_COUNT,
  pageOrigin: _pageOrigin(),
});
