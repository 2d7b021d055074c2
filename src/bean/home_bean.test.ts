/*
 * Tests the home index document, the live room records and the cache that stores both as text. The
 * first group pins the exact written form, including which keys are left out when nothing was
 * received. The cache group depends on that form: a stored value goes back through the same
 * readers, and one that they refuse counts as no value. The cache cases share the `Prefs` store,
 * which is cleared before each of them.
 */
import { Prefs } from '../config/preferences';
import { HomeCache } from '../utils/home_cache';
import { parseJson, stringifyJson } from '../utils/json';
import { HomeInfo } from './home_bean';
import { JsonTypeError } from './json_fields';
import { getLiveBeanList, LiveBean } from './live_bean';

/**
 * The price is inserted as raw JSON, so the caller chooses its kind: `39.9` gives a number and
 * `"39.90"` a string.
 */
const goods = (price: string) =>
  `{"image":"a.png","goods_name":"裙","goods_price":${price},"product_id":"p1","sell_num":"9",` +
  `"goods_id":"3658000000000000001","category_name":null,"add_sell_num":"5","icon":null,"name":null,` +
  `"url":null,"first_cname":null,"second_cname":null}`;

/**
 * The sample mixes the cases that matter: an empty list, lists that are missing, numbers with a
 * trailing zero, an id beyond 2^53, and a `monitor` of the wrong kind.
 */
const full =
  `{"recommend":{"goods_v4":[${goods('39.9')},${goods('"39.90"')}],` +
  `"shops":[{"shop_id":7301000000000000001,"score":{"product":5.0,"shop":4.9,"logistics":4.8,"complex":5.0}}]},` +
  `"hot":[{"image":null,"goods_name":"茶","goods_price":59.0,"add_sell_num":"3","goods_id":"1","sell_num":"8"}],` +
  `"tiktok_sale_v2":[],` +
  `"hot_video_list":[{"media_image":"m.png","video_url":null,"product_sales":120}],` +
  `"common":{"b":1,"a":2},"monitor":[1]}`;

describe('HomeInfo', () => {
  it('reads what it writes: absent lists stay absent, empty ones empty, lexemes kept', () => {
    const info = HomeInfo.fromJson(parseJson(full));
    expect(info.recommend?.goods_v4?.map((g) => g.goods_price)).toEqual(['39.9', '39.90']);
    expect(info.tiktok_sale_v2).toEqual([]);
    expect(info.week_hot_v2).toBeNull();
    expect(info.recommend?.categories).toBeNull();
    expect(info.common?.keys()).toEqual(['b', 'a']);
    // `monitor` was sent as an array. It is read raw and kept only when it is an object, so it
    // becomes null instead of failing the record.
    expect(info.monitor).toBeNull();
    const text = stringifyJson(info.toJson());
    expect(text).toContain('"tiktok_sale_v2":[]');
    expect(text).not.toContain('week_hot_v2');
    expect(text).not.toContain('categories');
    // This price is held as a number, so its trailing zero survives only through the kept lexeme;
    // the goods prices above are held as text.
    expect(text).toContain('"goods_price":59.0');
    expect(text).toContain('"shop_id":7301000000000000001');
    expect(text).toContain('"complex":5.0');
    // These two keys are written last and unconditionally, unlike the lists, which are skipped
    // when null.
    expect(text.endsWith('"common":{"b":1,"a":2},"monitor":null}')).toBe(true);
    // Reading the written text and writing it again must change nothing, since the cache repeats
    // this cycle.
    expect(stringifyJson(HomeInfo.fromJson(parseJson(text)).toJson())).toBe(text);
  });

  it('writes only what it has: no recommend, no key; null common and monitor', () => {
    expect(stringifyJson(HomeInfo.fromJson(parseJson('{"common":"x"}')).toJson())).toBe(
      '{"common":null,"monitor":null}',
    );
  });

  it.each([
    ['a list element that is not an object', '{"tiktok_sale_v2":[1]}'],
    ['a goods text field holding a number', `{"recommend":{"goods_v4":[{"goods_name":5}]}}`],
    ['a hot price that is text', '{"hot":[{"goods_price":"9.9"}]}'],
    ['recommend that is a list', '{"recommend":[]}'],
    ['a list that is an object', '{"week_hot_v2":{}}'],
    ['a video with a nested user_info list', '{"hot_video_list":[{"user_info":[]}]}'],
  ])('fails as a whole for %s', (_name, text) => {
    // One bad value deep inside, such as a numeric `goods_name` in a nested goods item, rejects
    // the whole document; no partial record comes back.
    expect(() => HomeInfo.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });
});

describe('LiveBean', () => {
  it('keeps every value as text and writes all seventeen keys, nulls included', () => {
    const [room] = getLiveBeanList(
      parseJson('[{"live_room_id":7300000000000000013,"status":1,"live_room_viewer_nums":1200}]'),
    );
    expect(room.live_room_id).toBe('7300000000000000013');
    expect(room.isLive).toBe(true);
    const json = room.toJson();
    // Three keys were sent, but the written record has the full set, with null for the rest.
    expect(json.keys()).toHaveLength(17);
    expect(json.get('author_img')).toBeNull();
    expect(LiveBean.fromJson(parseJson(stringifyJson(json))).live_room_viewer_nums).toBe('1200');
    expect(new LiveBean({ status: '0' }).isLive).toBe(false);
    expect(getLiveBeanList(parseJson('[]'))).toEqual([]);
  });
});

describe('HomeCache', () => {
  // Stored values would otherwise carry over from one case to the next.
  beforeEach(() => Prefs.clear());

  it('ignores a stored value that no longer reads, for records and lists', () => {
    // Cut-off JSON fails in parsing; the next value parses but has a text price that the `hot`
    // reader refuses. Both give null.
    Prefs.setString('/api/home/index', '{"recommend":');
    expect(HomeCache.readRecord('/api/home/index', HomeInfo.fromJson)).toBeNull();
    Prefs.setString('/api/home/index', '{"hot":[{"goods_price":"x"}]}');
    expect(HomeCache.readRecord('/api/home/index', HomeInfo.fromJson)).toBeNull();
    // A list is stored as one string per element, and a single broken element discards the whole
    // list.
    Prefs.setStringList('/api/v2/video/live/list', ['{"status":1}', '{"stat']);
    expect(HomeCache.readList('/api/v2/video/live/list', getLiveBeanList)).toBeNull();
    // This element is valid JSON, but its status is an array, which the record reader refuses.
    Prefs.setStringList('/api/v2/video/live/list', ['{"status":[1]}']);
    expect(HomeCache.readList('/api/v2/video/live/list', getLiveBeanList)).toBeNull();
  });

  it('gives back what it stored', () => {
    const info = HomeInfo.fromJson(parseJson(full));
    HomeCache.writeRecord('/api/home/index', info);
    const back = HomeCache.readRecord('/api/home/index', HomeInfo.fromJson);
    // Comparing the texts also covers number spelling, such as 59.0, which comparing numeric
    // values would miss.
    expect(stringifyJson(back!.toJson())).toBe(stringifyJson(info.toJson()));
    HomeCache.writeList('/api/v2/video/live/list', [new LiveBean({ status: '1' })]);
    expect(HomeCache.readList('/api/v2/video/live/list', getLiveBeanList)?.[0].isLive).toBe(true);
    HomeCache.writeList('/api/banner/getBanner', []);
    // A stored empty list comes back as [], distinct from the null given for an unreadable value.
    expect(HomeCache.readList('/api/banner/getBanner', () => [])).toEqual([]);
  });
});
