/*
 * Swaps the native modules for Jest mocks and then installs the fake host, so that code importing
 * them runs under Node.
 */
import { fakeHost } from './host';

// Jest hoists these calls above the imports, so each factory requires its mock itself.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-localize', () => require('react-native-localize/mock/jest'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-sound', () => require('./mockSound').MockSound);
jest.mock('@react-native-community/image-editor', () => ({
  __esModule: true,
  default: require('./mockImageEditor').MockImageEditor,
}));
jest.mock('@d11/react-native-fast-image', () => ({
  __esModule: true,
  default: require('./mockFastImage').MockFastImage,
}));

fakeHost.install();
