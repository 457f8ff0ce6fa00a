/*
 * Checks when the app config treats an Expo command as an Android release, and that such a release
 * is refused without an https service origin. The first tests call the exported functions directly
 * with argument lists, environments and origins, and one evaluates the whole config over app.json.
 * The last group starts the real CLI in a child process, so it also covers the config being loaded
 * and the refusal ending the export.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import appConfig, { checkReleaseOrigin, isAndroidRelease } from '../app.config';
import appJson from '../app.json';

/**
 * Fills the first two argv slots, executable and script, so each row's own arguments begin at
 * index 2.
 */
const node = ['/usr/bin/node', '/work/node_modules/.bin/expo'];

// An export naming no platform counts as Android, and one Android among repeated platforms is
// enough. A bare `--dev` or `--dev=true` makes it no release, while `--dev false` keeps it one. In
// `-p web --output-dir android` the word android is only a folder name, so the row expects false.
test.each<[string[], Record<string, string>, boolean]>([
  [['export:embed', '--platform', 'android', '--dev', 'false'], {}, true],
  [['export:embed', '--platform', 'android', '--dev', 'true'], {}, false],
  [['export', '--platform', 'android', '--output-dir', 'dist-android'], {}, true],
  [['export', '--platform', 'android', '--dev'], {}, false],
  [['export', '-p', 'android'], {}, true],
  [['export', '-pandroid'], {}, true],
  [['export', '--platform=android'], {}, true],
  [['export'], {}, true],
  [['export', '--output-dir', 'out'], {}, true],
  [['export', '--platform', 'all'], {}, true],
  [['export', '--platform', 'web', '--platform', 'android'], {}, true],
  [['export', '-p', 'web', '-p', 'android', '--dev'], {}, false],
  [['export', '--dev', 'false', '-p', 'android'], {}, true],
  [['export', '--dev=true'], {}, false],
  [['export', '-p', 'web', '--output-dir', 'android'], {}, false],
  [['export', '--platform', 'web'], {}, false],
  [['start', '--web'], {}, false],
  [['run:android'], {}, false],
  [['prebuild', '--platform', 'android'], {}, false],
  [['config'], { CORVANE_RELEASE: '1' }, true],
])('expo %j with %j is a release: %s', (args, env, release) => {
  expect(isAndroidRelease([...node, ...args], env)).toBe(release);
});

test.each([
  undefined,
  '',
  'http://127.0.0.1:8787',
  'http://api.corvane.example',
  'https://localhost:8787',
  'not a url',
])('a release refuses the service origin %j with a clear message', (origin) => {
  // Matching the wording matters for `not a url`: a URL parser's own error would also throw, but
  // would fail here.
  expect(() => checkReleaseOrigin(origin)).toThrow(
    /release build needs EXPO_PUBLIC_SERVICE_ORIGIN .* https origin/,
  );
});

test('a release accepts an https origin', () => {
  expect(() => checkReleaseOrigin('https://api.corvane.example')).not.toThrow();
});

test('the web build gets the build number, and the config keeps no scheme nor edge-to-edge flag', () => {
  const config = appConfig({
    config: appJson.expo,
    projectRoot: '.',
    staticConfigPath: null,
    packageJsonPath: null,
  } as never);
  // `toBe` is strict, so the build number has to be a string: a numeric 7 would not equal "7".
  expect(config.extra?.buildNumber).toBe(String(appJson.expo.android.versionCode));
  expect(config.scheme).toBeUndefined();
  expect(config.android).not.toHaveProperty('edgeToEdgeEnabled');
});

// The CLI itself, as a build machine runs it: the refusal comes before anything is bundled.
test.each([[['-p', 'android']], [['--platform=android']], [[]]])(
  'expo export %j without an https origin stops before bundling',
  (args) => {
    const out = mkdtempSync(join(tmpdir(), 'corvane-export-'));
    try {
      const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
      // Both variables are removed from a copy, so the test process keeps its own. An origin
      // inherited from the shell could satisfy the check, and CORVANE_RELEASE could force a
      // release whatever the arguments say.
      delete env.EXPO_PUBLIC_SERVICE_ORIGIN;
      delete env.CORVANE_RELEASE;
      const cli = require.resolve('expo/bin/cli', { paths: [resolve(__dirname, '..')] });
      // The child's 60 s limit is below the test's 70 s, so a hanging export is killed while the
      // cleanup can still run.
      const run = spawnSync(process.execPath, [cli, 'export', ...args, '--output-dir', join(out, 'dist')], {
        cwd: resolve(__dirname, '..'),
        encoding: 'utf8',
        env,
        timeout: 60_000,
      });
      expect(run.status).not.toBe(0);
      // A child killed by the timeout has status null, which also passes the check above; this
      // message shows that the export was really refused.
      expect(`${run.stdout}${run.stderr}`).toMatch(/release build needs EXPO_PUBLIC_SERVICE_ORIGIN/);
      // Only the parent folder was created beforehand, so a `dist` here could only come from the
      // export.
      expect(existsSync(join(out, 'dist'))).toBe(false);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  },
  70_000,
);
