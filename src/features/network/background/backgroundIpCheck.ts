import { AppException } from '../../../core/error/AppException';
import { createServiceClient } from '../../../core/network/serviceClient';
import { platformConnectivity } from '../../../core/platform/connectivity';
import type { Connectivity } from '../../../core/platform/connectivityTypes';
import { platformWorkScheduler } from '../../../core/platform/workScheduler';
import type { WorkScheduler } from '../../../core/platform/workSchedulerTypes';
import type { IpLogSource, RegistrationSource } from '../../../core/storage/ipLogWords';
import { LocalDatabase } from '../../../core/storage/LocalDatabase';
import { platformPreferences } from '../../../core/storage/platformPreferences';
import type { Preferences } from '../../../core/storage/Preferences';
import { TokenStore } from '../../../core/storage/TokenStore';
import { CorvaneRepository, type ServiceClient } from '../../../data/repositories/CorvaneRepository';
import {
  ALLOW_MOBILE_KEY,
  BACKGROUND_TASK_NAME,
  ENABLED_KEY,
  GENERATION_KEY,
  PERIODIC_WORK_NAME,
  PROFILE_CONFIRMED_KEY,
} from './backgroundIpKeys';

const SOURCE: IpLogSource & RegistrationSource = 'background';
// The service has taken automatic update away from this device: stop asking until the
// foreground syncs the settings again.
const REVOKING_CODES = new Set(['background_permission_revoked', 'session_revoked']);

/** What a run builds for itself; tests point these at a local server and a temp database. */
export interface BackgroundIpCheckContext {
  preferences?: () => Preferences;
  connectivity?: () => Connectivity;
  scheduler?: () => WorkScheduler;
  createDatabase?: () => LocalDatabase;
  createTokenStore?: () => TokenStore;
  createClient?: (tokenStore: TokenStore) => ServiceClient;
  createRepository?: (client: ServiceClient) => CorvaneRepository;
}

/**
 * The periodic task: detects the public IP and registers it on an allowed network, logging
 * every outcome. Reports true on every path it handles; the preferences, the connectivity query
 * and the history itself are not guarded, so their failures leave the run without a result.
 */
export async function backgroundIpCheck(
  taskName: string,
  _inputData: unknown,
  context: BackgroundIpCheckContext = {},
): Promise<boolean> {
  // Nothing to initialise by hand: the scheduler starts this context with the app's bundle.
  if (taskName !== BACKGROUND_TASK_NAME) return true;

  const preferences = (context.preferences ?? platformPreferences)();
  if ((await preferences.getBool(ENABLED_KEY)) !== true) return true;
  // Signed out (sign-out also cancels the schedule, but a run may already be queued): without a
  // session there is nobody to register for, so nothing is sent and nothing is logged.
  const tokenStore = (context.createTokenStore ?? (() => new TokenStore()))();
  if (!(await tokenStore.hasSession())) return true;

  const { kind } = await (context.connectivity ?? platformConnectivity)().current();
  const allowMobile = (await preferences.getBool(ALLOW_MOBILE_KEY)) ?? true;
  const database = (context.createDatabase ?? (() => new LocalDatabase()))();
  try {
    if (kind === 'vpn') {
      await database.addIpLog(null, 'skipped_vpn', SOURCE);
      return true;
    }
    if (kind === 'none') {
      await database.addIpLog(null, 'skipped_offline', SOURCE);
      return true;
    }
    const networkType = kind === 'ethernet' ? 'wifi' : kind;
    if (!(networkType === 'wifi' || (networkType === 'mobile' && allowMobile))) {
      await database.addIpLog(null, 'skipped_network', SOURCE);
      return true;
    }

    const client = (context.createClient ?? ((store: TokenStore) => createServiceClient(store)))(tokenStore);
    const repository = (context.createRepository ?? ((c: ServiceClient) => new CorvaneRepository(c)))(client);

    let ip: string | null = null;
    let changed: boolean;
    try {
      ip = await repository.publicIp();
      const generation = (await preferences.getInt(GENERATION_KEY)) ?? 1;
      const profileConfirmed = (await preferences.getBool(PROFILE_CONFIRMED_KEY)) ?? false;
      const answer = await repository.registerIp(ip, SOURCE, { generation, networkType, profileConfirmed });
      changed = answer.changed === true;
    } catch (error) {
      if (error instanceof AppException && error.code !== undefined && REVOKING_CODES.has(error.code)) {
        await preferences.setBool(ENABLED_KEY, false);
        await (context.scheduler ?? platformWorkScheduler)().cancelByUniqueName(PERIODIC_WORK_NAME);
      }
      const code = error instanceof AppException ? (error.code ?? null) : 'unexpected_error';
      await database.addIpLog(ip, 'failed', SOURCE, { errorCode: code });
      return true;
    }
    // Outside the guard: a registration that went through is never logged as failed.
    await database.addIpLog(ip, changed ? 'changed' : 'unchanged', SOURCE);
    return true;
  } finally {
    // Runs repeat every 15 minutes in a context that may live on: do not leave connections open.
    await database.close();
  }
}
