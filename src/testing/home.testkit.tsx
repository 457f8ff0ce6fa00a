// View tests of the home shell and page: a stand-in for the account data controller with the same
// readable state, whose reload and automatic check a test steers by hand.
import type { ReactElement } from 'react';
import type { CorvaneDataController, NetworkSnapshotSource } from '../state/CorvaneDataController';
import { AccountProfile, DnsProfile, NotificationItem } from '../data/models';
import { CorvaneDataState } from '../state/data/CorvaneDataState';
import { MemoryPreferences } from '../core/storage/MemoryPreferences';
import {
  corvaneDataProvider,
  overrideProvider,
  themeControllerProvider,
  type ProviderOverride,
} from '../state/providers';
import { ThemeController } from '../state/ThemeController';
import { renderInScope } from './renderInScope.testkit';

export function account(
  subscription: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): AccountProfile {
  return AccountProfile.fromJson({ telegram_id: 7, name: 'آرش', subscription, ...extra });
}

export function notifications(unread: number, read = 1): NotificationItem[] {
  return Array.from({ length: unread + read }, (_, i) =>
    NotificationItem.fromJson({
      id: i + 1,
      title: 't',
      body: 'b',
      created_at: '2026-01-01T10:00:00Z',
      read_at: i < unread ? null : '2026-01-02T10:00:00Z',
    }),
  );
}

export const dnsProfile = () =>
  DnsProfile.fromJson({ group_id: 1, console: [{ primary: '10.0.0.1', secondary: '10.0.0.2' }], mobile: [] });

export interface LoadedState {
  account: AccountProfile | null;
  notifications?: NotificationItem[];
  dns?: DnsProfile | null;
  error?: string | null;
}

/** The account data as the home screens read it; `refresh` waits until the test calls `finishRefresh`. */
export class FakeAccountData extends CorvaneDataState {
  refreshCalls = 0;
  readonly autoChecks: NetworkSnapshotSource[] = [];
  /** What the next refresh ends with. */
  next: LoadedState = { account: null };
  private _finish: (() => void) | null = null;

  show(state: LoadedState): void {
    this._account = state.account;
    this._notifications = state.notifications ?? [];
    this._dns = state.dns ?? null;
    this._error = state.error ?? null;
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    if (this._loading) return;
    this.refreshCalls++;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    await new Promise<void>((resolve) => (this._finish = resolve));
    this._loading = false;
    this.show(this.next);
  }

  finishRefresh(): void {
    this._finish?.();
    this._finish = null;
  }

  async autoCheckIp(bridge: NetworkSnapshotSource): Promise<void> {
    this.autoChecks.push(bridge);
  }
}

export async function renderWithData(
  ui: ReactElement,
  data: FakeAccountData,
  more: readonly ProviderOverride[] = [],
) {
  const theme = new ThemeController({ preferences: new MemoryPreferences() });
  await theme.loaded;
  return renderInScope(ui, [
    // Only the state and the operations the home screens use are stood in for.
    overrideProvider(corvaneDataProvider, () => data as unknown as CorvaneDataController),
    overrideProvider(themeControllerProvider, () => theme),
    ...more,
  ]);
}
