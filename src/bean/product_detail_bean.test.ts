/*
 * Pins down the JSON rules of ProductDetailBean: which kinds each field accepts, what absent
 * fields become, what the derived category values give, and which keys are written back. Most
 * cases read a small JSON text with the read helper and look at one field or at the error. The
 * round-trip cases write a record, read that text again and write it once more, so a difference
 * between reader and writer shows up. The last group repeats the same path for a list of stored
 * texts, as a cache would.
 */
import { exactId } from '../utils/exact_id';
import { parseJson, stringifyJson } from '../utils/json';
import { ProductDetailBean, getProductDetailBeanList } from './product_detail_bean';
import { readFailure, readText, roundTrip, writtenKeys } from './record_test_utils';

/**
 * Parses the text and reads one product; the failure cases wrap it in readFailure to get the error
 * it throws.
 */
const read = (text: string) => readText(ProductDetailBean.fromJson, text);

/** A product as the lists send it, nested records included. */
const FULL = `{
  "id": 501, "status": 1, "shop_id": 7364829301928374651, "product_count": 120,
  "total_visit_num": "10万", "total_sell_num": "3.5万", "shop_logo": "https://i/l.png",
  "shop_name": "栎舟旗舰店", "image": "https://i/p.png", "goods_name": "纯棉T恤 夏季新款",
  "goods_price": 59.9, "goods_id": 3598765432109876543, "market_price": "99.00",
  "total_stock_num": 800, "collect_id": 12, "sell_num": 2300, "goods_url": "https://haohuo/1",
  "product_id": "3598765432109876543", "supplier_id": 5.0, "store_id": 44,
  "supplier": {"price": "30.00", "number": 1000},
  "comment_agg": {"count": "1200", "value": 4.9},
  "shop": {"shop_id": 7364829301928374651, "shop_name": "栎舟旗舰店", "score": {"product": 4.8}},
  "main_business": "服饰内衣", "total_sell_price": "200万", "add_sell_num": "320",
  "add_sell_num_fee": "12.5", "cos_fee": 5.99, "cos_ratio": 10, "add_sell_price": "1.9万",
  "sale_amount_30day": "50万", "sale_num_30day": "8000", "updated_at": "2024-05-02 10:00:00",
  "created_at": "2024-01-01 08:00:00", "visit_num_30day": "40万",
  "overview": [{"name": "销量", "value": "1万", "desc": "近30天"}],
  "comment_num": "1200", "comment_score": "98", "good_count": 1180, "bad_count": "20",
  "convert_rate_30day": "3.2%", "yesterday_sell_num": 120,
  "score": {"product": 4.80, "shop": 5.0, "logistics": 4.7, "complex": 4.8},
  "kol_num_30day": 35, "turn_rate_30day": "2.1", "sell_num_30day": 8000,
  "category_id": 20000, "first_cid": 20000, "second_cid": 20010, "third_cid": 512, "fourth_cid": 0,
  "category_names": ["服饰内衣", "男装", "T恤"], "new_main_business": ["男装"],
  "add_month_sell_num": "900", "goods_img": "https://i/g.png",
  "goods_update_time": "2024-05-01", "goods_sn": "SN-001"
}`;

describe('ProductDetailBean.fromJson', () => {
  it.each([
    ['"goods_price":59.9', 'goods_price', '59.9'],
    ['"goods_price":"59.90"', 'goods_price', '59.90'],
    ['"goods_price":5.0', 'goods_price', '5.0'],
    ['"goods_id":3598765432109876543', 'goods_id', '3598765432109876543'],
    ['"market_price":99', 'market_price', '99'],
    ['"good_count":true', 'good_count', 'true'],
  ] as const)('reads %s as text', (pair, key, expected) => {
    // The expected texts keep the number's written form, so 5.0 stays "5.0" and the string "59.90"
    // keeps its last zero.
    expect(read(`{${pair}}`)[key]).toBe(expected);
  });

  // The detail answer and the list answers send these figures as strings or as numbers.
  const FIGURES = [
    'total_sell_num',
    'add_month_sell_num',
    'add_sell_num',
    'add_sell_num_fee',
    'comment_num',
    'comment_score',
  ] as const;
  // Six keys times three sent values give eighteen cases, each made of the key, the JSON value as
  // sent and the text expected from it.
  it.each(
    FIGURES.flatMap((key) =>
      [
        ['1200', '1200'],
        ['98.5', '98.5'],
        ['"98.50"', '98.50'],
      ].map(([value, text]) => [key, value, text] as const),
    ),
  )('reads %s sent as %s as the text %p, and so after a round trip', (key, value, text) => {
    // "again" is the record read from the written text. A figure sent as a number is written as a
    // string, so this also covers reading the other form.
    const { again } = roundTrip(ProductDetailBean.fromJson, `{"${key}":${value}}`);
    expect([read(`{"${key}":${value}}`)[key], again[key]]).toEqual([text, text]);
  });

  it('holds "null" for absent always-text keys, also after a round trip', () => {
    const { first, second, again } = roundTrip(ProductDetailBean.fromJson, '{"id":1}');
    expect(second).toBe(first);
    // The first record covers an explicit null, the second a text that already contains "null".
    // Both must hold the four-letter string, not a null value.
    for (const p of [read('{"sell_num":null}'), again]) {
      expect([p.sell_num, p.product_count, p.goods_url]).toEqual(['null', 'null', 'null']);
    }
  });

  it('gives "" for a missing or null shop_logo', () => {
    // shop_logo differs from the other nullable texts: its fallback is the empty string.
    expect(read('{}').shop_logo).toBe('');
    expect(read('{"shop_logo":null}').shop_logo).toBe('');
  });

  it.each([
    ['{"id":"50 1"}', 'id', 'string'],
    ['{"id":501.0}', 'id', 'decimal'],
    ['{"store_id":1.5}', 'store_id', 'decimal'],
    ['{"shop_id":1.0}', 'shop_id', 'decimal'],
    ['{"goods_name":12}', 'goods_name', 'integer'],
    ['{"shop":{"score":{"shop":"5"}}}', 'shop.score.shop', 'string'],
    ['{"overview":[{"name":"a"},2]}', 'overview[1]', 'integer'],
    ['{"category_names":["a",null]}', 'category_names[1]', 'null'],
  ])('fails the whole record for %s', (text, path, actual) => {
    const error = readFailure(() => read(text));
    // The path runs from the product down to the bad value, as in shop.score.shop, while
    // recordName stays the outermost record even when a nested one refused the value.
    expect(error.path).toBe(path);
    expect(error.actual).toBe(actual);
    expect(error.recordName).toBe('ProductDetailBean');
  });

  // Stock counts are lenient: text with spaces around the digits still gives 3, and text without a
  // number or an array gives null instead of failing the product.
  it.each([
    ['{"total_stock_num":"800","supplier":{"number":" 3 "}}', 800, 3],
    ['{"total_stock_num":800,"supplier":{"number":3}}', 800, 3],
    ['{"total_stock_num":"很多","supplier":{"number":[3]}}', null, null],
  ])('reads the stock counts of %s as numbers or not at all', (text, stock, supplied) => {
    const p = read(text);
    expect([p.total_stock_num, p.supplier?.number]).toEqual([stock, supplied]);
  });

  it('accepts an integer id, or its digits as text', () => {
    // Both forms end as the same text, so ids can be compared without knowing how they were sent.
    expect(read('{"id":501}').id).toBe('501');
    expect(read('{"id":"501"}').id).toBe('501');
  });
});

describe('ProductDetailBean derived values', () => {
  // The empty first name shows that no leading ">" is produced, and null names behave like an
  // empty list.
  it.each([
    ['["A","B"]', 'A>B'],
    ['["A"]', 'A'],
    ['["","B"]', 'B'],
    ['[]', ''],
    ['null', ''],
  ])('categoryNamesStr of %s is %p', (names, expected) => {
    expect(read(`{"category_names":${names}}`).categoryNamesStr).toBe(expected);
  });

  // The search goes from fourth to first and skips 0, negative and null ids. In the first row
  // fourth_cid is 0, so 512 from third_cid wins over 30 from second_cid.
  it.each([
    ['"fourth_cid":0,"third_cid":512,"second_cid":30', '512'],
    ['"fourth_cid":7,"third_cid":512', '7'],
    ['"first_cid":20000', '20000'],
    ['"first_cid":-1', ''],
    ['"second_cid":12.0', '12.0'],
    ['"fourth_cid":null', ''],
    ['', ''],
  ])('getProductAtLastId of {%s} is %p', (pairs, expected) => {
    expect(read(`{${pairs}}`).getProductAtLastId()).toBe(expected);
  });

  it('uses a category id set by code', () => {
    // This record never went through fromJson, so it has no received number text and the id's text
    // must come from the number 33 itself.
    const p = new ProductDetailBean({ third_cid: 33 });
    expect(p.getProductAtLastId()).toBe('33');
  });
});

describe('ProductDetailBean.toJson', () => {
  it('round-trips to the same text with the nested records', () => {
    const { first, second, again } = roundTrip(ProductDetailBean.fromJson, FULL);
    // The written text is compared with the second writing, not with FULL: some values change form
    // on the first pass, such as product_count, sent as 120 and written as "120".
    expect(second).toBe(first);
    expect(again).toEqual(read(FULL));
    // shop_id goes out as a bare number with all 19 digits, while goods_id, sent as a number too,
    // goes out as a string.
    expect(first).toContain('"shop_id":7364829301928374651');
    expect(first).toContain('"goods_id":"3598765432109876543"');
    // The trailing zeros of 5.0 and 4.80 survive only because the received number texts are kept
    // beside the parsed values.
    expect(first).toContain('"supplier_id":5.0');
    expect(first).toContain('"score":{"product":4.80,"shop":5.0,"logistics":4.7,"complex":4.8}');
    // The nested shop is written in its own writer's order, with score first, although FULL sends
    // shop_id first. Keys that FULL omits, such as the shop's id, come out as null.
    expect(first).toContain('"shop":{"score":{"product":4.8,"shop":null');
    expect(first).toContain('"id":null,"shop_id":7364829301928374651,"shop_tel"');
  });

  it('writes every key in reader order, overview and score only when present', () => {
    const full = writtenKeys(read(FULL));
    // This count changes with every key added to or removed from toJson; the bare record below has
    // two fewer.
    expect(full).toHaveLength(57);
    expect(full.slice(0, 4)).toEqual(['id', 'status', 'shop_id', 'product_count']);
    expect(full.slice(-3)).toEqual(['goods_img', 'goods_update_time', 'goods_sn']);
    const bare = read('{}').toJson();
    // has() tells an absent key from a null one. The nested records checked below are written as
    // null, whereas overview and score vanish.
    expect(bare.has('overview')).toBe(false);
    expect(bare.has('score')).toBe(false);
    expect(bare.size).toBe(55);
    expect([bare.get('supplier'), bare.get('comment_agg'), bare.get('shop')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('writes an empty overview back as an empty array', () => {
    // Together with the bare case above this keeps null and [] apart after a round trip.
    expect(stringifyJson(read('{"overview":[]}'))).toContain('"overview":[]');
  });

  it('writes the favourite id a detail page sets', () => {
    const p = read(FULL);
    // The id is set by code after reading, so the written value must be the new 777 and not the 12
    // from FULL.
    p.collect_id = exactId('777');
    expect(ProductDetailBean.fromJson(p.toJson()).collect_id).toBe('777');
  });
});

describe('boom list cache', () => {
  it('reads back from its list of texts the records that were stored', () => {
    const answer = getProductDetailBeanList(parseJson(`[${FULL},{"id":2,"goods_img":"g2"}]`));
    // Each record is stored as its own JSON text, so restoring means parsing every text first and
    // then reading the resulting array as a list.
    const stored = answer.map((p) => stringifyJson(p));
    const restored = getProductDetailBeanList(stored.map((t) => parseJson(t)));
    // Equality of the records and, below, of their texts shows that storing and restoring a second
    // time would change nothing.
    expect(restored).toEqual(answer);
    expect(restored[1].goods_img).toBe('g2');
    expect(restored.map((p) => stringifyJson(p))).toEqual(stored);
  });

  it('reads an empty list as empty and leaves out a non-object element', () => {
    expect(getProductDetailBeanList(parseJson('[]'))).toEqual([]);
    // The empty object counts as a product with default fields, while the array beside it is
    // dropped. Inside a record, by contrast, the stray 2 in overview fails the whole product.
    expect(getProductDetailBeanList(parseJson('[{}, []]'))).toHaveLength(1);
  });
});
