import { PrefKeys } from './constant';
import { Prefs } from './preferences';

/**
 * The session token and the consent flag over the preferences store, each with an in-memory copy
 * loaded on first read and replaced on every write.
 */
let token: string | undefined;
let agree: boolean | undefined;

export const Cache = {
  /** The session token; the empty text when signed out. */
  get token(): string {
    if (token === undefined) {
      const stored = Prefs.getString(PrefKeys.userToken) ?? '';
      // Before the store is open there is nothing to trust yet, so keep asking.
      if (!Prefs.isOpen) return stored;
      token = stored;
    }
    return token;
  },

  /** null or the empty text signs out locally (the key is removed). */
  set token(value: string | null) {
    token = value ?? '';
    if (token === '') Prefs.remove(PrefKeys.userToken);
    else Prefs.setString(PrefKeys.userToken, token);
  },

  get isLogin(): boolean {
    return Cache.token !== '';
  },

  /** The privacy agreement was accepted. Only ever set to true. */
  get agree(): boolean {
    if (agree === undefined) {
      const stored = Prefs.getBool(PrefKeys.agree) ?? false;
      if (!Prefs.isOpen) return stored;
      agree = stored;
    }
    return agree;
  },

  set agree(_value: true) {
    agree = true;
    Prefs.setBool(PrefKeys.agree, true);
  },

  /** Forgets the in-memory copies so the next read goes to the store (after the store is cleared). */
  reload(): void {
    token = undefined;
    agree = undefined;
  },
};
