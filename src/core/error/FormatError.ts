/**
 * A service answer (or stored row) without the shape a reader needs. Deliberately not an
 * AppException: callers show their own generic text for it instead of a service message.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
