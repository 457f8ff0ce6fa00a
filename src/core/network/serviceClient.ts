// The app's client of the account service. Where the whole bundle is loaded up front (the device,
// Node) it is the ApiClient itself.
import type { TokenStore } from '../storage/TokenStore';
import { ApiClient, type ApiClientOptions } from './ApiClient';

export function createServiceClient(tokenStore: TokenStore, options: ApiClientOptions = {}): ApiClient {
  return new ApiClient(tokenStore, options);
}
