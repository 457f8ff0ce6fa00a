import { persianMessage } from './serviceMessages';
import type { TransportFailure } from './TransportFailure';

export type ErrorDetails = Readonly<Record<string, unknown>>;

const TIMEOUT_MESSAGE = 'پاسخ سرور دیر رسید. اتصال اینترنت را بررسی و دوباره تلاش کنید.';
const CONNECTION_MESSAGE = 'ارتباط با سرور برقرار نشد. اینترنت خود را بررسی کنید.';
const UNUSABLE_RESPONSE_MESSAGE = 'سرور پاسخ قابل استفاده‌ای برنگرداند.';
const NO_RESPONSE_MESSAGE = 'خطایی در ارتباط رخ داد. دوباره تلاش کنید.';

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A wire value as text: codes and messages may arrive as other JSON values. */
function _asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The one error type that reaches controllers and screens; `message` is ready to show. */
export class AppException extends Error {
  readonly code: string | undefined;
  readonly status: number | undefined;
  readonly details: ErrorDetails | undefined;

  constructor(message: string, code?: string, status?: number, details?: Record<string, unknown>) {
    super(message);
    // Keeps instanceof working when classes are compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AppException';
    this.code = code;
    this.status = status;
    this.details = details === undefined ? undefined : Object.freeze({ ...details });
  }

  static readonly timeout = new AppException(TIMEOUT_MESSAGE, 'timeout');
  static readonly connectionError = new AppException(CONNECTION_MESSAGE, 'connection_error');
  static readonly noResponse = new AppException(NO_RESPONSE_MESSAGE, 'unexpected_response');

  static _persianMessage(code: string | undefined, serverMessage: string | undefined): string {
    return persianMessage(code, serverMessage);
  }

  /** Builds the error for the service's `error` object of an envelope. */
  static fromServiceError(error: Record<string, unknown>, status?: number): AppException {
    const code = _asText(error.code);
    return new AppException(
      persianMessage(code, _asText(error.message)),
      code,
      status,
      isJsonObject(error.details) ? error.details : undefined,
    );
  }

  static fromTransportFailure(failure: TransportFailure): AppException {
    const response = failure.response;
    // A 5xx that still carries the envelope keeps the service's code.
    if (response && isJsonObject(response.data) && isJsonObject(response.data.error)) {
      return AppException.fromServiceError(response.data.error, response.status);
    }
    if (failure.kind === 'timeout') return AppException.timeout;
    if (failure.kind === 'connectionError') return AppException.connectionError;
    if (response) return new AppException(UNUSABLE_RESPONSE_MESSAGE, 'unexpected_response', response.status);
    return AppException.noResponse;
  }
}
