import Constants from 'expo-constants';
import { toPersianDigits } from '../../../core/formatters';
import { AccountTexts } from '../accountTexts';

/**
 * The version line at the foot of the account page: in the browser the web build's own version,
 * from the app config it was exported with, isolated so the dotted number keeps its order.
 */
export function versionLine(): string {
  const version = Constants.expoConfig?.version ?? '';
  if (version === '') return AccountTexts.version;
  return AccountTexts.versionOf('\u2066' + toPersianDigits(version) + '\u2069');
}
