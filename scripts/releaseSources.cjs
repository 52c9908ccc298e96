// The source files a release build reads in place of others, for every bundler that makes one:
// the deployment settings that QUARLEN_SETTINGS names instead of the committed placeholders, and
// an empty start page instead of the development Home page (links into every page).
const path = require('path');

const root = path.resolve(__dirname, '..');
const settingsFile = path.join(root, 'settings', 'deployment.json');
const devHome = path.join(root, 'src', 'pages', 'Home', 'index.tsx');
const releaseHome = path.join(root, 'src', 'pages', 'Home', 'ReleaseHome.tsx');

/** The settings file QUARLEN_SETTINGS names, as an absolute path, or null. */
function settingsOverride() {
  return process.env.QUARLEN_SETTINGS ? path.resolve(process.env.QUARLEN_SETTINGS) : null;
}

/**
 * The file to read for `filePath`: the override of the settings when there is one, the release
 * start page for Home outside development builds, else `filePath` itself.
 */
function substituteSource(filePath, { dev, override = settingsOverride() }) {
  if (override && filePath === settingsFile) return override;
  if (!dev && filePath === devHome) return releaseHome;
  return filePath;
}

module.exports = { root, settingsFile, settingsOverride, substituteSource };
