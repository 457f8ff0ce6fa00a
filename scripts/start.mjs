// npm start: build the web export when it is missing or older than the sources, then run the
// development service with it on one local port.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const port = process.env.PORT ?? '8787';
const SOURCES = ['src', 'assets', 'public', 'index.ts', 'app.json', 'package.json', 'metro.config.js'];

/**
 * Gives the latest modification time under a path by walking it recursively. A path that cannot be
 * read counts as 0, so a missing optional source never makes the build look stale. A directory's
 * own time is included because deleting or renaming a file inside it changes only that.
 */
function newestMtime(entry) {
  let stat;
  try {
    stat = statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/**
 * The build is current when index.html is at least as new as the newest source. A source saved at
 * 2000 against an index written at 1500 gives false, and equal times pass.
 */
function webBuildIsCurrent() {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) return false;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
  return statSync(index).mtimeMs >= sources;
}

let staticArgs = ['--static', 'dist'];
// buildWeb runs only when the first check fails, so a current build starts without a rebuild.
if (!webBuildIsCurrent() && !buildWeb()) {
  if (existsSync(path.join(dist, 'index.html'))) {
    console.warn('The web build failed; serving the older build in dist/.');
  } else {
    console.warn('The web build failed and dist/ holds no build; starting the service without the web app.');
    staticArgs = [];
  }
}

const tsxCli = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
/**
 * Both `devservice/main.ts` and `dist` are relative paths, so they depend on `cwd` being the
 * project root.
 */
const child = spawn(
  process.execPath,
  [tsxCli, path.join('devservice', 'main.ts'), '--port', port, ...staticArgs],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (staticArgs.length) console.log(`Corvane: open http://127.0.0.1:${port}/ once the service is up.`);

// Ctrl-C reaches the child from the terminal too; the service ignores the second signal.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (child.exitCode === null) child.kill(signal);
  });
}
// A child ended by a signal reports a null code, which becomes 130 here.
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 130 : 0)));
child.on('error', (err) => {
  console.error(`Could not start the development service: ${err.message}`);
  process.exit(1);
});
