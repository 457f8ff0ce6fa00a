// Test wiring for the account screens: the real controllers and repository over an in-memory
// account service, rendered in the app's dark theme. Used by the *.test.tsx files only.
import type { ReactElement } from 'react';
import { AppException } from '../core/error/AppException';
import type { PlatformBridge } from '../core/platform/PlatformBridge';
import { MemoryPreferences } from '../core/storage/MemoryPreferences';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import type { JsonMap } from '../data/models';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import { AuthController } from '../features/auth/AuthController';
import type { CorvaneDataController } from '../state/CorvaneDataController';
import {
  authControllerProvider,
  corvaneDataProvider,
  overrideProvider,
  themeControllerProvider,
} from '../state/providers';
import { ThemeController } from '../state/ThemeController';
import { testDataController } from './dataController.testkit';
import { MemoryService } from './memoryAccountService.testkit';
import { inHomeStack } from './inHomeStack.testkit';
import { renderWithProviders } from './renderInScope.testkit';

export interface ServiceData {
  account: JsonMap;
  devices: JsonMap[];
  currentDeviceId: string | null;
  notifications: JsonMap[];
  preferences: JsonMap;
}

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

/** The account service's side of the endpoints these screens touch, kept in memory. */
export class MemoryAccountService extends MemoryService {
  constructor(public data: ServiceData = seedData()) {
    super();
  }

  protected answerGet(path: string): JsonMap {
    const d = this.data;
    switch (path) {
      case '/me/':
        return { account: d.account };
      case '/plans/':
        return { plans: [], trial_available: false };
      case '/settings/network/':
        return { automatic_ip_update: { enabled: false, generation: 1 } };
      case '/transactions/':
        return { transactions: [] };
      case '/devices/':
        return { devices: d.devices, current_device_id: d.currentDeviceId };
      case '/notifications/':
        return { items: d.notifications };
      case '/notifications/preferences/':
        return { preferences: d.preferences };
      case '/dns/':
        return { console: [], mobile: [] };
      case '/reseller/tokens/':
        return { tokens: [], next_cursor: null };
    }
    throw new Error(`unexpected GET ${path}`);
  }

  protected answerPost(path: string, data: JsonMap): JsonMap {
    const d = this.data;
    switch (path) {
      case '/devices/revoke/':
        d.devices = d.devices.filter((device) => device.id !== data.device_id);
        return {};
      case '/notifications/read/': {
        const ids = data.ids as number[];
        d.notifications = d.notifications.map((n) =>
          ids.includes(n.id as number) ? { ...n, read_at: '2024-03-21T09:00:00Z' } : n,
        );
        return {};
      }
      case '/notifications/preferences/':
        d.preferences = { ...data };
        return { preferences: d.preferences };
      case '/account/close/':
      case '/auth/logout/':
        return {};
    }
    throw new Error(`unexpected POST ${path}`);
  }

  async publicIp(): Promise<string> {
    throw new Error('not used here');
  }
}

export interface AccountKit {
  service: MemoryAccountService;
  data: CorvaneDataController;
  auth: AuthController;
  theme: ThemeController;
  tokens: TokenStore;
}

/** Real controllers over the in-memory service, with the account already loaded (unless told not to). */
export async function accountKit(options: { data?: ServiceData; load?: boolean } = {}): Promise<AccountKit> {
  const service = new MemoryAccountService(options.data ?? seedData());
  const repository = new CorvaneRepository(service);
  const data = testDataController(repository);
  const tokens = new TokenStore(new MemorySecureStore());
  await tokens.saveTokens('access', 'refresh');
  // Sign-out and closing never ask the bridge for anything.
  const auth = new AuthController(repository, tokens, {} as PlatformBridge);
  const theme = new ThemeController({ preferences: new MemoryPreferences() });
  await theme.loaded;
  if (options.load !== false) {
    await data.refresh();
    if (data.error !== null) throw new Error(`seed load failed: ${data.error}`);
  }
  return { service, data, auth, theme, tokens };
}

export function renderWithKit(kit: AccountKit, ui: ReactElement) {
  return renderWithProviders(inHomeStack(ui), [
    overrideProvider(corvaneDataProvider, () => kit.data),
    overrideProvider(authControllerProvider, () => kit.auth),
    overrideProvider(themeControllerProvider, () => kit.theme),
  ]);
}

export const serviceError = (code: string) => new AppException('سرویس در دسترس نیست.', code, 503);
