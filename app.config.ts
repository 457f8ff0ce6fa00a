// The static config lives in app.json; this adds what depends on the build.
import type { ConfigContext, ExpoConfig } from 'expo/config';

function _isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * A release bundle for the phone is built by `expo export:embed` (Gradle's release task) or by
 * `expo export --platform android` without `--dev`; EAS sets CORVANE_RELEASE in its production
 * profile. Web exports and development builds are not releases.
 */
export function isAndroidRelease(argv: readonly string[], env: NodeJS.ProcessEnv): boolean {
  if (env.CORVANE_RELEASE === '1') return true;
  const args = argv.join(' ');
  if (/\bexport:embed\b/.test(args)) return !/--dev(\s+|=)true\b/.test(args);
  if (/\bexport\b/.test(args) && /--platform(\s+|=)(android|all)\b/.test(args))
    return !/--dev\b(?!(\s+|=)false)/.test(args);
  return false;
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
