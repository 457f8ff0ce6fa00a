// A second process writing the history, as the background task does beside the foreground.
// Run by the storage concurrency test: tsx localDatabaseWriter.testkit.ts <directory> <count> <tag> [pauseMs]
import { BetterSqliteDriver } from '../core/storage/BetterSqliteDriver';
import type { IpLogSource } from '../core/storage/ipLogWords';
import { LocalDatabase } from '../core/storage/LocalDatabase';

async function main(): Promise<void> {
  const [directory, count, tag, pause] = process.argv.slice(2);
  const pauseMs = Number(pause ?? 0);
  const database = new LocalDatabase({ driver: new BetterSqliteDriver(directory), directory });
  for (let i = 0; i < Number(count); i++) {
    await database.addIpLog(`10.0.0.${i % 250}`, 'changed', tag as IpLogSource);
    // A pause between appends, as real runs have, so the two writers interleave even on a busy machine.
    if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
  await database.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
