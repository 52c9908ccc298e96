import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeHost } from './host';
import { MockSound } from './mockSound';

beforeEach(async () => {
  fakeHost.reset();
  fakeHost.install();
  MockSound.reset();
  await AsyncStorage.clear();
});

// The app writes tagged log lines for the development console; keep test output readable.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
