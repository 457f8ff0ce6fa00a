// Writes XML resources into the generated Android project's source sets.
const fs = require('fs');
const path = require('path');

/** Writes `res/xml/<name>.xml` under `app/src/<sourceSet>`. */
function writeXmlResource(platformProjectRoot, sourceSet, name, contents) {
  const dir = path.join(platformProjectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${name}.xml`), contents);
}

module.exports = { writeXmlResource };
