// Settings shared by the service client and its renewal client.

/** A status below 500 is an answer (4xx included); a missing status or 5xx is a transport failure. */
export function acceptServiceStatus(status: number | undefined): boolean {
  return typeof status === 'number' && status > 0 && status < 500;
}

// axios has one time-out per request (in the browser a deadline from send(), in Node a
// wall-clock timer plus socket inactivity), so the connect and receive budgets are added up.
// Request bodies are small JSON objects; the send budget is covered by the same deadline.
export const SERVICE_CONNECT_TIMEOUT_MS = 10_000;
export const SERVICE_SEND_TIMEOUT_MS = 15_000;
export const SERVICE_RECEIVE_TIMEOUT_MS = 20_000;
export const SERVICE_TIMEOUT_MS = SERVICE_CONNECT_TIMEOUT_MS + SERVICE_RECEIVE_TIMEOUT_MS;

export const RENEWAL_CONNECT_TIMEOUT_MS = 10_000;
export const RENEWAL_RECEIVE_TIMEOUT_MS = 15_000;
export const RENEWAL_TIMEOUT_MS = RENEWAL_CONNECT_TIMEOUT_MS + RENEWAL_RECEIVE_TIMEOUT_MS;

export const PUBLIC_IP_CONNECT_TIMEOUT_MS = 8_000;
export const PUBLIC_IP_RECEIVE_TIMEOUT_MS = 10_000;
export const PUBLIC_IP_TIMEOUT_MS = PUBLIC_IP_CONNECT_TIMEOUT_MS + PUBLIC_IP_RECEIVE_TIMEOUT_MS;
