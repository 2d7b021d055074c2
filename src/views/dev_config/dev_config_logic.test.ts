/*
 * Tests the developer settings logic: which typed codes are accepted, how the environment choice
 * is stored and read back, and how identity tags become text. The access code comes from a mocked
 * Settings object that each case changes, while the storage cases go through the real Prefs and
 * start from cleared storage.
 */
import { User, UserTags } from '../../bean/user';
import { Prefs } from '../../config/preferences';
import { Settings } from '../../config/settings';
import {
  accessCodeAccepted,
  devBaseOf,
  readDevConfig,
  updateDevBase,
  userTagsText,
} from './dev_config_logic';

// Jest's Babel transform hoists this above the imports, so the logic module already receives the
// mock when it loads.
jest.mock('../../config/settings', () => ({ Settings: { devAccessCode: '' } }));

/**
 * Works because accessCodeAccepted reads the setting on each call instead of keeping a copy.
 */
const setCode = (code: string) => {
  (Settings as { devAccessCode: string }).devAccessCode = code;
};

describe('access code', () => {
  it.each([
    ['ab123456', 'ab123456', true],
    ['ab123456', 'ab123457', false],
    ['ab123456', '', false],
    ['ab123456', 'AB123456', false],
    ['ab123456', ' ab123456', false],
    ['', '', false],
    ['', 'anything', false],
  ])('configured %j, typed %j → %s', (code, typed, ok) => {
    setCode(code);
    expect(accessCodeAccepted(typed)).toBe(ok);
  });
});

describe('developer settings', () => {
  beforeAll(async () => {
    await Prefs.init();
  });
  beforeEach(() => Prefs.clear());

  it('stores dev_base for the next start, keeping other keys of the object', () => {
    expect(devBaseOf(readDevConfig())).toBe(false);
    Prefs.setString('dev_config', '{"other":1}');
    const stored = updateDevBase(true);
    expect(devBaseOf(stored)).toBe(true);
    // The whole string is compared, so the key order counts too: the existing key stays first.
    expect(Prefs.getString('dev_config')).toBe('{"other":1,"dev_base":true}');
    expect(devBaseOf(updateDevBase(false))).toBe(false);
  });

  it('reads an unreadable stored value as empty', () => {
    Prefs.setString('dev_config', 'not json');
    expect(readDevConfig().size).toBe(0);
  });
});

describe('tag text', () => {
  const tag = (n: number) => new UserTags({ name: `标签${n}`, id: String(n), identify: `k${n}` });
  const user = (tags: UserTags[] | null) => new User({ user_tags: tags });

  it('is empty signed out or without tags', () => {
    expect(userTagsText(null)).toBe('');
    expect(userTagsText(user(null))).toBe('');
    expect(userTagsText(user([]))).toBe('');
  });

  it('writes each tag as its pairs inside parentheses', () => {
    // Each tag takes 32 characters here, so two make 68 with separator and parentheses, within the
    // limit of 80.
    expect(userTagsText(user([tag(1), tag(2)]))).toBe(
      '({name: 标签1, id: 1, identify: k1}, {name: 标签2, id: 2, identify: k2})',
    );
  });

  it('shortens a long list in the middle and keeps the last two', () => {
    // The last two tags already bring the count to 73, so only the first tag is kept before the
    // dots.
    const text = userTagsText(user([1, 2, 3, 4, 5, 6, 7, 8].map(tag)));
    expect(text).toMatch(
      /^\(\{name: 标签1, .*, \.\.\., \{name: 标签7, id: 7, identify: k7\}, \{name: 标签8, id: 8, identify: k8\}\)$/,
    );
    expect(text).not.toContain('标签5');
  });
});
