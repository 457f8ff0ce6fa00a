// Generates the Android project the way a build machine does (`expo prebuild` with the SDK's own
// template, which ships inside the expo package, so nothing is downloaded) into a temporary copy
// of the project, so the real tree never gets an android/ folder.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const projectRoot = resolve(__dirname, '..');

// What the config and its plugins read; the app's sources play no part in prebuild.
const PROJECT_FILES = ['package.json', 'app.json', 'app.config.ts', 'plugins', 'modules'];

function _expo(cwd: string, args: string[], env: NodeJS.ProcessEnv = {}): string {
  return execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [projectRoot] }), ...args],
    {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
}

const _template = () => require.resolve('expo/template.tgz', { paths: [projectRoot] });

/** A file of the SDK's template as it ships, before any config plugin ran. */
export function templateFile(path: string): string {
  return execFileSync('tar', ['-xzOf', _template(), `package/${path}`], { encoding: 'utf8' });
}

export interface GeneratedAndroidProject {
  /** The temporary copy; its `android/` folder is the generated project. */
  root: string;
  android: string;
  /** What prebuild printed, warnings included. */
  log: string;
}

export function prebuildAndroid(): GeneratedAndroidProject {
  const root = mkdtempSync(join(tmpdir(), 'corvane-android-'));
  for (const name of PROJECT_FILES) cpSync(join(projectRoot, name), join(root, name), { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  const log = _expo(root, ['prebuild', '--platform', 'android', '--no-install', '--template', _template()]);
  return { root, android: join(root, 'android'), log };
}

/** The Android source folders autolinking adds to the app, Expo modules and React Native libraries alike. */
export function linkedAndroidLibraries(root: string): string[] {
  const run = (args: string[]) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [require.resolve('expo/bin/autolinking', { paths: [projectRoot] }), ...args],
        {
          cwd: root,
          encoding: 'utf8',
        },
      ),
    );
  const expoModules: { projects: { sourceDir: string }[] }[] = run([
    'resolve',
    '--platform',
    'android',
    '--json',
  ]).modules;
  const reactNative: Record<string, { platforms: { android?: { sourceDir: string } | null } }> = run([
    'react-native-config',
    '--platform',
    'android',
    '--json',
  ]).dependencies;
  const dirs = [
    ...expoModules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(reactNative).flatMap((d) =>
      d.platforms.android ? [d.platforms.android.sourceDir] : [],
    ),
  ];
  return [...new Set(dirs)].sort();
}
