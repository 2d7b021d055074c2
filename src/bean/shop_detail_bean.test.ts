/*
 * Checks the shop record in both directions: which kinds each key accepts, the defaults for absent
 * keys, the written key order, and number texts that must survive a round trip. Nearly every case
 * goes through `read`, and FULL supplies a shop with every kind of field. The list tests then show
 * that an odd shop does not cost its neighbours, and use the entries of ConsoleOverlay to count
 * the shops left out. Contacts is tested by itself for the one field whose name differs from its
 * JSON key.
 */
import { JsonNumber, parseJson, stringifyJson } from '../utils/json';
import { readFailure, readText, roundTrip, writtenKeys } from './record_test_utils';
import {
  Contacts,
  ShopDetailBean,
  getShopDetailBeanList,
  getShopDetailBeanListToJson,
} from './shop_detail_bean';
import { ConsoleOverlay } from '../utils/console_overlay';

const read = (text: string) => readText(ShopDetailBean.fromJson, text);

/** A bound shop as /api/user/shop/list sends it, with every kind of field. */
const FULL = `{
  "id": 88, "score": {"product": 4.80, "shop": 5.0, "logistics": 4, "complex": 4.9},
  "shop_id": 7364829301928374651, "shop_tel": "0571-8888", "product_count": 120,
  "total_visit_num": "12万", "company_name": "杭州栎舟科技有限公司", "total_sell_num": "3.2万",
  "shop_logo": "https://img/l.png", "shop_name": "栎舟旗舰店", "collect_id": 9,
  "business_num": "3", "created_at": "2024-05-01", "updated_at": "2024-05-02",
  "sales_30day": 1200, "coo_kol_num": "35", "convert_rate": "3.5%", "main_business": "服饰",
  "today_rank_num": 17, "shop_url": "https://shop/1", "add_sell_num": "20",
  "contacts": {"douyin": "lz", "mobile": "13800000000", "wechat": "lz_wx", "is_auth": true, "auth_tip": "已授权"},
  "operate_status_str": "正常营业", "shop_type_str": "旗舰店", "encode_shop_id": "abcDEF",
  "sale_num_30day": "500", "sale_amount_30day": "2.5万", "add_sell_price": "100",
  "custom_single_price": "59.9", "sell_add_rate": "12%", "total_sell_price": "100万",
  "new_main_business": ["女装", "童装"], "account_id": 1234567890123456789
}`;

describe('ShopDetailBean.fromJson', () => {
  it('reads a bound shop by its binding id and a market shop by shop_id', () => {
    const bound = read('{"id":12,"shop_name":"A"}');
    // The number 12 is held as text, as ids are throughout this record.
    expect(bound.id).toBe('12');
    expect(bound.shop_id).toBeNull();
    const market = read('{"shop_id":99}');
    expect(market.id).toBeNull();
    expect(market.shop_id).toBe('99');
  });

  it('gives the defaults of absent keys', () => {
    const s = read('{"contacts":{}}');
    expect(s.company_name).toBe('');
    // An explicit null gives the same empty text as an absent key, so `company_name` is never null
    // after a read.
    expect(read('{"company_name":null}').company_name).toBe('');
    expect(s.contacts?.isAuth).toBe(false);
    expect(s.score).toBeNull();
    expect(s.new_main_business).toBeNull();
    // `type` and `selected` are set by the app and start from their defaults on each read.
    expect(s.type).toBe(0);
    expect(s.selected).toBe(false);
  });

  it.each([
    ['1200', '1200'],
    ['12.50', '12.5'],
    ['"1.2万"', '1.2万'],
    ['null', null],
  ])('holds sales_30day %s as text %p', (value, expected) => {
    // A number takes its shortest text form, so 12.50 becomes "12.5", while a string is kept
    // unchanged.
    expect(read(`{"sales_30day":${value}}`).sales_30day).toBe(expected);
  });

  it.each([
    ['{"total_sell_num":4398}', 'total_sell_num', '4398'],
    ['{"total_sell_num":"3.2万"}', 'total_sell_num', '3.2万'],
    ['{"add_sell_num":56}', 'add_sell_num', '56'],
  ] as const)('reads the figure %s as text', (text, key, expected) => {
    expect(read(text)[key]).toBe(expected);
  });

  // This field is not converted: a number stays a JsonNumber, also inside an array, and a string
  // stays a string.
  it.each([
    ['35', new JsonNumber('35')],
    ['"35"', '35'],
    ['null', null],
    ['[1]', [new JsonNumber('1')]],
  ])('holds coo_kol_num %s as sent', (value, expected) => {
    expect(read(`{"coo_kol_num":${value}}`).coo_kol_num).toEqual(expected);
  });

  // Each row gives the text, the path of the failing value and the kind found there. For an id,
  // 12.0 is refused as a decimal although it is whole, and -99 is refused although it is an
  // integer.
  it.each([
    ['{"id":"12a"}', 'id', 'string'],
    ['{"id":12.0}', 'id', 'decimal'],
    ['{"shop_id":-99}', 'shop_id', 'integer'],
    ['{"company_name":5}', 'company_name', 'integer'],
    ['{"score":{"product":"4.8"}}', 'score.product', 'string'],
    ['{"score":[]}', 'score', 'array'],
    ['{"contacts":{"is_auth":"true"}}', 'contacts.is_auth', 'string'],
    ['{"contacts":{"is_auth":1}}', 'contacts.is_auth', 'integer'],
    ['{"new_main_business":["女装",1]}', 'new_main_business[1]', 'integer'],
  ])('fails the whole record for %s', (text, path, actual) => {
    const error = readFailure(() => read(text));
    expect(error.path).toBe(path);
    expect(error.actual).toBe(actual);
  });
});

describe('ShopDetailBean.toJson', () => {
  it('writes the keys in the binding order, type included, selected never', () => {
    const s = read(FULL);
    // Set to true so that its absence from the keys below does not depend on the default value.
    s.selected = true;
    // FULL sends id before score, yet score is written first: the order comes from the writer and
    // not from the input.
    expect(writtenKeys(s)).toEqual([
      'score', 'id', 'shop_id', 'shop_tel', 'product_count', 'total_visit_num', 'company_name',
      'total_sell_num', 'shop_logo', 'shop_name', 'collect_id', 'business_num', 'created_at',
      'updated_at', 'sales_30day', 'coo_kol_num', 'convert_rate', 'main_business',
      'today_rank_num', 'add_sell_num', 'operate_status_str', 'shop_type_str', 'encode_shop_id',
      'type', 'shop_url', 'contacts', 'sale_num_30day', 'sale_amount_30day', 'add_sell_price',
      'custom_single_price', 'sell_add_rate', 'total_sell_price', 'new_main_business',
      'account_id',
    ]); // prettier-ignore
  });

  it('leaves out score and contacts when absent, writes other absent values as null', () => {
    const json = read('{"id":1}').toJson();
    expect(json.has('score')).toBe(false);
    expect(json.has('contacts')).toBe(false);
    expect(json.get('shop_tel')).toBeNull();
    // Absent, but written as "" and not null, because the read already replaced it with its
    // default.
    expect(json.get('company_name')).toBe('');
  });

  it('keeps number lexemes: 19-digit ids and 5.0 scores come back as they were sent', () => {
    const text = stringifyJson(read(FULL));
    // Above 9007199254740991, so a pass through a JS number could change the last digits. It is
    // written bare, whereas account_id further down is written as a quoted text.
    expect(text).toContain('"shop_id":7364829301928374651');
    expect(text).toContain('"score":{"product":4.80,"shop":5.0,"logistics":4,"complex":4.9}');
    expect(text).toContain('"account_id":"1234567890123456789"');
    expect(text).toContain('"is_auth":true');
  });

  it('round-trips to the same text and the same values', () => {
    const { first, second, again } = roundTrip(ShopDetailBean.fromJson, FULL);
    // `first` can differ from FULL in key order and quoting, so only the two written texts are
    // compared.
    expect(second).toBe(first);
    expect(again).toEqual(read(FULL));
  });

  it('writes a changed number as the new value', () => {
    // The reader has a lexeme "5.0" for this field. After the change to 6 that lexeme is stale,
    // and the writer must notice it; the comma in the expected text rules out a longer number such
    // as 6.0.
    const s = read('{"today_rank_num":5.0}');
    s.today_rank_num = 6;
    expect(stringifyJson(s)).toContain('"today_rank_num":6,');
  });

  it('writes type 0 fresh and 1 once the shop list marks it bound', () => {
    const s = read('{"id":3}');
    expect(s.toJson().get('type')).toEqual(new JsonNumber('0'));
    s.type = 1;
    expect(s.toJson().get('type')).toEqual(new JsonNumber('1'));
    // toJson writes `type`, but fromJson does not take it back: 1 goes out and the new record
    // starts at 0, so a shop read from stored JSON has to be marked again.
    expect(ShopDetailBean.fromJson(s.toJson()).type).toBe(0);
  });
});

describe('shop lists', () => {
  it('reads and writes in order; empty gives empty', () => {
    expect(getShopDetailBeanList(parseJson('[]'))).toEqual([]);
    expect(getShopDetailBeanListToJson([])).toEqual([]);
    const shops = getShopDetailBeanList(parseJson('[{"id":1},{"id":2}]'));
    expect(shops.map((s) => s.id)).toEqual(['1', '2']);
    // Changes only the second shop, so the result '0', '1' also proves that the order is kept.
    shops[1].type = 1;
    expect(getShopDetailBeanListToJson(shops).map((o) => stringifyJson(o.get('type')!))).toEqual([
      '0',
      '1',
    ]);
  });

  // Three bound shops, one of them odd: counts sent as text read as numbers, and only a record
  // that cannot be read at all (no object, an id that is no id) is left out, with a log entry.
  it.each([
    ['a count as text', '{"id":2,"product_count":"12"}', ['1', '2', '3'], 12],
    ['a rank as text', '{"id":2,"today_rank_num":"7"}', ['1', '2', '3'], null],
    ['a favourite id as text', '{"id":2,"collect_id":"88"}', ['1', '2', '3'], null],
    ['a count that is no number', '{"id":2,"product_count":"很多"}', ['1', '2', '3'], null],
    ['no object', '"x"', ['1', '3'], null],
    ['an id that is no id', '{"id":{"v":2}}', ['1', '3'], null],
  ])('keeps the other shops around %s', (_name, odd, ids, count) => {
    // Opened before the read so that a log entry for a shop left out is recorded. The last two
    // rows each expect exactly one entry, so entries must not carry over from row to row.
    ConsoleOverlay.open();
    const shops = getShopDetailBeanList(parseJson(`[{"id":1},${odd},{"id":3}]`));
    expect(shops.map((s) => s.id)).toEqual(ids);
    // Three ids mean the odd shop was kept, and it then sits at index 1. A count of "很多" cannot be
    // read as a number and gives null without losing the shop.
    if (ids.length === 3) expect(shops[1].product_count).toBe(count);
    // A kept shop leaves no entry even when its count was unreadable; a dropped one leaves exactly
    // one.
    expect(ConsoleOverlay.entries.length).toBe(ids.length === 3 ? 0 : 1);
    ConsoleOverlay.close();
  });

  it('reads the counts and the favourite id sent as text', () => {
    const [shop] = getShopDetailBeanList(
      parseJson('[{"id":1,"product_count":" 12 ","today_rank_num":"7","collect_id":"88"}]'),
    );
    // Blanks around " 12 " are ignored and both counts become numbers, while the favourite id
    // stays text.
    expect([shop.product_count, shop.today_rank_num, shop.collect_id]).toEqual([12, 7, '88']);
  });

  it('fails on anything but a list', () => {
    // A bad element is skipped, but a value that is no list at all still throws.
    expect(readFailure(() => getShopDetailBeanList(parseJson('{"id":1}'))).expected).toBe('array');
  });

  it('treats null as no shops', () => {
    expect(getShopDetailBeanList(null)).toEqual([]);
  });
});

describe('Contacts', () => {
  it('writes is_auth under its JSON key', () => {
    // The field is `isAuth` and the key `is_auth`, so the name has to be mapped by hand. Fields
    // left out of the constructor are written as null.
    expect(stringifyJson(new Contacts({ mobile: '1', isAuth: true }))).toBe(
      '{"douyin":null,"mobile":"1","wechat":null,"is_auth":true,"auth_tip":null}',
    );
  });
});
