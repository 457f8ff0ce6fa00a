/*
 * Fixed reference data for what can be bought and which DNS servers belong to a group, with two
 * lookups by plan id. The trial is kept out of PLANS, so planById does not find it and planName
 * has to treat its id separately; any other unknown id gets a generic name.
 */
import type { Plan } from './types';

export const TRIAL_PLAN_ID = 10;
export const TRIAL_PLAN_NAME = 'اشتراک آزمایشی سه‌ساعته';
export const TRIAL_MS = 3 * 60 * 60 * 1000;

export const PLANS: readonly Plan[] = [
  {
    id: 1,
    name: 'اشتراک یک‌ماهه',
    priceToman: 189000,
    durationDays: 30,
    featured: false,
    discountAllowed: true,
  },
  {
    id: 2,
    name: 'اشتراک سه‌ماهه',
    priceToman: 499000,
    durationDays: 90,
    featured: true,
    discountAllowed: true,
  },
  {
    id: 3,
    name: 'اشتراک یک‌ساله',
    priceToman: 1690000,
    durationDays: 365,
    featured: false,
    discountAllowed: false,
  },
];

export function planById(id: number): Plan | undefined {
  return PLANS.find((p) => p.id === id);
}

export function planName(id: number): string {
  return id === TRIAL_PLAN_ID ? TRIAL_PLAN_NAME : (planById(id)?.name ?? 'اشتراک کوروان');
}

export interface DiscountCode {
  percent: number;
  exhausted: boolean;
}

/**
 * An exhausted code stays listed so that it can be told apart from an unknown one: the quote tests
 * expect discount_exhausted for FULL50 and discount_invalid for NOPE.
 */
export const DISCOUNTS: Record<string, DiscountCode> = {
  GAMER20: { percent: 20, exhausted: false },
  FULL50: { percent: 50, exhausted: true },
};

export const BULK_MIN = 10;
export const BULK_MAX = 200;

/** The DNS servers of each group (documentation address ranges: nothing real answers there). */
export const DNS_GROUPS: Record<number, { console: [string, string][]; mobile: [string, string] }> = {
  1: {
    console: [
      ['203.0.113.10', '203.0.113.11'],
      ['203.0.113.20', '203.0.113.21'],
    ],
    mobile: ['203.0.113.30', '203.0.113.31'],
  },
  2: {
    console: [
      ['198.51.100.10', '198.51.100.11'],
      ['198.51.100.20', '198.51.100.21'],
    ],
    mobile: ['198.51.100.30', '198.51.100.31'],
  },
};

/**
 * These texts are stored as a transaction's status and the tests compare them literally, so a
 * change of wording shows in API answers.
 */
export const PAID = 'پرداخت شده';
export const PENDING = 'در انتظار پرداخت';
export const FAILED = 'ناموفق';
