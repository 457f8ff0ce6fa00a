// `npm run bench`: prints each benchmark's figures. Nothing here asserts a timing.
import { benchAndroidBundle } from './androidBundle';
import { benchIpLog } from './ipLog.bench';
import { benchParticles } from './particles.bench';
import { benchPhoneBoot } from './phoneBoot.bench';
import { benchRefresh } from './refresh.bench';

import type { BenchGoal } from './support/goal';

/**
 * The intersection narrows goals to a list, which lets run spread it without a cast.
 */
type BenchResult = Record<string, number | string | BenchGoal[] | undefined> & { goals?: BenchGoal[] };

/**
 * Filled by run as benchmarks finish and read once by printGoals at the end.
 */
const goals: BenchGoal[] = [];

/**
 * Turns a throw into a printed line and false, so later benchmarks still run. Goals are added only
 * after success, so a failed benchmark has no row.
 */
async function run(name: string, bench: () => Promise<BenchResult>): Promise<boolean> {
  try {
    const result = await bench();
    const figures = Object.entries(result)
      .filter(([k, v]) => k !== 'goals' && v !== undefined)
      .map(([k, v]) => `${k}=${typeof v !== 'number' || Number.isInteger(v) ? v : v.toFixed(2)}`)
      .join('  ');
    console.log(`${name.padEnd(14)} ${figures}`);
    goals.push(...(result.goals ?? []));
    return true;
  } catch (e) {
    console.log(`${name.padEnd(14)} FAILED: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const benches: [string, () => Promise<BenchResult>][] = [
    ['refresh', benchRefresh],
    ['ipLog', benchIpLog],
    ['particles', benchParticles],
    ['android', benchAndroidBundle],
    ['phoneBoot', benchPhoneBoot],
  ];
  // Loaded dynamically because a static import that cannot resolve would stop the other benchmarks
  // too.
  try {
    const { benchWebLoad } = await import('./webLoad.bench');
    benches.push(['webLoad', benchWebLoad]);
    const { benchColdStart } = await import('./coldStart.bench');
    benches.push(['coldStart', benchColdStart]);
  } catch {
    console.log('webLoad        skipped: no browser benchmark in this checkout');
  }
  let ok = true;
  for (const [name, bench] of benches) {
    if (only.length > 0 && !only.includes(name)) continue;
    // run stands left of && so that it is still called after an earlier failure. Awaiting each one
    // keeps benchmarks from disturbing each other's timings.
    ok = (await run(name, bench)) && ok;
  }
  printGoals();
  // The exit code reflects benchmarks that threw; a goal that is NOT MET leaves it at 0.
  process.exit(ok ? 0 : 1);
}

/** Every goal of the run side by side. */
function printGoals(): void {
  if (goals.length === 0) return;
  const rows = goals.map((g) => [
    g.goal,
    g.figure,
    g.target,
    g.met === null ? 'reported' : g.met ? 'met' : 'NOT MET',
    g.peer,
  ]);
  // The peer last: it may be a long list.
  const head = ['goal', 'figure', 'goal', 'status', 'peer'];
  // Cells count for at most 60 characters. padEnd never cuts, so a longer cell is printed whole
  // and pushes its row to the right.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => Math.min(r[i].length, 60))));
  console.log('');
  for (const row of [head, ...rows]) console.log(row.map((c, i) => c.padEnd(widths[i])).join('  '));
}

void main();
