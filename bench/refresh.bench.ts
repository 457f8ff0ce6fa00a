// How close a full reload comes to its critical path: the eight parallel requests, then DNS,
// then the first reseller page, each behind the same added latency.
import { signInToDevService } from '../src/testing/devService.testkit';

const LATENCY_MS = 50;
const RUNS = 7;
// A reseller with an active subscription makes all three rounds.
const RESELLER = '09122222222';
const ROUNDS = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function benchRefresh(): Promise<{ wallMs: number; criticalPathMs: number; ratio: number }> {
  const session = await signInToDevService(RESELLER);
  try {
    const c = session.controller;
    // Warm up connections and code paths before latency is added.
    await c.refresh();
    if (c.error !== null) throw new Error(`refresh failed: ${c.error}`);
    if (!c.account?.subscription.active || !c.account.bulkPurchase)
      throw new Error('the account must make all three rounds');
    await session.control('POST', '/faults', {
      path: '/app-api/v1/',
      kind: 'latency',
      ms: LATENCY_MS,
      count: 1_000_000,
    });
    const walls: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      await c.refresh();
      walls.push(performance.now() - started);
      if (c.error !== null) throw new Error(`refresh failed: ${c.error}`);
    }
    const wallMs = median(walls);
    const criticalPathMs = ROUNDS * LATENCY_MS;
    return { wallMs, criticalPathMs, ratio: wallMs / criticalPathMs };
  } finally {
    await session.close();
  }
}
