import type { GlyphName } from '../../../ui/widgets/Glyph';
import { NetworkTexts } from '../networkTexts';

const TITLES: Readonly<Record<string, string>> = {
  changed: NetworkTexts.logChanged,
  unchanged: NetworkTexts.logUnchanged,
  skipped_vpn: NetworkTexts.logSkippedVpn,
  skipped_offline: NetworkTexts.logSkippedOffline,
  skipped_network: NetworkTexts.logSkippedNetwork,
};
const FAILED_TITLE = NetworkTexts.logFailed;

/** The log line's title for a result word; `failed` and any unknown word read as a failure. */
export function _logTitle(result: string): string {
  return Object.prototype.hasOwnProperty.call(TITLES, result) ? TITLES[result] : FAILED_TITLE;
}

/** Registered outcomes get the green tick; everything else the red info mark. */
export function logSucceeded(result: string): boolean {
  return result === 'changed' || result === 'unchanged';
}

export const LOG_MARK: Readonly<Record<'ok' | 'not', GlyphName>> = {
  ok: 'check',
  not: 'information-variant',
};
