const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const {
  neverBundledBlockList,
  settingsOverride,
  substituteSource,
} = require('./scripts/releaseSources.cjs');

const override = settingsOverride();

/** @type {import('metro-config').MetroConfig} */
const config = {
  // Metro reads only files it watches; a settings file outside the project must be among them.
  watchFolders: override ? [path.dirname(override)] : [],
  resolver: {
    // The dev host, the simulated host, the tests and their helpers never enter a bundle.
    blockList: neverBundledBlockList(),
    resolveRequest: (context, moduleName, platform) => {
      const resolved = context.resolveRequest(context, moduleName, platform);
      if (resolved.type !== 'sourceFile') return resolved;
      const filePath = substituteSource(resolved.filePath, { dev: context.dev, override });
      return filePath === resolved.filePath ? resolved : { type: 'sourceFile', filePath };
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
