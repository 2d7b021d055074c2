/*
 * Tests the session cache and the preferences store together, over a mocked keychain and the
 * AsyncStorage module. A test typically writes through one of them, flushes, simulates a restart
 * with `freshModules` and then reads again, which tells stored values from values that were merely
 * in memory. The last cases cover damaged JSON, clearing and a store that fails to open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Cache } from './cache';
import { PrefKeys } from './constant';
import { Prefs } from './preferences';

// The mockKeychain is a native module; an in-memory stand-in shows that the token is routed there.
const mockKeychain = new Map<string, string>();
// Jest hoists this call above the imports, and its factory may use this module's variables only if
// their names start with `mock`. The map is touched inside the functions, at call time, because it
// is not yet initialised when the factory runs.
jest.mock('../platform/secure_store', () => ({
  SecureStorage: {
    available: true,
    get: async (k: string) => mockKeychain.get(k) ?? null,
    set: async (k: string, v: string) => void mockKeychain.set(k, v),
    remove: async (k: string) => void mockKeychain.delete(k),
  },
}));

/** A new start of the app: memory forgotten, everything read again from the device. */
async function freshModules() {
  // The order matters: pending writes must reach the device first, then the cached copies are
  // dropped, then the store is read again. Without `reload`, `Cache` would keep answering from
  // memory and hide a value that was never stored.
  await Prefs.flush();
  Cache.reload();
  await Prefs.init();
  // The same two objects come back each time, so `first` and `next` in a test are one pair before
  // and after the restart.
  return { Prefs, Cache };
}

beforeEach(async () => {
  mockKeychain.clear();
  await AsyncStorage.clear();
});

describe('Cache', () => {
  it('first start: empty token, signed out, no consent', async () => {
    const { Cache } = await freshModules();
    expect(Cache.token).toBe('');
    expect(Cache.isLogin).toBe(false);
    expect(Cache.agree).toBe(false);
  });

  it('a token stored by an earlier run counts at its first use', async () => {
    const first = await freshModules();
    first.Cache.token = 'tok-123';
    await first.Prefs.flush();
    expect(mockKeychain.get(PrefKeys.userToken)).toBe('tok-123');
    // The token is a secret: it never reaches the plain preferences file.
    expect(await AsyncStorage.getItem('pref:' + PrefKeys.userToken)).toBeNull();

    const next = await freshModules();
    expect(next.Cache.isLogin).toBe(true);
    expect(next.Cache.token).toBe('tok-123');
    // Though kept in the keychain, the token is still listed among the preference keys.
    expect(next.Prefs.keys()).toContain(PrefKeys.userToken);
  });

  // The setter turns null into the empty text, so both values take the same removal path. The
  // second start shows that the removal reached the store too.
  it.each([[''], [null]])('writing %p removes the token', async (value) => {
    const first = await freshModules();
    first.Cache.token = 'abc';
    first.Cache.token = value;
    expect(first.Cache.token).toBe('');
    expect(first.Prefs.has(PrefKeys.userToken)).toBe(false);
    await first.Prefs.flush();
    const next = await freshModules();
    expect(next.Cache.token).toBe('');
  });

  it('consent is stored as true and survives a restart', async () => {
    const first = await freshModules();
    first.Cache.agree = true;
    await first.Prefs.flush();
    const next = await freshModules();
    expect(next.Cache.agree).toBe(true);
  });
});

describe('Prefs', () => {
  it('keeps texts, booleans, JSON objects and lists apart across a restart', async () => {
    const first = await freshModules();
    first.Prefs.setString('a', 'true');
    first.Prefs.setBool('b', true);
    first.Prefs.setJson(PrefKeys.devConfig, { dev_base: true });
    first.Prefs.setJsonList(PrefKeys.links, [{ id: 1 }, { id: 2 }]);
    await first.Prefs.flush();

    const { Prefs } = await freshModules();
    expect(Prefs.getString('a')).toBe('true');
    // Types are not converted on reading: the text 'true' is no boolean, so `getBool` gives null.
    expect(Prefs.getBool('a')).toBeNull();
    expect(Prefs.getBool('b')).toBe(true);
    expect(Prefs.getString(PrefKeys.devConfig)).toBe('{"dev_base":true}');
    expect(Prefs.getStringList(PrefKeys.links)).toEqual(['{"id":1}', '{"id":2}']);
    expect(Prefs.getJsonList(PrefKeys.links)).toHaveLength(2);
  });

  it('reads a damaged JSON text as missing', async () => {
    const { Prefs } = await freshModules();
    // Any text can be stored; parsing happens in `getJson`, which answers null instead of
    // throwing.
    Prefs.setString('broken', '{"a":');
    expect(Prefs.getJson('broken')).toBeNull();
  });

  it('clear empties everything, the keychain too', async () => {
    const first = await freshModules();
    first.Cache.token = 'secret';
    first.Prefs.setBool(PrefKeys.agree, true);
    // This leaves the token copy inside `Cache` untouched; the `reload` in `freshModules` drops
    // it, otherwise `isLogin` would still be true below.
    first.Prefs.clear();
    await first.Prefs.flush();
    expect(mockKeychain.size).toBe(0);
    const next = await freshModules();
    expect(next.Prefs.keys()).toEqual([]);
    expect(next.Cache.isLogin).toBe(false);
  });

  it('a store that cannot be opened rejects init', async () => {
    // Only one call is made to fail, and `init` has to pass the error on rather than start as if
    // the store were empty.
    const spy = jest
      .spyOn(AsyncStorage, 'getAllKeys')
      .mockRejectedValueOnce(new Error('disk gone'));
    await expect(Prefs.init()).rejects.toThrow('disk gone');
    spy.mockRestore();
  });
});
