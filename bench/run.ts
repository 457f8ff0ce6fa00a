// `npm run bench`: prints each benchmark's figures. Nothing here asserts a timing.
import { benchIpLog } from './ipLog.bench';
import { benchParticles } from './particles.bench';
import { benchRefresh } from './refresh.bench';

async function run(name: string, bench: () => Promise<Record<string, number>>): Promise<boolean> {
  try {
    const result = await bench();
    const figures = Object.entries(result)
      .map(([k, v]) => `${k}=${Number.isInteger(v) ? v : v.toFixed(2)}`)
      .join('  ');
    console.log(`${name.padEnd(14)} ${figures}`);
    return true;
  } catch (e) {
    console.log(`${name.padEnd(14)} FAILED: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const benches: [string, () => Promise<Record<string, number>>][] = [
    ['refresh', benchRefresh],
    ['ipLog', benchIpLog],
    ['particles', benchParticles],
  ];
  try {
    const { benchWebLoad } = await import('./webLoad.bench');
    benches.push(['webLoad', benchWebLoad]);
  } catch {
    console.log('webLoad        skipped: no browser benchmark in this checkout');
  }
  let ok = true;
  for (const [name, bench] of benches) {
    if (only.length > 0 && !only.includes(name)) continue;
    ok = (await run(name, bench)) && ok;
  }
  process.exit(ok ? 0 : 1);
}

void main();
