import { JsonObject, type JsonValue } from './json';

/**
 * The app's one way to hide credentials wherever it writes them for people to read (the log
 * console, the developer page). The mask has a fixed length, so it gives away neither a
 * character nor the length of what it hides.
 */
export const MASK = '******';

/** Keys whose values are credentials: session tokens, one-time codes, passwords, tickets. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'password',
  'sms_code',
  'code',
  'captcha',
  'mobile_ticket',
  'verify_ticket',
  'verify_code',
  'd_token',
]);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A credential as shown: the mask, or the empty text when there is nothing to hide. */
export function maskSecret(value: string | null | undefined): string {
  return value == null || value === '' ? '' : MASK;
}

const SECRET_PARAM = new RegExp(
  `([?&#;](?:${Array.from(SECRET_KEYS).join('|')})=)[^&#\\s"']*`,
  'gi',
);

/**
 * A text with every credential inside it hidden: URL parameters under a secret key
 * (`...?token=abc&x=1` → `...?token=******&x=1`) and any occurrence of the given secrets
 * themselves (the current session token, wherever it was pasted).
 */
export function maskText(
  text: string,
  secrets: readonly (string | null | undefined)[] = [],
): string {
  let out = text.replace(SECRET_PARAM, (_m, head: string) => head + MASK);
  for (const secret of secrets) {
    // Very short values would mask ordinary words; real tokens are long.
    if (secret != null && secret.length >= 6) out = out.split(secret).join(MASK);
  }
  return out;
}

export interface MaskOptions {
  /** Literal secrets to hide inside any text (e.g. the current session token). */
  secrets?: readonly (string | null | undefined)[];
  /** Keep the top-level `code` of an API answer: it is the envelope's outcome, not a credential. */
  keepEnvelopeCode?: boolean;
}

function maskedLeaf(value: unknown): unknown {
  if (value == null) return value;
  if (typeof value === 'string') return maskSecret(value);
  return MASK;
}

/** One entry of a map-like value: masked when its key is secret, else walked into. */
function maskEntry(key: unknown, item: unknown, opts: MaskOptions, top: boolean): unknown {
  const keep = top && opts.keepEnvelopeCode && key === 'code';
  return !keep && typeof key === 'string' && isSecretKey(key)
    ? maskedLeaf(item)
    : maskPlain(item, opts, false);
}

function maskPlain(value: unknown, opts: MaskOptions, top: boolean): unknown {
  if (typeof value === 'string') return maskText(value, opts.secrets);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof JsonObject) {
    const out = new JsonObject();
    value.forEach((item, key) => out.set(key, maskEntry(key, item, opts, top) as JsonValue));
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => maskPlain(v, opts, false));
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    value.forEach((item, key) => out.set(key, maskEntry(key, item, opts, false)));
    return out;
  }
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    // Defined, not assigned: a "__proto__" key stays a key.
    Object.defineProperty(out, key, {
      value: maskEntry(key, item, opts, top),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/**
 * A copy of a value with every credential hidden: values under secret keys at any depth (parsed
 * JSON objects, plain objects, maps), and credentials inside texts (see maskText). Number
 * lexemes and key order of parsed JSON are kept. Other class instances are returned as they are.
 */
export function maskValue<T>(value: T, opts: MaskOptions = {}): T {
  return maskPlain(value, opts, true) as T;
}
