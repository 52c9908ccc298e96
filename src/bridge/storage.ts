import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store. Failures of the store reach the caller. */
export const storage = {
  async getItem(key: string): Promise<string | undefined> {
    const value = await AsyncStorage.getItem(key);
    return value ?? undefined;
  },
  async setItem(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
};
