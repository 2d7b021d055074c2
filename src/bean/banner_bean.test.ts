/*
 * Checks how an operation link is read from JSON, how its button flags follow from the stored
 * text, and how it is written back. Single records go from a JSON text through `read` to
 * `BannerBean.fromJson`; lists go through `parseJson` to `getBannerBeanList`. The writing cases
 * send one filled link through `toJson` and read the result again, so reader and writer must agree
 * on keys and kinds. The cases build their own records and can run in any order.
 */
import { JsonNumber, parseJson } from '../utils/json';
import { BannerBean, getBannerBeanList } from './banner_bean';
import { readFailure, readText, roundTrip, writtenKeys } from './record_test_utils';

const read = (text: string) => readText(BannerBean.fromJson, text);

// The number 1 also switches sharing on, because `share_status` is turned into text before the
// flag compares it: 1 becomes "1". An absent status stays null and counts as off.
describe('BannerBean flags', () => {
  it.each([
    ['{}', false],
    ['{"share_status":"0"}', false],
    ['{"share_status":"1"}', true],
    ['{"share_status":1}', true],
    ['{"share_status":"normal"}', true],
    ['{"share_status":"hidden"}', false],
  ])('enableShare of %s is %s', (text, expected) => {
    expect(read(text).enableShare).toBe(expected);
  });

  it.each([
    ['{"service_status":"1"}', true],
    ['{"service_status":"normal"}', true],
    ['{"service_status":0}', false],
    ['{}', false],
  ])('enableService of %s is %s', (text, expected) => {
    expect(read(text).enableService).toBe(expected);
  });

  // The custom button has a narrower rule than the other two flags: "1" leaves it off.
  it.each([
    ['{"custom_btn_status":"normal"}', true],
    ['{"custom_btn_status":"1"}', false],
    ['{}', false],
  ])('enableCustom of %s is %s', (text, expected) => {
    expect(read(text).enableCustom).toBe(expected);
  });
});

describe('BannerBean.fromJson', () => {
  it('holds a numeric id as text and type unchanged', () => {
    const b = read('{"id":3,"type":"course","status":1}');
    expect(b.id).toBe('3');
    expect(b.type).toBe('course');
    expect(b.status).toBe('1');
    // `type` is taken raw, so a number stays a `JsonNumber` instead of becoming the text "5".
    expect(read('{"type":5}').type).toEqual(new JsonNumber('5'));
  });

  it('tells absent sub_tags from an empty list and reads nested links', () => {
    expect(read('{}').sub_tags).toBeNull();
    expect(read('{"sub_tags":[]}').sub_tags).toEqual([]);
    const b = read('{"sub_tags":[{"id":1,"name":"子","sub_tags":[{"id":"2"}]}]}');
    expect(b.sub_tags?.[0].name).toBe('子');
    expect(b.sub_tags?.[0].sub_tags?.[0].id).toBe('2');
  });

  // The path names the exact spot: in `["a",1]` the first entry passes and the second fails,
  // giving `coupon_list[1]`. `custom_btn_status` refuses the number 1, which `share_status`
  // accepts, since it is read as strict text.
  it.each([
    ['{"name":5}', 'name', 'integer'],
    ['{"url":true}', 'url', 'boolean'],
    ['{"coupon_list":["a",1]}', 'coupon_list[1]', 'integer'],
    ['{"sub_tags":[{"icon":1}]}', 'sub_tags[0].icon', 'integer'],
    ['{"custom_btn_status":1}', 'custom_btn_status', 'integer'],
  ])('fails the whole record for %s', (text, path, actual) => {
    const error = readFailure(() => read(text));
    expect(error.path).toBe(path);
    expect(error.actual).toBe(actual);
  });
});

describe('BannerBean.toJson', () => {
  const FULL =
    '{"id":7,"name":"课程","icon":"https://i/c.png","url":"https://h5/course","type":"course",' +
    '"extra":"x","status":1,"service_status":"normal","service_id":12,"service_url":"https://s",' +
    '"share_status":"0","coupon_status":0,"coupon_list":["a"],"custom_btn_status":"normal",' +
    '"custom_btn_text":"领取","custom_btn_url":"https://c","sub_tags":[{"id":8,"type":2}],' +
    '"identify":"popup_open","describe":"说明"}';

  // The order counts here as well as the set of keys, so moving a call in the `toJson` chain
  // breaks this case.
  it('writes the 19 keys in reader order', () => {
    expect(writtenKeys(read(FULL))).toEqual([
      'id', 'name', 'icon', 'url', 'type', 'extra', 'status', 'service_status', 'service_id',
      'service_url', 'share_status', 'coupon_status', 'coupon_list', 'custom_btn_status',
      'custom_btn_text', 'custom_btn_url', 'sub_tags', 'identify', 'describe',
    ]); // prettier-ignore
  });

  it('round-trips to the same text and an equal record', () => {
    const { first, second, again } = roundTrip(BannerBean.fromJson, FULL);
    expect(second).toBe(first);
    expect(again).toEqual(read(FULL));
    // The nested link is written by the same rules: its id 8 becomes "8", its absent name becomes
    // null, and its type stays the number 2.
    expect(first).toContain('"sub_tags":[{"id":"8","name":null');
    expect(first).toContain('"type":2,');
  });

  it('reads its stored form without share_status back with the share flag off', () => {
    // The session links are stored in this form; a missing share_status is written as null.
    expect(roundTrip(BannerBean.fromJson, '{"id":1}').again.share_status).toBeNull();
  });
});

describe('getBannerBeanList', () => {
  it('reads in order; empty and null give empty', () => {
    expect(getBannerBeanList(parseJson('[{"id":1},{"id":"b"}]')).map((b) => b.id)).toEqual([
      '1',
      'b',
    ]);
    expect(getBannerBeanList(parseJson('[]'))).toEqual([]);
    expect(getBannerBeanList(null)).toEqual([]);
  });

  // A bad element costs only itself, but a value that is no array throws, so a wrong answer is not
  // mistaken for an empty list.
  it('leaves out an element that is not an object and fails on an answer that is no list', () => {
    expect(getBannerBeanList(parseJson('[1]'))).toEqual([]);
    expect(readFailure(() => getBannerBeanList(parseJson('{}'))).expected).toBe('array');
  });
});
