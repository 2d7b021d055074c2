import type { User } from '../../bean/user';
import { PrefKeys } from '../../config/constant';
import { Prefs } from '../../config/preferences';
import { Settings } from '../../config/settings';
import { JsonObject, isJsonObject } from '../../utils/json';

/** The stored developer settings ("dev_config"); an empty object when absent or unreadable. */
export function readDevConfig(): JsonObject {
  const stored = Prefs.getJson(PrefKeys.devConfig);
  return isJsonObject(stored) ? stored : new JsonObject();
}

/** `dev_base` of a settings copy: true selects the test API host at the next start. */
export function devBaseOf(config: JsonObject): boolean {
  return config.get('dev_base') === true;
}

/** Stores the environment choice for the next start and returns the stored settings. */
export function updateDevBase(value: boolean): JsonObject {
  const config = readDevConfig();
  config.set('dev_base', value);
  Prefs.setJson(PrefKeys.devConfig, config);
  return config;
}

/** Beyond this many characters the tag list is shortened in the middle. */
const TAGS_TEXT_LIMIT = 80;

/**
 * The signed-in user's identity tags as one text: "({name: a, id: 1, identify: x}, {...})",
 * shortened in the middle with "..." when long (the first tags and the last two stay); empty
 * when signed out or without tags.
 */
export function userTagsText(user: User | null | undefined): string {
  const tags = user?.user_tags ?? [];
  if (tags.length === 0) return '';
  const parts = tags.map(
    (t) => `{name: ${t.name ?? ''}, id: ${t.id ?? ''}, identify: ${t.identify ?? ''}}`,
  );
  const whole = `(${parts.join(', ')})`;
  if (whole.length <= TAGS_TEXT_LIMIT || parts.length <= 3) return whole;
  const tail = parts.slice(-2);
  const head: string[] = [];
  let length = tail.join(', ').length + 7; // "(", ", ..., " and ")"
  for (const p of parts.slice(0, -2)) {
    if (head.length > 0 && length + p.length + 2 > TAGS_TEXT_LIMIT) break;
    head.push(p);
    length += p.length + 2;
  }
  if (head.length === parts.length - 2) return whole;
  return `(${[...head, '...', ...tail].join(', ')})`;
}

/**
 * The developer page opens only for the configured access code; with no code configured it
 * never opens, whatever is typed.
 */
export function accessCodeAccepted(typed: string): boolean {
  const code = Settings.devAccessCode;
  return code !== '' && typed === code;
}
