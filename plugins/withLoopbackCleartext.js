// Android refuses plain http in a release build. The app allows an http content server there only on the
// device itself (127.0.0.1 or localhost, reached through `adb reverse`), so the release network security
// config allows cleartext to those hosts alone. Debug builds keep cleartext everywhere, as the template
// does: Metro and a content server on the LAN are plain http. (With a network security config present,
// Android ignores the debug manifest's usesCleartextTraffic, hence a debug copy of the file.)
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

const RELEASE = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">localhost</domain>
  </domain-config>
</network-security-config>
`;

const DEBUG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/** Source sets: the release file in main, overridden by each debuggable build type. */
const FILES = [
  ['main', RELEASE],
  ['debug', DEBUG],
  ['debugOptimized', DEBUG],
];

function withLoopbackCleartext(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      for (const [sourceSet, contents] of FILES) {
        const folder = path.join(
          mod.modRequest.platformProjectRoot,
          'app/src',
          sourceSet,
          'res/xml',
        );
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), contents);
      }
      return mod;
    },
  ]);
}

module.exports = withLoopbackCleartext;
