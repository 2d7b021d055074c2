import * as SecureStore from 'expo-secure-store';

/**
 * Device keychain for secrets (the session token). On native the token never sits in the plain
 * preferences file; `available` tells the preferences store whether to route secret keys here.
 */
export const SecureStorage = {
  available: true,
  async get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};
