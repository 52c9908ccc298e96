// What every bundler that makes a release build needs to know of the sources: the files that never
// enter a bundle, the files it reads in place of others (the deployment settings that
// QUARLEN_SETTINGS names instead of the committed placeholders, an empty start page instead of the
// development Home page with its links into every page, a stand-in for the bridge self-test
// outside the self-test bundle, stand-ins for packages that the app's code reaches for one small
// answer), and which packages have native code of their own.
const { existsSync, readdirSync } = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const settingsFile = path.join(root, 'settings', 'deployment.json');
const devHome = path.join(root, 'src', 'pages', 'Home', 'HomePage.tsx');
const releaseHome = path.join(root, 'src', 'pages', 'Home', 'ReleaseHome.tsx');
const selfTestPage = path.join(root, 'src', 'pages', 'HostSelfTest', 'index.ts');
const selfTestStandIn = path.join(root, 'src', 'pages', 'HostSelfTest', 'ReleaseHostSelfTest.ts');

/**
 * Packages that release builds read a stand-in for: the package's file, its stand-in, and the
 * methods of what the stand-in answers. A release module that calls the stand-in for anything
 * else is refused (releaseModule.cjs).
 */
const packageStandIns = [
  {
    file: path.join(root, 'node_modules', 'color', 'index.js'),
    standIn: path.join(root, 'src', 'platform', 'releaseColor.ts'),
    answers: ['isDark', 'isLight'],
  },
];

/**
 * What is never part of the app: the dev host, Jest's helpers and the simulated host and server
 * (folders of the project), the tests, the page test kits, the render-count tests and the browser
 * flows (file endings, wherever they are). Metro's block list is made of it, and the release
 * module is refused when it takes in any of it.
 */
const neverBundledFolders = ['devhost', 'src/test', 'src/sim'];
const neverBundledEndings = [
  '.test.ts',
  '.test.tsx',
  '.testkit.ts',
  '.testkit.tsx',
  '.perf-test.tsx',
  '.e2e.ts',
];

/** Whether the file (relative to the project, `/` between folders) is never part of the app. */
function neverBundled(file) {
  return (
    neverBundledFolders.some((folder) => file.startsWith(`${folder}/`)) ||
    neverBundledEndings.some((ending) => file.endsWith(ending))
  );
}

const regexpEscape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The same as Metro's block list, which Metro matches against absolute paths. */
function neverBundledBlockList() {
  return [
    ...neverBundledFolders.map(
      (folder) => new RegExp(`^${regexpEscape(path.join(root, folder) + path.sep)}`),
    ),
    new RegExp(`(${neverBundledEndings.map(regexpEscape).join('|')})$`),
  ];
}

/** Whether this build is the self-test bundle (QUARLEN_SELF_TEST=1), which keeps the self-test. */
function selfTestBuild() {
  return process.env.QUARLEN_SELF_TEST === '1';
}

/** The settings file QUARLEN_SETTINGS names, as an absolute path, or null. */
function settingsOverride() {
  return process.env.QUARLEN_SETTINGS ? path.resolve(process.env.QUARLEN_SETTINGS) : null;
}

/**
 * The file to read for `filePath`: the override of the settings when there is one, the release
 * start page for Home and the packages' stand-ins outside development builds, the self-test's
 * stand-in outside development builds and the self-test bundle, else `filePath` itself.
 */
function substituteSource(
  filePath,
  { dev, override = settingsOverride(), selfTest = selfTestBuild() },
) {
  if (override && filePath === settingsFile) return override;
  if (!dev && filePath === devHome) return releaseHome;
  if (!dev && !selfTest && filePath === selfTestPage) return selfTestStandIn;
  const standIn = dev ? undefined : packageStandIns.find((entry) => entry.file === filePath);
  return standIn ? standIn.standIn : filePath;
}

/** A package with code of its own for the host to compile: an Android project or a pod spec. */
function hasNativeCode(name) {
  const dir = path.join(root, 'node_modules', name);
  return (
    existsSync(path.join(dir, 'android')) ||
    (existsSync(dir) && readdirSync(dir).some((file) => file.endsWith('.podspec')))
  );
}

module.exports = {
  root,
  neverBundled,
  neverBundledBlockList,
  settingsFile,
  settingsOverride,
  substituteSource,
  packageStandIns,
  hasNativeCode,
};
