// View tests of the home shell and page: the real data controller and repository over the
// development service's own handlers in-process (or, for accounts it cannot hold, the in-memory
// fake), whose reloads a test holds and lets go by hand.
import type { ReactElement } from 'react';
import { addNotification } from '../../devservice/state/accounts';
import { MemoryPreferences } from '../core/storage/MemoryPreferences';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import type { AccountSnapshotStore } from '../data/snapshot/AccountSnapshotStore';
import type { CorvaneDataController, NetworkSnapshotSource } from '../state/CorvaneDataController';
import { corvaneDataProvider } from '../state/dataProviders';
import { overrideProvider, themeControllerProvider, type ProviderOverride } from '../state/providers';
import { ThemeController } from '../state/ThemeController';
import type { Json } from './accountService.testkit';
import { testDataController } from './dataController.testkit';
import { DevServiceAccount } from './inProcessService.testkit';
import { MemoryAccountService } from './memoryAccountService.testkit';
import type { RecordingServiceClient } from './recordingService.testkit';
import { renderInScope } from './renderInScope.testkit';

export function account(subscription: Json, extra: Json = {}): Json {
  return { telegram_id: 7, name: 'آرش', subscription, ...extra };
}

/** What the old fake holds for the home screens: an account the development service cannot hold. */
export interface HomeData {
  account: Json;
}

export interface HomeKit<Service extends RecordingServiceClient = MemoryAccountService> {
  service: Service;
  data: CorvaneDataController;
  /** Reloads of the account asked of the service since the kit was made. */
  reloads(): number;
  /** Holds the reloads from now on at the service until `finishRefresh`. */
  holdRefresh(): void;
  finishRefresh(): void;
}

/** The real data controller over the in-memory account service, holding `home`. */
export function homeKit(
  home: HomeData,
  {
    snapshot,
    platformBridge,
  }: { snapshot?: AccountSnapshotStore; platformBridge?: NetworkSnapshotSource } = {},
): HomeKit {
  const kit = kitOver(new MemoryAccountService(), { snapshot, platformBridge });
  showAtService(kit, home);
  return kit;
}

/** The real data controller over the development service, with `phone` (a seed account) signed in. */
export async function devHomeKit(
  phone: string,
  options: { snapshot?: AccountSnapshotStore; platformBridge?: NetworkSnapshotSource } = {},
): Promise<HomeKit<DevServiceAccount>> {
  return kitOver(await DevServiceAccount.signedIn(phone), options);
}

/** Leaves `phone`'s account with `unread` unread messages and `read` read ones, newest first. */
export function seedMessages(service: DevServiceAccount, phone: string, unread: number, read = 1): void {
  const store = service.store;
  const account = store.accountByPhone(phone);
  if (!account) throw new Error(`no account for ${phone}`);
  const others = store.notifications.filter((n) => n.accountId !== account.id);
  store.notifications.splice(0, store.notifications.length, ...others);
  for (let i = 0; i < unread + read; i++) {
    addNotification(store, account.id, 't', 'b', (i + 1) * 60_000);
    if (i >= unread) store.notifications[store.notifications.length - 1].readAt = store.now();
  }
}

function kitOver<Service extends RecordingServiceClient>(
  service: Service,
  { snapshot, platformBridge }: { snapshot?: AccountSnapshotStore; platformBridge?: NetworkSnapshotSource },
): HomeKit<Service> {
  const data = testDataController(new CorvaneRepository(service), { snapshot, platformBridge });
  let open = () => {};
  return {
    service,
    data,
    reloads: () => service.getsTo('/me/').length,
    holdRefresh: () => (open = service.gate('/me/')),
    finishRefresh: () => open(),
  };
}

/** Puts `home` at the service; the next reload shows it. */
function showAtService(kit: HomeKit, home: HomeData): void {
  const s = kit.service.state;
  s.account = home.account;
  s.notifications = [];
  s.dns = null;
}

export async function renderWithData(
  ui: ReactElement,
  data: CorvaneDataController,
  more: readonly ProviderOverride[] = [],
) {
  const theme = new ThemeController({ preferences: new MemoryPreferences() });
  await theme.loaded;
  return renderInScope(ui, [
    overrideProvider(corvaneDataProvider, () => data),
    overrideProvider(themeControllerProvider, () => theme),
    ...more,
  ]);
}
