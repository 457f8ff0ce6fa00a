/*
 * Hands every caller the same recording opener, created on first use.
 */
import { RecordingUrlOpener } from './RecordingUrlOpener';
import type { UrlOpener } from './urlOpenerTypes';

let _shared: UrlOpener | undefined;

export function platformUrlOpener(): UrlOpener {
  return (_shared ??= new RecordingUrlOpener());
}
