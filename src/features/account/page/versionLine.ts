import { AccountTexts } from '../accountTexts';

/** The version line at the foot of the account page: on the phone the build's fixed text. */
export function versionLine(): string {
  return AccountTexts.version;
}
