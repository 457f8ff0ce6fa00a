// An RFC 3986 URI reference, parsed strictly and kept as written (no percent-decoding, no case
// folding, backslashes and raw non-ASCII refused), so a check sees exactly what will be opened.
// The one normalisation is the usual one for ports: the scheme's default port counts as none.

export class UriFormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UriFormatError';
  }
}

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

// RFC 3986 appendix B: splits any text into the five components.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PCT = '%[0-9A-Fa-f]{2}';
const UNRESERVED_SUB_DELIMS = "A-Za-z0-9\\-._~!$&'()*+,;=";
const USER_INFO = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:]|${PCT})*$`);
const REG_NAME = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}]|${PCT})*$`);
const PATH = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:@/]|${PCT})*$`);
const QUERY_OR_FRAGMENT = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:@/?]|${PCT})*$`);
const IP_FUTURE = new RegExp(`^v[0-9A-Fa-f]+\\.[${UNRESERVED_SUB_DELIMS}:]+$`);
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const H16 = /^[0-9A-Fa-f]{1,4}$/;

function _isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groups(halves[0]);
  const tail = halves.length === 2 ? groups(halves[1]) : [];
  const all = [...head, ...tail];
  let count = all.length;
  const last = all[all.length - 1];
  if (last !== undefined && last.includes('.')) {
    if (!IPV4.test(last)) return false;
    all.pop();
    count += 1;
  }
  if (!all.every((g) => H16.test(g))) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

function _isHost(host: string): boolean {
  if (host.startsWith('[')) {
    if (!host.endsWith(']')) return false;
    const inner = host.slice(1, -1);
    return IP_FUTURE.test(inner) || _isIpv6(inner);
  }
  return REG_NAME.test(host);
}

interface UriParts {
  scheme: string;
  hasAuthority: boolean;
  userInfo: string;
  hasUserInfo: boolean;
  host: string;
  port: number | undefined;
  path: string;
  query: string | undefined;
  fragment: string | undefined;
}

function _parseAuthority(authority: string, scheme: string) {
  const at = authority.lastIndexOf('@');
  const hasUserInfo = at >= 0;
  const userInfo = hasUserInfo ? authority.slice(0, at) : '';
  const hostPort = authority.slice(at + 1);
  // A port follows the last colon outside an IP literal.
  const bracket = hostPort.lastIndexOf(']');
  const colon = hostPort.lastIndexOf(':');
  const hasPort = colon > bracket;
  const host = hasPort ? hostPort.slice(0, colon) : hostPort;
  const portText = hasPort ? hostPort.slice(colon + 1) : '';
  if (!USER_INFO.test(userInfo)) throw new UriFormatError('Invalid user information');
  if (!_isHost(host)) throw new UriFormatError('Invalid host');
  if (!/^\d*$/.test(portText)) throw new UriFormatError('Invalid port');
  let port: number | undefined = portText === '' ? undefined : Number(portText);
  if (port !== undefined && port > 65535) throw new UriFormatError('Invalid port');
  if (port !== undefined && DEFAULT_PORTS[scheme.toLowerCase()] === port) port = undefined;
  return { hasUserInfo, userInfo, host, port };
}

function _parse(text: string): UriParts {
  const m = REFERENCE.exec(text);
  if (!m) throw new UriFormatError('Invalid URI');
  const [, scheme = '', authority, path = '', query, fragment] = m;
  if (scheme !== '' && !SCHEME.test(scheme)) throw new UriFormatError('Invalid scheme');
  if (!PATH.test(path)) throw new UriFormatError('Invalid path');
  if (query !== undefined && !QUERY_OR_FRAGMENT.test(query)) throw new UriFormatError('Invalid query');
  if (fragment !== undefined && !QUERY_OR_FRAGMENT.test(fragment))
    throw new UriFormatError('Invalid fragment');
  const auth =
    authority === undefined
      ? { hasUserInfo: false, userInfo: '', host: '', port: undefined }
      : _parseAuthority(authority, scheme);
  return { scheme, hasAuthority: authority !== undefined, ...auth, path, query, fragment };
}

function _percentDecode(text: string): string {
  // Throws URIError on a malformed escape or bad UTF-8.
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

export class Uri {
  /** As written ('' when absent); compare with toLowerCase(). */
  readonly scheme: string;
  readonly hasAuthority: boolean;
  /** '' when absent or empty. */
  readonly userInfo: string;
  /** As written ('' when there is no authority). */
  readonly host: string;
  /** An explicit port other than the scheme's default. */
  readonly port: number | undefined;
  readonly path: string;
  /** Raw query without "?", undefined when there is none. */
  readonly query: string | undefined;
  /** Raw fragment without "#", undefined when there is none. */
  readonly fragment: string | undefined;
  private readonly hasUserInfo: boolean;

  private constructor(parts: UriParts) {
    this.scheme = parts.scheme;
    this.hasAuthority = parts.hasAuthority;
    this.userInfo = parts.userInfo;
    this.hasUserInfo = parts.hasUserInfo;
    this.host = parts.host;
    this.port = parts.port;
    this.path = parts.path;
    this.query = parts.query;
    this.fragment = parts.fragment;
  }

  static parse(text: string): Uri {
    return new Uri(_parse(text));
  }

  static tryParse(text: string): Uri | null {
    try {
      return Uri.parse(text);
    } catch {
      return null;
    }
  }

  /** The same reference with another scheme; the default-port rule then applies to the new scheme. */
  withScheme(scheme: string): Uri {
    if (!SCHEME.test(scheme)) throw new UriFormatError('Invalid scheme');
    return new Uri({
      scheme,
      hasAuthority: this.hasAuthority,
      userInfo: this.userInfo,
      hasUserInfo: this.hasUserInfo,
      host: this.host,
      port: this.port === DEFAULT_PORTS[scheme.toLowerCase()] ? undefined : this.port,
      path: this.path,
      query: this.query,
      fragment: this.fragment,
    });
  }

  /** Every value of each query parameter, names and values percent-decoded ("+" is a space). */
  queryParametersAll(): Map<string, string[]> {
    const result = new Map<string, string[]>();
    if (!this.query) return result;
    for (const pair of this.query.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const name = _percentDecode(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : _percentDecode(pair.slice(eq + 1));
      const values = result.get(name);
      if (values) values.push(value);
      else result.set(name, [value]);
    }
    return result;
  }

  toString(): string {
    let text = this.scheme === '' ? '' : `${this.scheme}:`;
    if (this.hasAuthority) {
      text += '//';
      if (this.hasUserInfo) text += `${this.userInfo}@`;
      text += this.host;
      if (this.port !== undefined) text += `:${this.port}`;
    }
    text += this.path;
    if (this.query !== undefined) text += `?${this.query}`;
    if (this.fragment !== undefined) text += `#${this.fragment}`;
    return text;
  }
}
