// In the browser the table of the service's error texts loads with the HTTP client: only an
// answer of the service needs it, and the sign-in screen paints without it.
import type * as Messages from './messages';

let _table: typeof Messages | null = null;
let _load: Promise<void> | null = null;

// The service's own Persian text or the general one; only used if an answer arrived before the
// table, which the app's client never lets happen.
const _ARABIC_SCRIPT = /[\u0600-\u06FF]/;
const _FALLBACK_MESSAGE = 'عملیات انجام نشد. دوباره تلاش کنید.';

export function loadServiceMessages(): Promise<void> {
  _load ??= import('./messages').then(
    (m) => {
      _table = m;
    },
    (e: unknown) => {
      _load = null;
      throw e;
    },
  );
  return _load;
}

export function persianMessage(code: string | undefined, serverMessage: string | undefined): string {
  if (_table) return _table.persianMessage(code, serverMessage);
  if (serverMessage && _ARABIC_SCRIPT.test(serverMessage)) return serverMessage;
  return _FALLBACK_MESSAGE;
}
