// View tests of the subscription page and the reseller panel: the real CorvaneDataController over
// a scripted in-memory repository, inside the scope, theme and safe area the app gives its screens.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppException } from '../core/error/AppException';
import type { UrlOpener } from '../core/platform/urlOpenerTypes';
import {
  AccountProfile,
  Checkout,
  DevicesResponse,
  NetworkSettings,
  NotificationPreferences,
  PlansResponse,
  Quote,
  ResellerTokensPage,
  TransactionRecord,
} from '../data/models';
import type { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import type { CorvaneDataController } from '../state/CorvaneDataController';
import { corvaneDataProvider, overrideProvider } from '../state/providers';
import { testDataController } from './dataController.testkit';
import { RecordingUrlOpener } from '../core/platform/RecordingUrlOpener';
import { renderWithProviders } from './renderInScope.testkit';
import { messageStore } from '../ui/widgets/showMessage';

type Json = Record<string, unknown>;

export const PLANS_JSON: Json[] = [
  { id: 1, name: 'پلن 1 ماهه', price_toman: 150000, duration_days: 30, featured: false },
  { id: 2, name: 'پلن 3 ماهه', price_toman: 390000, duration_days: 90, featured: true },
  { id: 3, name: 'پلن سالانه', price_toman: 1200000, duration_days: 365, featured: false },
];

export const GATEWAY_URL = 'https://pay.corvane.test/gateway/?checkout=chk_1&redirect=https://corvane.test/done';

export function tokenJson(id: number, extra: Json = {}): Json {
  return { id, token: `CRV-${id}`, plan_name: 'پلن 3 ماهه', actived: false, ...extra };
}

export interface QuoteCall {
  planId: number;
  discountCode: string | null | undefined;
  kind: string | undefined;
  quantity: number | undefined;
}

/** The account service as the purchase screens see it; tests change the answers they need. */
export class ScriptedPurchaseService {
  subscription: Json = { active: true, plan_name: 'پلن 3 ماهه', remaining_seconds: 41 * 86400, expires_at: '2030-01-01T10:00:00Z' };
  bulkPurchase = false;
  plans: Json = { plans: PLANS_JSON, trial_available: false };
  transactions: Json[] = [];
  /** Token pages by the `before` they answer (null: the first page). */
  tokenPages = new Map<number | null, Json>([[null, { tokens: [], next_cursor: null }]]);
  paymentUrl: string = GATEWAY_URL;

  readonly quoteCalls: QuoteCall[] = [];
  readonly checkoutCalls: Quote[] = [];
  readonly tokenRequests: (number | null)[] = [];
  readonly actionCalls: [number, string][] = [];
  trialCalls = 0;

  /** Failures handed out by the next calls, in order; then the call succeeds. */
  quoteFailures: Error[] = [];
  checkoutFailures: Error[] = [];
  trialFailures: Error[] = [];
  tokenFailures: Error[] = [];
  actionFailures: Error[] = [];
  /** While set, the call waits for it. */
  quoteGate: Promise<void> | null = null;
  checkoutGate: Promise<void> | null = null;
  tokenGate: Promise<void> | null = null;
  /** Discount per code, in Toman. */
  discounts: Record<string, number> = { GAMER20: 30000 };

  readonly repository: CorvaneRepository = this._repository();

  private _repository(): CorvaneRepository {
    const repo = {
      me: async () =>
        AccountProfile.fromJson({
          telegram_id: 7,
          name: 'آرش',
          subscription: this.subscription,
          capabilities: { bulk_purchase: this.bulkPurchase },
        }),
      plans: async () => PlansResponse.fromJson(this.plans),
      networkSettings: async () => NetworkSettings.fromJson({}),
      transactions: async () => this.transactions.map((t) => TransactionRecord.fromJson(t)),
      devices: async () => DevicesResponse.fromJson({ devices: [] }),
      notifications: async () => [],
      notificationPreferences: async () => NotificationPreferences.fromJson({}),
      dns: async () => {
        throw new AppException('no group', 'dns_group_not_assigned', 404);
      },
      quote: async (
        planId: number,
        options: { discountCode?: string | null; kind?: string; quantity?: number } = {},
      ) => {
        this.quoteCalls.push({ planId, discountCode: options.discountCode, kind: options.kind, quantity: options.quantity });
        if (this.quoteGate) await this.quoteGate;
        const failure = this.quoteFailures.shift();
        if (failure) throw failure;
        const plan = PLANS_JSON.find((p) => p.id === planId) ?? PLANS_JSON[0];
        const quantity = options.kind === 'bulk' ? (options.quantity ?? 1) : 1;
        const subtotal = (plan.price_toman as number) * quantity;
        const discount = this.discounts[options.discountCode?.trim() ?? ''] ?? 0;
        return Quote.fromJson({
          quote_token: `q-${this.quoteCalls.length}`,
          quote: {
            plan_name: plan.name,
            quantity,
            subtotal_toman: subtotal,
            discount_toman: discount,
            amount_toman: subtotal - discount,
          },
        });
      },
      checkout: async (quote: Quote) => {
        this.checkoutCalls.push(quote);
        if (this.checkoutGate) await this.checkoutGate;
        const failure = this.checkoutFailures.shift();
        if (failure) throw failure;
        return Checkout.fromJson({ payment_url: this.paymentUrl });
      },
      activateTrial: async () => {
        this.trialCalls += 1;
        const failure = this.trialFailures.shift();
        if (failure) throw failure;
        this.subscription = { active: true, is_trial: true, remaining_seconds: 3 * 3600, expires_at: '2030-01-01T13:00:00Z' };
        this.plans = { ...this.plans, trial_available: false };
      },
      resellerTokens: async ({ before = null }: { before?: number | null } = {}) => {
        this.tokenRequests.push(before);
        if (this.tokenGate) await this.tokenGate;
        const failure = this.tokenFailures.shift();
        if (failure) throw failure;
        return ResellerTokensPage.fromJson(this.tokenPages.get(before) ?? { tokens: [], next_cursor: null });
      },
      resellerTokenAction: async (tokenId: number, action: string) => {
        this.actionCalls.push([tokenId, action]);
        const failure = this.actionFailures.shift();
        if (failure) throw failure;
        return {};
      },
    };
    // Only the endpoints these screens reach are answered.
    return repo as unknown as CorvaneRepository;
  }
}

export function purchaseController(service: ScriptedPurchaseService, opener: UrlOpener = new RecordingUrlOpener()) {
  return testDataController(service.repository, { urlOpener: opener });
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
