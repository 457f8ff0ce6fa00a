// Builds the Android export once and boots phones from it against a development service.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DNS_GROUPS } from '../devservice/state/catalog';
import { linkedExpoModules, type LinkedModule } from './linkedModules';
import { Phone, type PhoneOptions } from './Phone';

export const ROOT = path.resolve(__dirname, '..');
/** The release's service origin: nothing answers it but the test network's route. */
export const SERVICE_ORIGIN = 'https://corvane.invalid';
/** A public-IP endpoint on a host of its own, so a request to it is told apart from the service's. */
export const PUBLIC_IP_URL = 'https://ip-echo.corvane.invalid/ip/echo/';

/** The test network: both release hosts answered by one local development service. */
export function routesTo(serviceUrl: string): Record<string, string> {
  return { [SERVICE_ORIGIN]: serviceUrl, [new URL(PUBLIC_IP_URL).origin]: serviceUrl };
}

/** The test network's DNS: every address the service hands out, port 53, reaches its responder. */
export function dnsRoutesTo(dnsPort: number): Record<string, string> {
  const routes: Record<string, string> = {};
  for (const group of Object.values(DNS_GROUPS)) {
    for (const address of [...group.console.flat(), ...group.mobile]) {
      routes[`${address}:53`] = `127.0.0.1:${dnsPort}`;
    }
  }
  return routes;
}

const _temporary: string[] = [];

function _tempDir(prefix: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  _temporary.push(dir);
  return dir;
}

/** Removes the exports and data directories made so far. */
export function cleanUp(): void {
  for (const dir of _temporary.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** `expo export --platform android --no-bytecode` as a release (CI=1), into a fresh directory. */
export function exportAndroid(projectRoot = ROOT, env: Record<string, string> = {}): string {
  const out = _tempDir('phone-export-');
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [projectRoot] }),
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--output-dir',
      out,
    ],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        // A cache of its own: Metro's transform cache does not key on EXPO_PUBLIC_ values, so a
        // shared one can hand back a module inlined with another build's settings.
        TMPDIR: mkdirSync(path.join(out, '.tmp'), { recursive: true }) ?? path.join(out, '.tmp'),
        CI: '1',
        EXPO_PUBLIC_SERVICE_ORIGIN: SERVICE_ORIGIN,
        EXPO_PUBLIC_PUBLIC_IP_URL: PUBLIC_IP_URL,
        ...env,
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!bundle) throw new Error(`no Android bundle in ${dir}`);
  return path.join(dir, bundle);
}

export interface Build {
  bundle: string;
  linked: LinkedModule[];
}

export function build(projectRoot = ROOT): Build {
  return { bundle: exportAndroid(projectRoot), linked: linkedExpoModules(projectRoot) };
}

export function newDataDir(): string {
  return _tempDir('phone-data-');
}

export async function launchPhone(
  b: Build,
  options: Omit<PhoneOptions, 'bundle' | 'linkedModules'>,
): Promise<Phone> {
  const phone = new Phone({ ...options, bundle: b.bundle, linkedModules: b.linked });
  // The scheduler starts the bundle without a surface for a background run.
  if (options.headless) {
    phone.load();
    await phone.settle();
  } else await phone.launch();
  return phone;
}
