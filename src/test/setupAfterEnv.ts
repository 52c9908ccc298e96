import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeHost } from './host';
import { MockSound } from './mockSound';

beforeEach(async () => {
  fakeHost.reset();
  fakeHost.install();
  MockSound.reset();
  await AsyncStorage.clear();
});
