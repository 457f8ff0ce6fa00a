// What the HTTP layer reports when a request did not produce a usable answer.

export type TransportFailureKind =
  /** Connect, send or receive time-out. */
  | 'timeout'
  /** No connection could be made, or it dropped before an answer. */
  | 'connectionError'
  /** An answer arrived with a status the client does not accept. */
  | 'badResponse'
  | 'cancel'
  | 'badCertificate'
  | 'unknown';

export interface TransportFailure {
  kind: TransportFailureKind;
  /** The answer, when one arrived: its status and decoded body. */
  response?: { status: number; data: unknown };
}
