// The template signs release builds with the debug keystore that every Android SDK shares. A release
// here is signed with the upload key named by build settings (a -P option, ~/.gradle/gradle.properties
// or the environment), and a release task without them stops before anything is built. EAS Build
// injects its own credentials into the release signing config (EAS_BUILD=true there).
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_PROPERTIES = [
  'CORVANE_UPLOAD_STORE_FILE',
  'CORVANE_UPLOAD_STORE_PASSWORD',
  'CORVANE_UPLOAD_KEY_ALIAS',
  'CORVANE_UPLOAD_KEY_PASSWORD',
];
const MARK = '// corvane: release signing';

const HELPERS = `${MARK}
def corvaneSetting = { String name -> findProperty(name) ?: System.getenv(name) }
def corvaneSigningMissing = [${SIGNING_PROPERTIES.map((name) => `'${name}'`).join(', ')}].findAll { !corvaneSetting(it) }
def corvaneStoreFile = corvaneSetting('CORVANE_UPLOAD_STORE_FILE') ? file(corvaneSetting('CORVANE_UPLOAD_STORE_FILE')) : null
`;

const RELEASE_SIGNING_CONFIG = `
        release {
            if (corvaneStoreFile != null) {
                storeFile corvaneStoreFile
                storePassword corvaneSetting('CORVANE_UPLOAD_STORE_PASSWORD')
                keyAlias corvaneSetting('CORVANE_UPLOAD_KEY_ALIAS')
                keyPassword corvaneSetting('CORVANE_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_CHECK = `
${MARK}: fail a release task clearly, before it builds anything, when the upload key is not set.
def corvaneCheckReleaseSigning = tasks.register('corvaneCheckReleaseSigning') {
    def missing = corvaneSigningMissing
    def storeFile = corvaneStoreFile
    def onEas = System.getenv('EAS_BUILD') == 'true'
    doLast {
        if (onEas) return
        if (!missing.isEmpty()) {
            throw new GradleException("A release build is signed with the upload key: set " + missing.join(', ') +
                " as gradle properties (-P or ~/.gradle/gradle.properties) or in the environment. The debug keystore never signs a release.")
        }
        if (!storeFile.isFile()) {
            throw new GradleException("CORVANE_UPLOAD_STORE_FILE names no file: " + storeFile)
        }
    }
}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn corvaneCheckReleaseSigning }
`;

/** The template's app/build.gradle with release signing from build settings. */
function applyReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const fail = (what) => {
    throw new Error(
      `withReleaseSigning: the template's app/build.gradle has no ${what}; check the plugin against it.`,
    );
  };
  const androidAt = gradle.search(/^android\s*\{/m);
  if (androidAt < 0) fail('android block');
  let out = gradle.slice(0, androidAt) + HELPERS + '\n' + gradle.slice(androidAt);

  const signingConfigs = /^(\s*)signingConfigs\s*\{/m.exec(out);
  if (!signingConfigs) fail('signingConfigs block');
  const afterSigning = signingConfigs.index + signingConfigs[0].length;
  out = out.slice(0, afterSigning) + RELEASE_SIGNING_CONFIG + out.slice(afterSigning);

  const buildTypes = /^\s*buildTypes\s*\{/m.exec(out);
  if (!buildTypes) fail('buildTypes block');
  const release = /^\s*release\s*\{/m.exec(out.slice(buildTypes.index));
  if (!release) fail('release build type');
  const releaseAt = buildTypes.index + release.index;
  const tail = out.slice(releaseAt);
  const debugSigning = /signingConfig\s+signingConfigs\.debug\b/.exec(tail);
  // Only the release block's own line: the next block must not start before it.
  if (!debugSigning || /^\s*\}/m.exec(tail)?.index < debugSigning.index)
    fail('debug signing in the release build type');
  out = out.slice(0, releaseAt) + tail.replace(debugSigning[0], 'signingConfig signingConfigs.release');

  return out + RELEASE_CHECK;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy')
      throw new Error('withReleaseSigning expects a Groovy app/build.gradle');
    config.modResults.contents = applyReleaseSigning(config.modResults.contents);
    return config;
  });

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.SIGNING_PROPERTIES = SIGNING_PROPERTIES;
