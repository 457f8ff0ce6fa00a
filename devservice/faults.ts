/*
 * Holds the faults that requests are to run into and decides which of them hit a given request.
 * add checks a description and appends it; take matches a request against the list in order, uses
 * up counts and reports a delay and at most one other fault, which the caller must act out. The
 * current time is passed in by the caller, and expired or used-up entries are removed whenever the
 * list is read or matched.
 */
import type { JsonObject } from './http/body';
import { ApiError } from './http/errors';

/**
 * Source of both the FaultKind type and the runtime check in add. A new kind also needs an entry
 * in DEFAULT_STATUS to compile, but not in DEFAULT_CODE.
 */
export const FAULT_KINDS = [
  'latency',
  'html',
  'envelope',
  'drop',
  'truncate',
  'lost',
  'unauthorized',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  /**
   * A plain prefix, not a path segment: /a/b also hits /a/bc.
   */
  path: string;
  method: string | null;
  kind: FaultKind;
  status: number;
  code: string;
  ms: number;
  /** Requests still to be hit; null when bounded by time only. */
  remaining: number | null;
  /**
   * Absolute time in ms, exclusive: with 5000 the fault still hits at 4999 and is gone at 5000.
   */
  untilMs: number | null;
}

/**
 * The 0 of drop and lost can only come from here, as add accepts a given status only from 100 to
 * 599.
 */
const DEFAULT_STATUS: Record<FaultKind, number> = {
  latency: 200,
  html: 502,
  envelope: 503,
  drop: 0,
  truncate: 200,
  lost: 0,
  unauthorized: 401,
};

const DEFAULT_CODE: Partial<Record<FaultKind, string>> = {
  envelope: 'service_not_ready',
  unauthorized: 'invalid_access_token',
};

function bad(field: string, reason: string): ApiError {
  return new ApiError('validation_error', { field, reason });
}

/**
 * Absent and null both give null, so callers can apply defaults with ??, which keeps a given 0.
 * Strings and fractions are refused, not converted.
 */
function optInt(body: JsonObject, key: string, min: number, max: number): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    throw bad(key, `must be an integer ${min}..${max}`);
  }
  return value;
}

export class FaultList {
  private faults: Fault[] = [];
  /**
   * Not reset by clear, so an id is never used twice in one list.
   */
  private lastId = 0;

  /** A fault with neither `count` nor a time bound hits one request. */
  add(body: JsonObject, now: number): Fault {
    const { path, kind, method, code } = body;
    if (typeof path !== 'string' || !path.startsWith('/') || path.length > 512)
      throw bad('path', 'must start with /');
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
      throw bad('kind', `must be one of ${FAULT_KINDS.join(', ')}`);
    }
    if (
      method !== undefined &&
      method !== null &&
      (typeof method !== 'string' || !/^[A-Z]{3,7}$/.test(method))
    ) {
      throw bad('method', 'must be an upper-case HTTP method');
    }
    if (code !== undefined && code !== null && (typeof code !== 'string' || !/^[a-z_]{1,64}$/.test(code))) {
      throw bad('code', 'must be a lower snake case code');
    }
    const k = kind as FaultKind;
    const count = optInt(body, 'count', 1, 1_000_000);
    const untilMs = optInt(body, 'untilMs', 0, Number.MAX_SAFE_INTEGER);
    const forMs = optInt(body, 'forMs', 1, 24 * 60 * 60 * 1000);
    // untilMs wins over forMs when both are given. With now 10000 and forMs 5000 the fault ends at
    // 15000. If there is a count too, whichever bound is reached first ends it.
    const until = untilMs ?? (forMs !== null ? now + forMs : null);
    // The id is taken before status and ms are checked, so a refused value there leaves a gap in
    // the ids, though no fault is added.
    const fault: Fault = {
      id: ++this.lastId,
      path,
      method: (method as string | undefined) ?? null,
      kind: k,
      status: optInt(body, 'status', 100, 599) ?? DEFAULT_STATUS[k],
      code: (code as string | undefined) ?? DEFAULT_CODE[k] ?? 'internal_error',
      ms: optInt(body, 'ms', 0, 120_000) ?? 1000,
      remaining: count ?? (until === null ? 1 : null),
      untilMs: until,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(now: number): Fault[] {
    this.prune(now);
    // The array is a copy but the Fault objects are the live ones, so their remaining still goes
    // down as requests are hit.
    return [...this.faults];
  }

  /** Latency faults add up and let the request go on; the first other fault decides the answer. */
  take(method: string, path: string, now: number): { delayMs: number; fault: Fault | null } {
    this.prune(now);
    let delayMs = 0;
    let fault: Fault | null = null;
    for (const f of this.faults) {
      if (!path.startsWith(f.path) || (f.method !== null && f.method !== method)) continue;
      // Skipped before its count is touched, so a second such fault waits for a later request.
      // With latency 200, html, envelope and latency 300, each with count 1, the first request
      // gets 500 ms and html, the next gets envelope without delay.
      if (f.kind !== 'latency' && fault) continue;
      if (f.remaining !== null) f.remaining--;
      if (f.kind === 'latency') delayMs += f.ms;
      else fault = f;
    }
    // Removes what this request used up. The returned fault stays usable, as only the list lets go
    // of it.
    this.prune(now);
    return { delayMs, fault };
  }

  private prune(now: number): void {
    this.faults = this.faults.filter(
      (f) => (f.remaining === null || f.remaining > 0) && (f.untilMs === null || f.untilMs > now),
    );
  }
}
