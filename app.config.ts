// The static config lives in app.json; this adds what depends on the build.
import type { ConfigContext, ExpoConfig } from 'expo/config';

function _isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The values given to a flag, in any of its spellings: `--name v`, `--name=v`, `-a v`, `-av`. */
function _flagValues(args: readonly string[], name: string, alias: string): string[] {
  const values: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === `--${name}` || arg === `-${alias}`) {
      if (i + 1 < args.length) values.push(args[++i]);
    } else if (arg.startsWith(`--${name}=`)) values.push(arg.slice(name.length + 3));
    else if (arg.startsWith(`-${alias}`) && !arg.startsWith('--')) values.push(arg.slice(alias.length + 1));
  }
  return values;
}

/** `--dev` alone or with true; `--dev false` is the release default spelled out. */
function _isDev(args: readonly string[]): boolean {
  return args.some(
    (arg, i) => arg === '--dev=true' || (arg === '--dev' && args[i + 1] !== 'false' && args[i + 1] !== '0'),
  );
}

/**
 * A release bundle for the phone is built by `expo export:embed` (Gradle's release task) or by
 * any `expo export` that includes Android (`-p android`, `--platform all`, or no platform: all of
 * app.json's) without `--dev`; EAS sets CORVANE_RELEASE in its release profiles. Web exports and
 * development builds are not releases.
 */
export function isAndroidRelease(argv: readonly string[], env: NodeJS.ProcessEnv): boolean {
  if (env.CORVANE_RELEASE === '1') return true;
  const at = argv.findIndex((arg) => arg === 'export' || arg === 'export:embed');
  if (at < 0) return false;
  const args = argv.slice(at + 1);
  if (argv[at] === 'export:embed')
    return !args.some((a, i) => a === '--dev=true' || (a === '--dev' && args[i + 1] === 'true'));
  const platforms = _flagValues(args, 'platform', 'p').flatMap((v) => v.split(','));
  const android = platforms.length === 0 || platforms.some((p) => p === 'android' || p === 'all');
  return android && !_isDev(args);
}

/** Throws when a release would carry the development service's address. */
export function checkReleaseOrigin(origin: string | undefined): void {
  const value = origin?.trim() ?? '';
  let url: URL | null = null;
  try {
    url = value ? new URL(value) : null;
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:' || _isLoopback(url.hostname)) {
    throw new Error(
      `A release build needs EXPO_PUBLIC_SERVICE_ORIGIN set to the account service's https origin (got ${
        value ? JSON.stringify(value) : 'nothing'
      }); without it the app would talk to the development service at http://127.0.0.1:8787.`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  if (isAndroidRelease(process.argv, process.env)) checkReleaseOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN);
  return {
    ...(config as ExpoConfig),
    // The web manifest drops the `android` section; the web build reads its build number here.
    extra: { ...config.extra, buildNumber: String(config.android?.versionCode ?? '') },
  };
};
