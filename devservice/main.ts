/*
 * Runs the service from the command line until SIGINT or SIGTERM ends it. Port defaults come from
 * the environment, flags override them, and the checked options go to startDevService. Bad usage
 * exits with 2, a failed start or failed close with 1, and a clean stop with 0.
 */
import { existsSync } from 'node:fs';

import { startDevService } from './server';

const USAGE = `Usage: npm run devservice -- [--port N] [--dns-port N] [--static DIR] [--cors]
  --port N      port on 127.0.0.1 (default 8787, or the PORT environment variable; 0 = any free port)
  --dns-port N  UDP port of the DNS responder (default 8753, or DNS_PORT; 0 = any free port)
  --static DIR  also serve the web build in DIR (the output of expo export) on the same origin
  --cors        let pages of a local dev server on another port (Metro) call the API`;

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function parsePort(text: string | undefined): number {
  // The pattern refuses signs, blanks and empty text before Number sees them. "65536" passes the
  // pattern but fails the range check. An empty PORT is refused too, since ?? replaces only
  // undefined.
  if (text === undefined || !/^\d{1,5}$/.test(text) || Number(text) > 65535)
    fail(`Not a port: ${text ?? ''}`);
  return Number(text);
}

function parseArgs(argv: string[]) {
  // Both variables are parsed before the flags, so a malformed PORT ends the run even when --port
  // is given.
  const options = {
    port: parsePort(process.env.PORT ?? '8787'),
    dnsPort: parsePort(process.env.DNS_PORT ?? '8753'),
    staticDir: undefined as string | undefined,
    cors: false,
  };
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first "=" only: "--static=a=b" gives "--static" and "a=b".
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    // Called only by flags that need a value, because it may advance i past the next argument.
    const value = () => inline ?? argv[++i];
    if (flag === '--port') options.port = parsePort(value());
    else if (flag === '--dns-port') options.dnsPort = parsePort(value());
    else if (flag === '--static') options.staticDir = value() ?? fail('--static needs a directory');
    else if (flag === '--cors') options.cors = true;
    else if (flag === '--help' || flag === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else fail(`Unknown option: ${argv[i]}`);
  }
  if (options.staticDir && !existsSync(options.staticDir)) fail(`No such directory: ${options.staticDir}`);
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const service = await startDevService(options);
  if (options.staticDir) console.log(`\nOpen ${service.url}/ in the browser.`);
  let stopping = false;
  const stop = () => {
    // Later signals are ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    // A hung connection must not keep the terminal waiting.
    setTimeout(() => process.exit(0), 2000);
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  const code = (err as { code?: string }).code;
  if (code === 'EADDRINUSE')
    console.error(
      'The port is already in use; pick another with --port or PORT (HTTP) or --dns-port or DNS_PORT (DNS).',
    );
  else console.error(err);
  process.exit(1);
});
