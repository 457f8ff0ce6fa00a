// What the app asks of its client of the account service, on every platform.
export type JsonObject = Record<string, unknown>;
export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

/**
 * The account service as the repository uses it: `ApiClient`, or in the browser a client that
 * answers the same way once ApiClient's chunk has arrived.
 */
export interface ServiceClient {
  get(path: string, options?: { query?: Query }): Promise<JsonObject>;
  post(path: string, data: JsonObject, options?: { idempotencyKey?: string }): Promise<JsonObject>;
  publicIp(): Promise<string>;
}
