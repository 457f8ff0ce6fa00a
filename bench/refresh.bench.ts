// How close a full reload comes to its critical path: the profile, then DNS, then the first
// reseller page, each behind the same added latency. The path is measured as those three
// requests one after another in the same run (so each round's own transport cost counts on both
// sides), and also given as its nominal three latencies.
import { API_PREFIX } from '../src/core/network/apiPrefix';
import { signInToDevService } from '../src/testing/devService.testkit';
import type { BenchGoal } from './support/goal';
import { median } from './support/median';

const LATENCY_MS = 50;
const RUNS = 7;
// A reseller with an active subscription makes all three rounds.
const RESELLER = '09122222222';
const ROUNDS = 3;
const GOAL = 1.1;

export async function benchRefresh(): Promise<Record<string, number | BenchGoal[]>> {
  const session = await signInToDevService(RESELLER);
  try {
    const c = session.controller;
    // Warm up connections and code paths before latency is added.
    await c.refresh();
    if (c.error !== null) throw new Error(`refresh failed: ${c.error}`);
    if (!c.account?.subscription.active || !c.account.bulkPurchase)
      throw new Error('the account must make all three rounds');
    await session.control('POST', '/faults', {
      path: `${API_PREFIX}/`,
      kind: 'latency',
      ms: LATENCY_MS,
      count: 1_000_000,
    });
    const walls: number[] = [];
    const paths: number[] = [];
    const r = session.repository;
    for (let i = 0; i < RUNS; i++) {
      let started = performance.now();
      await c.refresh();
      walls.push(performance.now() - started);
      if (c.error !== null) throw new Error(`refresh failed: ${c.error}`);
      started = performance.now();
      await r.me();
      // This account has no DNS group yet: the answer is a refusal, one round all the same.
      await r.dns().catch(() => null);
      await r.resellerTokens();
      paths.push(performance.now() - started);
    }
    const wallMs = median(walls);
    const criticalPathMs = median(paths);
    const nominalPathMs = ROUNDS * LATENCY_MS;
    return {
      wallMs,
      criticalPathMs,
      ratio: wallMs / criticalPathMs,
      nominalPathMs,
      nominalRatio: wallMs / nominalPathMs,
      goalRatio: GOAL,
      goals: [
        {
          goal: 'refresh, 50 ms per request',
          figure: `${wallMs.toFixed(0)} ms (${(wallMs / criticalPathMs).toFixed(2)} x; ${(wallMs / nominalPathMs).toFixed(2)} x of 3 x 50 ms)`,
          peer: `profile, DNS, reseller page in a row ${criticalPathMs.toFixed(0)} ms`,
          target: `<= ${GOAL} x`,
          met: wallMs / criticalPathMs <= GOAL,
        },
      ],
    };
  } finally {
    await session.close();
  }
}
