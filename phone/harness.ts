// Builds the Android export once and boots phones from it against a development service.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { linkedExpoModules, type LinkedModule } from './linkedModules';
import { Phone, type PhoneOptions } from './Phone';

export const ROOT = path.resolve(__dirname, '..');
/** The release's service origin: nothing answers it but the test network's route. */
export const SERVICE_ORIGIN = 'https://corvane.invalid';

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
      env: { ...process.env, CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: SERVICE_ORIGIN, ...env },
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
