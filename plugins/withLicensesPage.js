// The licences screen loads the page from the app package on phones: the Android asset
// "file:///android_asset/licenses.html" and, on iOS, "licenses.html" among the bundle's resources.
// A fresh page is made for each prebuild, from the same lock file a web export reads.
const { execFileSync } = require('node:child_process');
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const PAGE = 'licenses.html';
const MAKER = join(__dirname, '..', 'scripts', 'licenses.mjs');

// A child process, as the maker is an ES module and a config plugin is not.
function writePage(folder) {
  mkdirSync(folder, { recursive: true });
  execFileSync(process.execPath, [MAKER, join(folder, PAGE)], { stdio: 'inherit' });
}

function withAndroidAsset(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      writePage(join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets'));
      return modConfig;
    },
  ]);
}

function withIosResource(config) {
  return withXcodeProject(config, (modConfig) => {
    const { projectRoot, platformProjectRoot } = modConfig.modRequest;
    const target = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    writePage(join(platformProjectRoot, target));
    const filepath = `${target}/${PAGE}`;
    const project = modConfig.modResults;
    if (!project.hasFile(filepath)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath,
        groupName: target,
        project,
        isBuildFile: true,
      });
    }
    // The project library knows no type for .html and writes "unknown"; Xcode's own is this.
    project.hasFile(filepath).lastKnownFileType = 'text.html';
    return modConfig;
  });
}

module.exports = function withLicensesPage(config) {
  return withIosResource(withAndroidAsset(config));
};
