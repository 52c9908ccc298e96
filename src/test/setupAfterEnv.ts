// Imported first so that its clean-up after each test (which unmounts what the test drew) runs
// before the console guard looks at what the test wrote.
import '@testing-library/react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { installConsoleGuard } from './console';
import { fakeHost } from './host';
import { MockSound } from './mockSound';

installConsoleGuard();

beforeEach(async () => {
  fakeHost.reset();
  fakeHost.install();
  MockSound.reset();
  await AsyncStorage.clear();
});
