// npm run test:e2e: export the web build, serve it with the development service on a free local
// port, run the browser flows (e2e/*.e2e.ts) against it and stop everything again. Exits non-zero on any failure.
//   --update-screenshots  write the pictures into docs/screenshots (the README's); otherwise they go
//                         to a temporary folder, printed at the start
//   E2E_SKIP_BUILD=1   reuse the build already in dist/
//   WEB_DIST=dir       build into and serve another folder than dist/
//   E2E_FILTER=text    run only the flow files whose name contains text
//   CHROMIUM_PATH=...  the browser to drive (default: chromium on PATH)
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SERVICE_START_MS = 30_000;
const DIST = process.env.WEB_DIST || 'dist';
const UPDATE_SCREENSHOTS = process.argv.includes('--update-screenshots');

function build() {
  console.log('e2e: building the web export ...');
  return buildWeb(DIST);
}

/** Starts e2e/serve.ts and resolves with the child and the origin it printed. */
function startService() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/serve.ts', DIST], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error('the development service did not start')),
      SERVICE_START_MS,
    );
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /^E2E_URL=(\S+)$/m.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1] });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the development service exited early (${code})`));
    });
  });
}

function stop(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

function runTests(url) {
  const dir = path.join(root, 'e2e');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => !process.env.E2E_FILTER || name.includes(process.env.E2E_FILTER))
    .sort()
    .map((name) => path.join('e2e', name));
  // One file at a time: they share the one service.
  const args = ['--import', 'tsx', '--test', '--test-concurrency=1', ...files];
  const env = { ...process.env, E2E_BASE_URL: url };
  if (UPDATE_SCREENSHOTS) env.E2E_UPDATE_SCREENSHOTS = '1';
  else if (!env.E2E_SCREENSHOT_DIR && env.E2E_UPDATE_SCREENSHOTS !== '1') {
    env.E2E_SCREENSHOT_DIR = mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-screenshots-'));
  }
  console.log(`e2e: screenshots in ${env.E2E_SCREENSHOT_DIR || path.join(root, 'docs', 'screenshots')}`);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: 'inherit',
      env,
    });
    current = child;
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

let service = null;
let current = null;

async function main() {
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(root, DIST, 'index.html'))) {
    if (!build()) return 1;
  }
  const started = await startService();
  service = started.child;
  console.log(`e2e: development service on ${started.url}`);
  try {
    return await runTests(started.url);
  } finally {
    await stop(service);
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    Promise.all([stop(current), stop(service)]).finally(() => process.exit(130));
  });
}

main().then(
  (code) => process.exit(code),
  async (err) => {
    console.error(`e2e: ${err instanceof Error ? err.message : err}`);
    await stop(service);
    process.exit(1);
  },
);
