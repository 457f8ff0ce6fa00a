// Test wiring for the account screens: the real controllers and repository over the development
// service in-process (or the in-memory fake, for answers it never gives), rendered in the app's
// dark theme.
import type { ReactElement } from 'react';
import type { Store } from '../../devservice/state/store';
import type { Account } from '../../devservice/state/types';
import { AppException } from '../core/error/AppException';
import { MemoryDeviceInfo } from '../core/platform/MemoryDeviceInfo';
import { PlatformBridge } from '../core/platform/PlatformBridge';
import { MemoryPreferences } from '../core/storage/MemoryPreferences';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import type { JsonMap } from '../data/models';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import { AuthController } from '../features/auth/AuthController';
import type { CorvaneDataController } from '../state/CorvaneDataController';
import { corvaneDataProvider } from '../state/dataProviders';
import { authControllerProvider, overrideProvider, themeControllerProvider } from '../state/providers';
import { ThemeController } from '../state/ThemeController';
import { testDataController } from './dataController.testkit';
import { inHomeStack } from './inHomeStack.testkit';
import { DevServiceAccount } from './inProcessService.testkit';
import { MemoryAccountService } from './memoryAccountService.testkit';
import type { RecordingServiceClient } from './recordingService.testkit';
import { renderWithProviders } from './renderInScope.testkit';

/**
 * The raw JSON behind the account screens, cut into the parts a test varies; `accountService` puts
 * each part into the state slot whose route answers it.
 */
export interface ServiceData {
  account: JsonMap;
  devices: JsonMap[];
  /**
   * Null stands for an answer that marks none of the devices as the current one.
   */
  currentDeviceId: string | null;
  notifications: JsonMap[];
  preferences: JsonMap;
}

/**
 * Builds new objects on each call, so a test can edit its copy without touching another's. The
 * seed covers both sides of several cases: a current and a second device, and an unread and a read
 * notification (id 2 has `read_at`, id 1 has none). The subscription is off with zero seconds
 * left.
 */
export function seedData(): ServiceData {
  return {
    account: {
      telegram_id: 0,
      name: 'آرش',
      username: 'arash',
      phone_masked: '0912***1111',
      subscription: { active: false, remaining_seconds: 0 },
      capabilities: { bulk_purchase: false },
    },
    devices: [
      {
        id: 'd-phone',
        platform: 'android',
        device_name: 'Google Pixel 8',
        last_seen_at: '2024-03-20T10:30:00Z',
      },
      { id: 'd-tablet', platform: 'ios', device_name: 'iPad Air', last_seen_at: '2024-03-18T08:00:00Z' },
    ],
    currentDeviceId: 'd-phone',
    notifications: [
      {
        id: 1,
        title: 'اشتراک فعال شد',
        body: 'اشتراک سه‌ماهه فعال است.',
        created_at: '2024-03-20T10:30:00Z',
      },
      {
        id: 2,
        title: 'خوش آمدی',
        body: 'به کوروان خوش آمدی.',
        created_at: '2024-03-19T10:30:00Z',
        read_at: '2024-03-19T11:00:00Z',
      },
    ],
    preferences: { marketing_enabled: false, service_enabled: true, quiet_start: 22, quiet_end: 7 },
  };
}

/** The one in-memory account service, seeded with `data` for the account screens. */
export function accountService(data: ServiceData = seedData()): MemoryAccountService {
  const service = new MemoryAccountService();
  const s = service.state;
  s.account = data.account;
  // The device list and the current id travel together in one answer, so the two separate fields
  // of `ServiceData` are joined here.
  s.devices = { devices: data.devices, current_device_id: data.currentDeviceId };
  s.notifications = data.notifications;
  s.preferences = data.preferences;
  // An empty shop: no plans and no trial, so a test of buying has to fill `service.state.plans`
  // itself.
  s.plans = { plans: [], trial_available: false };
  // A save has to send this same generation back, or the settings route answers 409
  // `settings_changed`.
  s.settings = { enabled: false, generation: 1 };
  s.transactions = [];
  return service;
}

/**
 * Everything a test holds on to. `data` and `auth` share one repository, so requests from both go
 * through the same `service`.
 */
export interface AccountKit {
  service: RecordingServiceClient;
  data: CorvaneDataController;
  auth: AuthController;
  theme: ThemeController;
  tokens: TokenStore;
}

/** Real controllers over `service` (the in-memory one unless given), with the account already loaded (unless told not to). */
export async function accountKit(
  options: {
    /**
     * Read only when `service` is not given; a given service answers from its own state.
     */
    data?: ServiceData;
    /** With the store holding its session, when the service checks tokens. */
    service?: { client: RecordingServiceClient; tokens: TokenStore };
    load?: boolean;
  } = {},
): Promise<AccountKit> {
  // A passed client wins over `data`; otherwise the in-memory service is seeded, with `seedData()`
  // as the fallback.
  const service = options.service?.client ?? accountService(options.data ?? seedData());
  const repository = new CorvaneRepository(service);
  const data = testDataController(repository);
  let tokens = options.service?.tokens;
  // A service that checks tokens must bring the store with its real session. The in-memory one
  // gets a placeholder pair, which is enough for the store to hold a session.
  if (!tokens) {
    tokens = new TokenStore(new MemorySecureStore());
    await tokens.saveTokens('access', 'refresh');
  }
  // Only constructed, not initialized: a test that depends on the sign-in stage has to drive
  // `auth` itself.
  const auth = new AuthController(
    repository,
    tokens,
    new PlatformBridge({ channel: null, deviceInfo: new MemoryDeviceInfo() }),
  );
  const theme = new ThemeController({ preferences: new MemoryPreferences() });
  // Waits for the stored preference to be read, so a late result does not change the theme in the
  // middle of a test.
  await theme.loaded;
  // Leaving `load` out counts as true; only an explicit false skips the first load.
  if (options.load !== false) {
    await data.refresh();
    // `refresh` reports a failed load in `data.error`, so without this check a broken seed would
    // surface later as a puzzling missing text on a screen.
    if (data.error !== null) throw new Error(`seed load failed: ${data.error}`);
  }
  return { service, data, auth, theme, tokens };
}

/**
 * Has to be a number the development service already has an account for, since the lookup in
 * `devAccountKit` asserts that one is found.
 */
const NORMAL_PHONE = '09121111111';

/**
 * Real controllers over the development service with its normal account signed in; `seed` changes
 * what the service keeps for that account before the first load.
 */
export async function devAccountKit(
  seed: (store: Store, account: Account) => void = () => {},
  options: { load?: boolean } = {},
): Promise<AccountKit & { service: DevServiceAccount }> {
  const service = await DevServiceAccount.signedIn(NORMAL_PHONE);
  // Runs after sign-in, when the account can be looked up, and before `accountKit` loads, so the
  // first refresh already sees the changed store.
  seed(service.store, service.store.accountByPhone(NORMAL_PHONE)!);
  const kit = await accountKit({ service: service.kitService, load: options.load });
  // Swaps the plain client for the whole `DevServiceAccount`, which gives tests the store as well;
  // the controllers keep using the client they were built with.
  return { ...kit, service };
}

/**
 * Overrides the three controller providers with the kit's own objects, so what a test does to
 * `kit.data` or `kit.auth` is what the rendered screen shows.
 */
export function renderWithKit(kit: AccountKit, ui: ReactElement) {
  return renderWithProviders(inHomeStack(ui), [
    overrideProvider(corvaneDataProvider, () => kit.data),
    overrideProvider(authControllerProvider, () => kit.auth),
    overrideProvider(themeControllerProvider, () => kit.theme),
  ]);
}

/**
 * An error to throw where a view needs a failure: the status and text are fixed, and only the code
 * varies.
 */
export const serviceError = (code: string) => new AppException('سرویس در دسترس نیست.', code, 503);
