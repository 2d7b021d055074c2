/**
 * Browsers have no keychain: the token stays in the preferences store (local storage), which is
 * the best a web page can do. `available: false` tells the store not to route anything here.
 */
export const SecureStorage = {
  available: false,
  async get(_key: string): Promise<string | null> {
    return null;
  },
  async set(_key: string, _value: string): Promise<void> {},
  async remove(_key: string): Promise<void> {},
};
