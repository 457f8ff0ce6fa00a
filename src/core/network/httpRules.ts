// Settings shared by the service client and its renewal client.

/** A status below 500 is an answer (4xx included); a missing status or 5xx is a transport failure. */
export function acceptServiceStatus(status: number | undefined): boolean {
  return typeof status === 'number' && status > 0 && status < 500;
}

// axios gives a request one deadline: XHR (Android, the browser) cannot tell connecting, sending
// and waiting apart, and Node's adapter runs one timer from the start. So each client's deadline
// is its receive budget, the longest wait the user is promised; the shorter connect (10 s, 10 s,
// 8 s) and send (15 s) budgets end inside it. (Adding the budgets up made a silent server keep
// the user waiting well past the receive budget.)
export const SERVICE_TIMEOUT_MS = 20_000;
export const RENEWAL_TIMEOUT_MS = 15_000;
export const PUBLIC_IP_TIMEOUT_MS = 10_000;
