/*
 * Checks how a user record is read from JSON text and written back. Each case starts from text,
 * not from a ready object, because the written form of a number decides the result. The cases go
 * from defaults and scalar conversion to the tag list, refused kinds and a round trip.
 */
import { stringifyJson } from '../utils/json';
import { readFailure, readText, roundTrip } from './record_test_utils';
import { User, UserTags } from './user';

const read = (text: string) => readText(User.fromJson, text);

describe('User.fromJson', () => {
  it('reads a minimal answer: id as text, no tags, role 0', () => {
    const u = read('{"id":15,"nickname":"小舟"}');
    expect(u.id).toBe('15');
    expect(u.nickname).toBe('小舟');
    expect(u.isUser).toBe(true);
    expect(u.user_tags).toBeNull();
    expect(u.hasTags).toBe(false);
    expect(u.role_type).toBe(0);
    expect(u.phone).toBeNull();
  });

  // The id is judged as text: the number 0 and the text "0" both become '0' and mean no user.
  it.each([
    ['{"id":"0"}', false],
    ['{}', false],
    ['{"id":null}', false],
    ['{"id":"23"}', true],
    ['{"id":0}', false],
  ])('isUser of %s is %s', (text, expected) => {
    expect(read(text).isUser).toBe(expected);
  });

  // Digits stay as written: 5.0 gives '5.0', and 1234567890123456789 lies above 2^53, so a trip
  // through a JavaScript number would change its last digits.
  it.each([
    ['"phone":13800138000', 'phone', '13800138000'],
    ['"had_pwd":true', 'had_pwd', 'true'],
    ['"supplier_id":5.0', 'supplier_id', '5.0'],
    ['"show_uid":1234567890123456789', 'show_uid', '1234567890123456789'],
    ['"header":"https://img/a.png"', 'header', 'https://img/a.png'],
  ] as const)('takes the text form of %s', (pair, key, expected) => {
    expect(read(`{${pair}}`)[key]).toBe(expected);
  });

  it('tells an empty tag list from none', () => {
    const u = read('{"id":1,"user_tags":[]}');
    expect(u.user_tags).toEqual([]);
    expect(u.hasTags).toBe(false);
    const t = read('{"user_tags":[{"id":3,"name":"商家","identify":"popup_supplier"}]}');
    expect(t.hasTags).toBe(true);
    expect(t.user_tags?.[0]).toEqual(
      new UserTags({ id: '3', name: '商家', identify: 'popup_supplier' }),
    );
  });

  // A refused kind throws for the whole record instead of leaving a default, and an error inside a
  // list names the index.
  it.each([
    ['{"role_type":"1"}', 'role_type', 'string'],
    ['{"role_type":1.5}', 'role_type', 'decimal'],
    ['{"user_tags":{}}', 'user_tags', 'object'],
    ['{"user_tags":[1]}', 'user_tags[0]', 'integer'],
    ['[]', '', 'array'],
  ])('fails the whole record for %s', (text, path, actual) => {
    const error = readFailure(() => read(text));
    expect(error.path).toBe(path);
    expect(error.actual).toBe(actual);
  });
});

describe('User.toJson', () => {
  it('writes what it read, tags as objects of three keys', () => {
    const text =
      '{"id":15,"nickname":"小舟","role_type":2,"user_tags":[{"name":"达人","id":7,"identify":"popup_expert"}]}';
    const { first, second, again } = roundTrip(User.fromJson, text);
    expect(second).toBe(first);
    expect(again.role_type).toBe(2);
    // The tag's id went in as the number 7 and comes out as text, since `UserTags` holds it as a
    // string.
    expect(stringifyJson(again.user_tags)).toBe(
      '[{"name":"达人","id":"7","identify":"popup_expert"}]',
    );
  });
});
