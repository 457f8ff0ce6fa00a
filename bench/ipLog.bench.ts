// Cost of one history append once the log is full: the insert plus the pruning DELETE.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LocalDatabase, MAX_ROWS } from '../src/core/storage/LocalDatabase';

const APPENDS = 2000;

export async function benchIpLog(): Promise<{ rows: number; appends: number; meanUs: number; p95Us: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
  const db = new LocalDatabase({ directory: dir });
  try {
    for (let i = 0; i < MAX_ROWS; i++) await db.addIpLog(`10.0.${i >> 8}.${i & 255}`, 'changed', 'auto');
    const times: number[] = [];
    for (let i = 0; i < APPENDS; i++) {
      const started = performance.now();
      await db.addIpLog('5.6.7.8', 'unchanged', 'background');
      times.push((performance.now() - started) * 1000);
    }
    const [{ n: rows }] = (await (await db.database).all('SELECT COUNT(*) AS n FROM ip_history')) as { n: number }[];
    times.sort((a, b) => a - b);
    const meanUs = times.reduce((s, t) => s + t, 0) / times.length;
    return { rows, appends: APPENDS, meanUs, p95Us: times[Math.floor(times.length * 0.95)] };
  } finally {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
