// In the browser the table of the service's error texts loads with the HTTP client: only an
// answer of the service needs it, and the sign-in screen paints without it.
import { loadOnce } from '../loadOnce';
import type * as Messages from './messages';

let _table: typeof Messages | null = null;

// The service's own Persian text or the general one; only used if an answer arrived before the
// table, which the app's client never lets happen.
const _ARABIC_SCRIPT = /[\u0600-\u06FF]/;
const _FALLBACK_MESSAGE = 'عملیات انجام نشد. دوباره تلاش کنید.';

/** Resolves once `persianMessage` can read the table. */
export const loadServiceMessages: () => Promise<void> = loadOnce(async () => {
  _table = await import('./messages');
});

export function persianMessage(code: string | undefined, serverMessage: string | undefined): string {
  if (_table) return _table.persianMessage(code, serverMessage);
  if (serverMessage && _ARABIC_SCRIPT.test(serverMessage)) return serverMessage;
  return _FALLBACK_MESSAGE;
}
