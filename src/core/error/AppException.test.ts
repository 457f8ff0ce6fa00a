/*
 * Pins down how failures become an AppException and which text the user then sees. The choice of
 * message comes first, then the mapping of transport failures, then the copying of details and the
 * errors made on the device. Plain objects are passed straight to the static methods, so no
 * network is involved.
 */
import { AppException } from './AppException';
import { LOCAL_ERROR_CODES, LocalErrors, invalidResponse } from './localErrors';
import { FALLBACK_MESSAGE, SERVICE_ERROR_MESSAGES } from './messages';

describe('_persianMessage', () => {
  test.each<[string, string | undefined, string | undefined, string]>([
    ['a listed code beats a Persian service text', 'invalid_code', 'پیام سرور', 'کد واردشده درست نیست.'],
    ['an unlisted code with a Latin text', 'weird_code', 'Something failed', FALLBACK_MESSAGE],
    ['an unlisted code with a Persian text', 'weird_code', 'پیام ویژهٔ سرور', 'پیام ویژهٔ سرور'],
    ['a text of Persian digits only', 'weird_code', '۱۲۳', '۱۲۳'],
    ['a text of Arabic-Indic digits only', undefined, '٤٢', '٤٢'],
    ['no code, no text', undefined, undefined, FALLBACK_MESSAGE],
    ['an empty text', 'weird_code', '', FALLBACK_MESSAGE],
    ['a code named like an Object member', 'constructor', 'Latin', FALLBACK_MESSAGE],
    ['__proto__', '__proto__', 'متن', 'متن'],
  ])('%s', (_name, code, serverMessage, expected) => {
    // The rows follow the order of choice: table text, then a service text in Arabic script, then
    // the fallback. `constructor` must reach the fallback, which holds because the table is a Map;
    // a plain object would yield an inherited function.
    expect(AppException._persianMessage(code, serverMessage)).toBe(expected);
  });

  test('every listed code has a Persian text', () => {
    // Adding or dropping a code fails here until this number is changed too.
    expect(SERVICE_ERROR_MESSAGES.size).toBe(90);
    for (const [code, message] of SERVICE_ERROR_MESSAGES) {
      expect(code).toMatch(/^[a-z_]+$/);
      expect(message).toMatch(/[\u0600-\u06FF]/);
    }
    // The device has its own error with this same code but a different text, checked in the last
    // test.
    expect(SERVICE_ERROR_MESSAGES.get('invalid_public_ip')).toBe('آی‌پی عمومی معتبری تشخیص داده نشد.');
  });
});

describe('fromTransportFailure', () => {
  test.each([
    [
      'a 5xx envelope keeps its code',
      {
        kind: 'badResponse' as const,
        response: {
          status: 503,
          data: { ok: false, error: { code: 'service_not_ready', details: { retry: 5 } } },
        },
      },
      {
        code: 'service_not_ready',
        status: 503,
        message: 'سرور در حال آماده‌سازی است. کمی بعد تلاش کنید.',
        details: { retry: 5 },
      },
    ],
    [
      'an envelope without code or message',
      { kind: 'badResponse' as const, response: { status: 500, data: { error: {} } } },
      { code: undefined, status: 500, message: FALLBACK_MESSAGE, details: undefined },
    ],
    [
      'an HTML 502',
      { kind: 'badResponse' as const, response: { status: 502, data: '<html/>' } },
      {
        code: 'unexpected_response',
        status: 502,
        message: 'سرور پاسخ قابل استفاده‌ای برنگرداند.',
        details: undefined,
      },
    ],
    [
      'a time-out',
      { kind: 'timeout' as const },
      {
        code: 'timeout',
        status: undefined,
        message: 'پاسخ سرور دیر رسید. اتصال اینترنت را بررسی و دوباره تلاش کنید.',
      },
    ],
    [
      'no connection',
      { kind: 'connectionError' as const },
      {
        code: 'connection_error',
        status: undefined,
        message: 'ارتباط با سرور برقرار نشد. اینترنت خود را بررسی کنید.',
      },
    ],
    [
      'a rejected certificate',
      { kind: 'badCertificate' as const },
      {
        code: 'unexpected_response',
        status: undefined,
        message: 'خطایی در ارتباط رخ داد. دوباره تلاش کنید.',
      },
    ],
    ['a cancelled request', { kind: 'cancel' as const }, { code: 'unexpected_response', status: undefined }],
  ])('%s', (_name, failure, expected) => {
    // The HTML body is a string, not an envelope, so that row loses any service code but keeps
    // status 502. Certificate and cancel failures have no response and end at the shared
    // noResponse value.
    const e = AppException.fromTransportFailure(failure);
    expect(e).toBeInstanceOf(AppException);
    expect(e).toBeInstanceOf(Error);
    // toMatchObject compares only the listed properties, so the cancelled row leaves the message
    // unchecked.
    expect(e).toMatchObject(expected);
  });

  test('fixed errors are one shared value', () => {
    // toBe compares identity: a fresh instance with equal fields would fail.
    expect(AppException.fromTransportFailure({ kind: 'timeout' })).toBe(
      AppException.fromTransportFailure({ kind: 'timeout' }),
    );
    expect(AppException.fromTransportFailure({ kind: 'connectionError' })).toBe(AppException.connectionError);
  });
});

test('details are a copy the caller cannot change', () => {
  const details = { attempts_left: 2 };
  const e = new AppException('x', 'invalid_code', 400, details);
  // Changing the source after construction proves the copy. Copy and freeze both reach the top
  // level only; nested objects stay shared.
  details.attempts_left = 0;
  expect(e.details).toEqual({ attempts_left: 2 });
  expect(Object.isFrozen(e.details)).toBe(true);
});

test('local errors carry their own texts, not the service table', () => {
  expect(LocalErrors.invalidPublicIp.message).toBe('آی‌پی عمومی IPv4 معتبر تشخیص داده نشد.');
  expect(invalidResponse('Unexpected API envelope')).toMatchObject({
    code: 'invalid_response',
    status: undefined,
    details: { reason: 'Unexpected API envelope' },
  });
  // Four transport and response codes plus nine from LocalErrors make 13; the Set would shrink if
  // two were equal.
  expect(new Set(LOCAL_ERROR_CODES).size).toBe(13);
  for (const e of Object.values(LocalErrors)) expect(e.message).toMatch(/[\u0600-\u06FF]/);
});
