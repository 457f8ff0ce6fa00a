/*
 * Checks the release rules of the Expo config: which command lines count as an Android release,
 * which service origins such a release refuses, and what the finished config carries. The
 * command-line cases hand argv and environment over as plain arguments, so no Expo command has to
 * run.
 */
import appJson from '../app.json';
import appConfig, { checkReleaseOrigin, isAndroidRelease } from '../app.config';

/**
 * Fills the two leading argv entries, the runtime and the script, so each case lists just what
 * follows `expo`.
 */
const node = ['/usr/bin/node', '/work/node_modules/.bin/expo'];

// A bare `--dev` counts as a development build just like `--dev true`, while an Android `export`
// without it is a release.
test.each<[string[], Record<string, string>, boolean]>([
  [['export:embed', '--platform', 'android', '--dev', 'false'], {}, true],
  [['export:embed', '--platform', 'android', '--dev', 'true'], {}, false],
  [['export', '--platform', 'android', '--output-dir', 'dist-android'], {}, true],
  [['export', '--platform', 'android', '--dev'], {}, false],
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
  // toBe does not coerce, so the versionCode is turned into a string before comparing.
  expect(config.extra?.buildNumber).toBe(String(appJson.expo.android.versionCode));
  expect(config.scheme).toBeUndefined();
  expect(config.android).not.toHaveProperty('edgeToEdgeEnabled');
});
