// Which stand-ins of the native side answer for which native package: the modules and views
// each package brings. docs/host.md's list of native packages must be exactly these keys (the
// device suite checks it), and every module named here must have a stand-in (the native side
// checks it at start).

export const STAND_IN_PACKAGES: Record<string, { modules: string[]; views: string[] }> = {
  '@d11/react-native-fast-image': { modules: ['FastImageViewModule'], views: ['FastImageView'] },
  '@react-native-async-storage/async-storage': { modules: ['RNCAsyncStorage'], views: [] },
  '@react-native-community/image-editor': { modules: ['RNCImageEditor'], views: [] },
  'react-native-localize': { modules: ['RNLocalize'], views: [] },
  'react-native-safe-area-context': {
    modules: ['RNCSafeAreaContext'],
    views: ['RNCSafeAreaProvider', 'RNCSafeAreaView'],
  },
  'react-native-screens': {
    modules: ['RNSModule'],
    views: ['RNSScreenStack', 'RNSScreen', 'RNSScreenStackHeaderConfig', 'RNSScreenContentWrapper'],
  },
  'react-native-sound': { modules: ['RNSound'], views: [] },
};
