// View tests of the subscription page and the reseller panel: the real CorvaneDataController and
// repository over the in-memory account service, inside the scope, theme and safe area the app
// gives its screens.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RecordingUrlOpener } from '../core/platform/RecordingUrlOpener';
import type { UrlOpener } from '../core/platform/urlOpenerTypes';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import type { CorvaneDataController } from '../state/CorvaneDataController';
import { corvaneDataProvider } from '../state/dataProviders';
import { overrideProvider } from '../state/providers';
import { messageStore } from '../ui/widgets/showMessage';
import type { Json } from './accountService.testkit';
import { testDataController } from './dataController.testkit';
import { MemoryAccountService } from './memoryAccountService.testkit';
import type { RecordingServiceClient } from './recordingService.testkit';
import { renderWithProviders } from './renderInScope.testkit';

export const PLANS_JSON: Json[] = [
  { id: 1, name: 'پلن 1 ماهه', price_toman: 150000, duration_days: 30, featured: false },
  { id: 2, name: 'پلن 3 ماهه', price_toman: 390000, duration_days: 90, featured: true },
  { id: 3, name: 'پلن سالانه', price_toman: 1200000, duration_days: 365, featured: false },
];

export const GATEWAY_URL =
  'https://pay.corvane.test/gateway/?checkout=chk_1&redirect=https://corvane.test/done';

export function tokenJson(id: number, extra: Json = {}): Json {
  return { id, token: `CRV-${id}`, plan_name: 'پلن 3 ماهه', actived: false, ...extra };
}

/**
 * The one in-memory account service, seeded as the purchase screens' tests expect: a 3-month
 * subscription, three plans, no payments yet, one discount code and the payment link on the host.
 */
export function purchaseService(): MemoryAccountService {
  const service = new MemoryAccountService();
  const s = service.state;
  s.account = {
    telegram_id: 7,
    name: 'آرش',
    subscription: {
      active: true,
      plan_name: 'پلن 3 ماهه',
      remaining_seconds: 41 * 86400,
      expires_at: '2030-01-01T10:00:00Z',
    },
    capabilities: { bulk_purchase: false },
  };
  s.plans = { plans: PLANS_JSON, trial_available: false };
  s.transactions = [];
  s.discounts = { GAMER20: { toman: 30000 } };
  s.paymentUrl = GATEWAY_URL;
  return service;
}

/** Replaces the seeded account's subscription. */
export function setSubscription(service: MemoryAccountService, subscription: Json): void {
  service.state.account = { ...service.state.account, subscription };
}

export function setBulkPurchase(service: MemoryAccountService, allowed: boolean): void {
  service.state.account = { ...service.state.account, capabilities: { bulk_purchase: allowed } };
}

export function purchaseController(
  service: RecordingServiceClient,
  opener: UrlOpener = new RecordingUrlOpener(),
) {
  return testDataController(new CorvaneRepository(service), { urlOpener: opener });
}

/** Renders `ui` over `controller` in the dark theme. */
export function renderWithData(ui: ReactElement, controller: CorvaneDataController) {
  return renderWithProviders(ui, [overrideProvider(corvaneDataProvider, () => controller)]);
}

/** Text of the message on screen, if any. */
export function shownMessage(): string | null {
  const message = messageStore.current();
  return message?.visible ? message.text : null;
}

/** Lets pending promises and the renders they cause settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
