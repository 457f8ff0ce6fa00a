// Test wiring for the network page: the real data controller and repository over the development
// service in-process (or the in-memory fake, for answers it never gives) and local history,
// rendered in the app's dark theme.
import type { Account, NetworkSettingsState } from '../../devservice/state/types';
import { MemoryClipboard } from '../core/platform/MemoryClipboard';
import type { PlatformBridge } from '../core/platform/PlatformBridge';
import type { JsonMap } from '../data/models';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import { NetworkPage } from '../features/network/NetworkPage';
import type { CorvaneDataController } from '../state/CorvaneDataController';
import { corvaneDataProvider } from '../state/dataProviders';
import { overrideProvider, platformBridgeProvider, type ProviderOverride } from '../state/providers';
import { memoryBridge } from './bridge.testkit';
import { MemoryIpHistory, testDataController } from './dataController.testkit';
import { inHomeStack } from './inHomeStack.testkit';
import { DevServiceAccount } from './inProcessService.testkit';
import { MemoryAccountService } from './memoryAccountService.testkit';
import type { RecordingServiceClient } from './recordingService.testkit';
import { renderWithProviders } from './renderInScope.testkit';

export { MemoryIpHistory };

const NORMAL_PHONE = '09121111111';

/**
 * Plain values that `networkData` fills in and `networkService` copies into the service state, so
 * a test names only the fields it cares about.
 */
export interface NetworkServiceData {
  registeredIp: string | null;
  active: boolean;
  settings: JsonMap;
  /** The `/dns/` answer, or null for "dns_group_not_assigned". */
  dns: JsonMap | null;
  publicIp: string;
}

export function networkData(changes: Partial<NetworkServiceData> = {}): NetworkServiceData {
  return {
    registeredIp: '5.120.44.10',
    active: true,
    settings: { enabled: false, available: true, generation: 3, wifi_only: true, allow_mobile_data: false },
    dns: {
      group_id: 12,
      console: [
        { label: 'PlayStation', primary: '10.20.0.1', secondary: '10.20.0.2' },
        { label: '', primary: '10.20.1.1', secondary: '10.20.1.2' },
      ],
      mobile: [{ label: 'mobile', primary: '10.30.0.1', secondary: '10.30.0.2' }],
    },
    publicIp: '5.121.0.7',
    ...changes,
  };
}

/** The one in-memory account service, seeded with `data` for the network page. */
export function networkService(data: NetworkServiceData): MemoryAccountService {
  const service = new MemoryAccountService();
  const s = service.state;
  // An active subscription gets 86400 * 30 = 2592000 seconds left, an inactive one 0, so the flag
  // and the remaining time agree.
  s.account = {
    telegram_id: 1,
    name: 'آرش',
    registered_ip: data.registeredIp,
    subscription: { active: data.active, remaining_seconds: data.active ? 86400 * 30 : 0 },
    capabilities: { bulk_purchase: false },
  };
  s.settings = data.settings;
  s.dns = data.dns;
  s.publicIp = data.publicIp;
  s.plans = { plans: [], trial_available: false };
  s.transactions = [];
  s.devices = { devices: [], current_device_id: null };
  s.notifications = [];
  s.preferences = {};
  return service;
}

export interface NetworkKit {
  service: RecordingServiceClient;
  history: MemoryIpHistory;
  data: CorvaneDataController;
  clipboard: MemoryClipboard;
  /** What the network snapshot answers. */
  snapshot: { type: string; vpnDetected: boolean; connected: boolean };
  /** Answers with `snapshot`; the data controller and the page's DNS check take it. */
  bridge: PlatformBridge;
}

/** A development service account signed in (its normal one unless told), seen from `publicIp`. */
export async function devNetworkKit(
  options: {
    phone?: string;
    /** Changes to the account as the service keeps it. */
    account?: Partial<Omit<Account, 'settings'>>;
    publicIp?: string;
    /** Its automatic update's settings, as the service keeps them. */
    settings?: Partial<NetworkSettingsState>;
    logs?: { ip: string | null; result: string }[];
  } = {},
): Promise<NetworkKit & { service: DevServiceAccount }> {
  const phone = options.phone ?? NORMAL_PHONE;
  const service = await DevServiceAccount.signedIn(phone);
  if (options.publicIp) service.store.simulatedIp = options.publicIp;
  const account = service.store.accountByPhone(phone)!;
  Object.assign(account, options.account);
  Object.assign(account.settings, options.settings);
  const kit = await networkKit({ service, logs: options.logs });
  return { ...kit, service };
}

export async function networkKit(
  options: {
    data?: Partial<NetworkServiceData>;
    /** Answers instead of the in-memory service seeded with `data`. */
    service?: RecordingServiceClient;
    logs?: { ip: string | null; result: string }[];
  } = {},
): Promise<NetworkKit> {
  const service = options.service ?? networkService(networkData(options.data));
  const history = new MemoryIpHistory();
  history.seed(options.logs ?? []);
  const snapshot = { type: 'wifi', vpnDetected: false, connected: true };
  const bridge = memoryBridge(() => kit.snapshot);
  const data = testDataController(new CorvaneRepository(service), { history, platformBridge: bridge });
  const kit: NetworkKit = { service, history, data, clipboard: new MemoryClipboard(), snapshot, bridge };
  await data.refresh();
  if (data.error !== null) throw new Error(`seed load failed: ${data.error}`);
  return kit;
}

export function renderNetworkPage(kit: NetworkKit, overrides: readonly ProviderOverride[] = []) {
  return renderWithProviders(inHomeStack(<NetworkPage clipboard={kit.clipboard} />), [
    overrideProvider(corvaneDataProvider, () => kit.data),
    overrideProvider(platformBridgeProvider, () => kit.bridge),
    ...overrides,
  ]);
}
