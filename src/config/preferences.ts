import AsyncStorage from '@react-native-async-storage/async-storage';

import { SecureStorage } from '../platform/secure_store';
import { parseJson, stringifyJson, type JsonInput, type JsonValue } from '../utils/json';
import { PrefKeys } from './constant';

/**
 * The device preferences store. It is loaded whole into memory before the first render, so every
 * read afterwards is synchronous; writes update memory at once and go to disk in the background,
 * in order.
 *
 * Stored forms: texts, booleans, JSON objects (kept as their JSON text) and lists of texts (a list
 * of objects is a list of JSON texts, one per object). On disk every value carries a one-letter
 * kind prefix so a boolean and the text "true" stay apart.
 */
type Stored = string | boolean | string[];

/** Keys that hold secrets and go to the device keychain where there is one. */
const SECRET_KEYS: ReadonlySet<string> = new Set([PrefKeys.userToken]);

const STORE_PREFIX = 'pref:';

function encode(value: Stored): string {
  if (typeof value === 'boolean') return value ? 'b:1' : 'b:0';
  if (Array.isArray(value)) return 'l:' + JSON.stringify(value);
  return 's:' + value;
}

function decode(raw: string): Stored | undefined {
  const kind = raw.slice(0, 2);
  const body = raw.slice(2);
  if (kind === 's:') return body;
  if (kind === 'b:') return body === '1';
  if (kind === 'l:') {
    try {
      const list: unknown = JSON.parse(body);
      if (Array.isArray(list) && list.every((e) => typeof e === 'string')) return list as string[];
    } catch {
      // A damaged entry reads as missing rather than failing the start.
    }
  }
  return undefined;
}

class PreferencesStore {
  private values = new Map<string, Stored>();
  private opened = false;
  private pending: Promise<unknown> = Promise.resolve();

  /** True once `init` has loaded the store. Reads before that see an empty store. */
  get isOpen(): boolean {
    return this.opened;
  }

  /** Loads every stored value. Rejects when the device store cannot be opened. */
  async init(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(STORE_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, Stored>();
    for (const [storeKey, raw] of pairs) {
      if (raw == null) continue;
      const value = decode(raw);
      if (value !== undefined) values.set(storeKey.slice(STORE_PREFIX.length), value);
    }
    if (SecureStorage.available) {
      for (const key of SECRET_KEYS) {
        const secret = await SecureStorage.get(key);
        if (secret != null) values.set(key, secret);
        else values.delete(key);
      }
    }
    this.values = values;
    this.opened = true;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  /** A JSON value stored as its text; null when missing or unreadable. */
  getJson(key: string): JsonValue | null {
    const text = this.getString(key);
    if (text == null) return null;
    try {
      return parseJson(text);
    } catch {
      return null;
    }
  }

  /** A list of JSON values stored as a list of texts; unreadable entries are dropped. */
  getJsonList(key: string): JsonValue[] | null {
    const list = this.getStringList(key);
    if (list == null) return null;
    const out: JsonValue[] = [];
    for (const text of list) {
      try {
        out.push(parseJson(text));
      } catch {
        // skip a damaged element
      }
    }
    return out;
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  setStringList(key: string, value: string[]): void {
    this.write(key, [...value]);
  }

  setJson(key: string, value: JsonInput): void {
    this.write(key, stringifyJson(value));
  }

  setJsonList(key: string, values: JsonInput[]): void {
    this.write(
      key,
      values.map((v) => stringifyJson(v)),
    );
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(async () => {
      if (SECRET_KEYS.has(key) && SecureStorage.available) await SecureStorage.remove(key);
      await AsyncStorage.removeItem(STORE_PREFIX + key);
    });
  }

  /** Empties the whole store, secrets included. */
  clear(): void {
    const keys = this.keys();
    this.values.clear();
    this.persist(async () => {
      if (SecureStorage.available) for (const key of SECRET_KEYS) await SecureStorage.remove(key);
      const stored = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(STORE_PREFIX));
      await AsyncStorage.multiRemove([
        ...new Set([...stored, ...keys.map((k) => STORE_PREFIX + k)]),
      ]);
    });
  }

  /** Resolves when every write issued so far has reached the device. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private write(key: string, value: Stored): void {
    this.values.set(key, value);
    this.persist(async () => {
      if (SECRET_KEYS.has(key) && SecureStorage.available && typeof value === 'string') {
        await SecureStorage.set(key, value);
        await AsyncStorage.removeItem(STORE_PREFIX + key);
        return;
      }
      await AsyncStorage.setItem(STORE_PREFIX + key, encode(value));
    });
  }

  /** Writes run one after another so a later write never lands before an earlier one. */
  private persist(op: () => Promise<void>): void {
    this.pending = this.pending.then(op).catch((e: unknown) => {
      // A failed disk write keeps the in-memory value; the next start sees the older one.
      if (__DEV__) console.warn('preferences write failed', e instanceof Error ? e.message : e);
    });
  }
}

/** The one preferences store of the app. */
export const Prefs = new PreferencesStore();
