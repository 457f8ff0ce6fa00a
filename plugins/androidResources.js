// Writes XML resources into the generated Android project's source sets.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

/** Writes `res/xml/<name>.xml` under `app/src/<sourceSet>`. */
function writeXmlResource(platformProjectRoot, sourceSet, name, contents) {
  const dir = path.join(platformProjectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${name}.xml`), contents);
}

/**
 * Sets `attributes` on the manifest's <application> and writes the XML resources they point to,
 * each given as [sourceSet, name, contents].
 */
function withApplicationXml(config, attributes, resources) {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    Object.assign(application.$, attributes);
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      for (const [sourceSet, name, contents] of resources) {
        writeXmlResource(config.modRequest.platformProjectRoot, sourceSet, name, contents);
      }
      return config;
    },
  ]);
}

module.exports = { writeXmlResource, withApplicationXml };
