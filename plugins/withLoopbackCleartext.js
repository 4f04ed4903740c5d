// Articles are served over plain HTTP by the app's own page server on the loopback address.
// Release builds on Android refuse clear text everywhere; this allows it for the loopback
// hosts only, and leaves debug builds open as the template has them (the bundler is reached over
// the local network).
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

const releaseConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">localhost</domain>
  </domain-config>
</network-security-config>
`;

const debugConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeConfig(projectRoot, variant, text) {
  const folder = join(projectRoot, 'app', 'src', variant, 'res', 'xml');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${CONFIG_NAME}.xml`), text);
}

module.exports = function withLoopbackCleartext(config) {
  config = withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const root = modConfig.modRequest.platformProjectRoot;
      writeConfig(root, 'main', releaseConfig);
      writeConfig(root, 'debug', debugConfig);
      writeConfig(root, 'debugOptimized', debugConfig);
      return modConfig;
    },
  ]);
};
