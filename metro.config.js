const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const settingsFile = path.resolve(__dirname, 'settings/deployment.json');
// The development Home page (links into every page) stays out of release bundles.
const devHome = path.resolve(__dirname, 'src/pages/Home/index.tsx');
const releaseHome = path.resolve(__dirname, 'src/pages/Home/ReleaseHome.tsx');
const override = process.env.QUARLEN_SETTINGS ? path.resolve(process.env.QUARLEN_SETTINGS) : null;

/** @type {import('metro-config').MetroConfig} */
const config = {
  // Metro reads only files it watches; a settings file outside the project must be among them.
  watchFolders: override ? [path.dirname(override)] : [],
  resolver: {
    // The dev host and its fixtures never enter a release bundle.
    blockList: [/\/devhost\/.*/, /\/src\/test\/.*/, /\.test\.tsx?$/, /\.e2e\.ts$/],
    resolveRequest: (context, moduleName, platform) => {
      const resolved = context.resolveRequest(context, moduleName, platform);
      if (override && resolved.type === 'sourceFile' && resolved.filePath === settingsFile) {
        return { type: 'sourceFile', filePath: override };
      }
      if (!context.dev && resolved.type === 'sourceFile' && resolved.filePath === devHome) {
        return { type: 'sourceFile', filePath: releaseHome };
      }
      return resolved;
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
