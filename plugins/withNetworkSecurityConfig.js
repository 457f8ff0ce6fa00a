// No cleartext traffic in a release. A debug build may speak plain http to the computer it is
// developed on (Metro, the development service), reached as loopback (`adb reverse`) or as
// 10.0.2.2 from the emulator, and to nothing else. The debuggable build types' file replaces the
// main one of the same name; their manifests' usesCleartextTraffic is ignored once a network
// security config is present (API 24 and later, the minimum).
const { withApplicationXml } = require('./androidResources');

// The template's debuggable build types, the ones that load the bundle from Metro.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];
const DEBUG_CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

// Both trust only the system's certificate authorities and refuse cleartext by default.
const BASE_CONFIG = `  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system"/>
    </trust-anchors>
  </base-config>
`;

const RELEASE_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
${BASE_CONFIG}</network-security-config>
`;

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds only -->
<network-security-config>
${BASE_CONFIG}  <domain-config cleartextTrafficPermitted="true">
${DEBUG_CLEARTEXT_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

const withNetworkSecurityConfig = (config) =>
  withApplicationXml(
    config,
    {
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:usesCleartextTraffic': 'false',
    },
    [
      ['main', 'network_security_config', RELEASE_CONFIG],
      ...DEBUG_SOURCE_SETS.map((sourceSet) => [sourceSet, 'network_security_config', DEBUG_CONFIG]),
    ],
  );

module.exports = withNetworkSecurityConfig;
module.exports.DEBUG_CLEARTEXT_HOSTS = DEBUG_CLEARTEXT_HOSTS;
module.exports.DEBUG_SOURCE_SETS = DEBUG_SOURCE_SETS;
