// The development service for a browser-test run: serves the web build on a free local port and
// prints one line `E2E_URL=<origin>` once it listens. Stops on SIGTERM or SIGINT.
import { startDevService } from '../devservice/server';

async function main(): Promise<void> {
  const staticDir = process.argv[2] ?? 'dist';
  const service = await startDevService({ port: 0, staticDir, quiet: true });
  process.stdout.write(`E2E_URL=${service.url}\n`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
    // A hung connection must not keep the run waiting.
    setTimeout(() => process.exit(0), 2000);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
