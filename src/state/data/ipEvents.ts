import type { NetworkSnapshot } from '../../core/platform/PlatformBridge';
import type { IpLogResult } from '../../core/storage/ipLogWords';

/** Automatic checks that passed their preconditions are at least this far apart. */
export const AUTO_CHECK_SPACING_MS = 5 * 60 * 1000;

/** Only a literal boolean true counts as changed; a missing member or the text "true" does not. */
export function registrationResult(
  answer: Record<string, unknown>,
): Extract<IpLogResult, 'changed' | 'unchanged'> {
  return answer.changed === true ? 'changed' : 'unchanged';
}

/** The network word sent with an automatic registration, or null where it must not run. */
export function automaticNetworkType(type: string): 'wifi' | 'mobile' | null {
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  if (type === 'mobile') return 'mobile';
  return null;
}

/** What the IP operations need from the platform bridge. */
export interface NetworkSnapshotSource {
  networkSnapshot(): Promise<NetworkSnapshot>;
}

/** A write to the local history failed: it is passed on rather than logged as a failed attempt. */
export class HistoryFailure {
  constructor(readonly error: unknown) {}
}
