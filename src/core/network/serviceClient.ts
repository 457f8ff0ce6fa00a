// The app's client of the account service. Where the whole bundle is loaded up front (the device,
// Node) it is the ApiClient itself.
import type { TokenStore } from '../storage/TokenStore';
import { ApiClient, type ApiClientOptions } from './ApiClient';
import type { ServiceClient } from './serviceClientTypes';

export function createServiceClient(tokenStore: TokenStore, options: ApiClientOptions = {}): ServiceClient {
  return new ApiClient(tokenStore, options);
}
