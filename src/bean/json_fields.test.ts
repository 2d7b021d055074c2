/*
 * Checks the JSON field readers, the list reader and the field writer by feeding them JSON text
 * and comparing values, errors or the text written back. A table holds cases for the reading
 * rules, and one shared `describe.each` block runs them, so a new case needs a row and no new test
 * code. Later blocks follow an error path outward through nested records and check which elements
 * a list leaves out. The closing blocks write sample records whose number lexemes travel from
 * reader to writer, which lets a round trip be compared as exact text.
 */
import { JsonObject, JsonValue, parseJson, stringifyJson } from '../utils/json';
import { FieldReader, FieldWriter, NumberLexemes, readList } from './json_fields';
import { readFailure } from './record_test_utils';
import { ConsoleOverlay } from '../utils/console_overlay';

/** A reader over `{"k": <valueText>}`, or over `{}` when the value is left out. */
function readerFor(valueText?: string): FieldReader {
  // The text is spliced in as raw JSON, so a string case must bring its own quotes: `12` gives an
  // integer, `"12"` a string.
  return new FieldReader(parseJson(valueText === undefined ? '{}' : `{"k":${valueText}}`));
}

const shop = (o: JsonObject) => new FieldReader(o).text('name');

interface RuleCase {
  rule: string;
  /**
   * A function rather than a value, so a refusal is thrown inside the running test, where it can
   * be caught.
   */
  read: (r: FieldReader) => unknown;
  /** The reading of a missing key and of JSON null. */
  missing: unknown;
  accepted: [valueText: string, expected: unknown][];
  /** Value texts of kinds the rule refuses, with the kind the error reports. */
  rejected: [valueText: string, actual: string][];
}

const rules: RuleCase[] = [
  {
    rule: 'int',
    // `5.0` and `1e2` are refused although both are whole numbers: how the number is written
    // decides its kind. The 19-digit case is beyond exact double range, and matches because the
    // expected literal rounds the same way.
    read: (r) => r.int('k'),
    missing: null,
    accepted: [
      ['0', 0],
      ['-12', -12],
      ['1234567890123456789', 1234567890123456789],
    ],
    rejected: [
      ['5.0', 'decimal'],
      ['1e2', 'decimal'],
      ['"12"', 'string'],
      ['true', 'boolean'],
      ['[1]', 'array'],
    ],
  },
  {
    rule: 'num',
    // `59.90` reads as 59.9; the trailing zero survives in the reader's lexemes, not in the number
    // returned.
    read: (r) => r.num('k'),
    missing: null,
    accepted: [
      ['7', 7],
      ['59.90', 59.9],
      ['-1.5e-3', -0.0015],
    ],
    rejected: [
      ['"59.9"', 'string'],
      ['false', 'boolean'],
      ['{}', 'object'],
    ],
  },
  {
    rule: 'text',
    // An empty string and the quoted text "null" are real values here and must not turn into null.
    read: (r) => r.text('k'),
    missing: null,
    accepted: [
      ['"59.90"', '59.90'],
      ['""', ''],
      ['"null"', 'null'],
    ],
    rejected: [
      ['12', 'integer'],
      ['1.5', 'decimal'],
      ['false', 'boolean'],
      ['["a"]', 'array'],
    ],
  },
  {
    rule: 'asText',
    // Arrays and objects come out as compact JSON with their key order kept: "2" stays before "1",
    // where a plain JS object would list integer-like keys in ascending order.
    read: (r) => r.asText('k'),
    missing: null,
    accepted: [
      ['59.9', '59.9'],
      ['"59.90"', '59.90'],
      ['5.0', '5.0'],
      ['3701234567890123456', '3701234567890123456'],
      ['true', 'true'],
      ['[1, "a"]', '[1,"a"]'],
      ['{"2":1,"1":2}', '{"2":1,"1":2}'],
    ],
    rejected: [],
  },
  {
    rule: 'figure',
    // A string passes through without being parsed, so `12.50` keeps its zero and `3.5万` is
    // accepted.
    read: (r) => r.figure('k'),
    missing: null,
    accepted: [
      ['1200', '1200'],
      ['12.5', '12.5'],
      ['"12.50"', '12.50'],
      ['"3.5万"', '3.5万'],
    ],
    rejected: [
      ['true', 'boolean'],
      ['[1]', 'array'],
      ['{}', 'object'],
    ],
  },
  {
    rule: 'alwaysText',
    // The text form does not always repeat the source: `1e2` comes out as `100.0`.
    read: (r) => r.alwaysText('k'),
    missing: 'null',
    accepted: [
      ['1e2', '100.0'],
      ['"x"', 'x'],
      ['3701234567890123456', '3701234567890123456'],
    ],
    rejected: [],
  },
  {
    rule: 'textList',
    // A list with a non-string element has no row here, because its error key would be `k[0]` or
    // similar, while the shared test expects plain `k`.
    read: (r) => r.textList('k'),
    missing: null,
    accepted: [
      ['[]', []],
      ['["a","b"]', ['a', 'b']],
    ],
    rejected: [
      ['"a"', 'string'],
      ['{}', 'object'],
    ],
  },
  {
    rule: 'bool',
    read: (r) => r.bool('k'),
    missing: null,
    accepted: [
      ['true', true],
      ['false', false],
    ],
    rejected: [
      ['1', 'integer'],
      ['"true"', 'string'],
    ],
  },
  {
    rule: 'record',
    // `{}` gives null by another route than a missing key: `shop` does run, and finds no name.
    read: (r) => r.record('k', shop),
    missing: null,
    accepted: [
      ['{"name":"A"}', 'A'],
      ['{}', null],
    ],
    rejected: [
      ['[]', 'array'],
      ['"{}"', 'string'],
    ],
  },
  {
    rule: 'list',
    // An empty array stays `[]`, distinct from the null of a missing key.
    read: (r) => r.list('k', shop),
    missing: null,
    accepted: [
      ['[]', []],
      ['[{"name":"A"},{"name":"B"}]', ['A', 'B']],
    ],
    rejected: [
      ['{"name":"A"}', 'object'],
      ['"A"', 'string'],
    ],
  },
  {
    rule: 'raw',
    // Compared as JSON text, so the number forms and key order count; this is also why `missing`
    // is the text "null" here.
    read: (r) => stringifyJson(r.raw('k')),
    missing: 'null',
    accepted: [
      ['5.0', '5.0'],
      ['{"10":1,"2":[1.50]}', '{"10":1,"2":[1.50]}'],
    ],
    rejected: [],
  },
];

describe.each(rules)('$rule', ({ read, missing, accepted, rejected }) => {
  it.each(accepted)('reads %s as %p', (valueText, expected) => {
    expect(read(readerFor(valueText))).toEqual(expected);
  });

  // Jest reports an error for `each` with an empty table, and rules that take any kind have no
  // rejected rows.
  if (rejected.length > 0) {
    it.each(rejected)('fails the record on %s (%s)', (valueText, actual) => {
      const error = readFailure(() => read(readerFor(valueText)));
      expect(error.key).toBe('k');
      expect(error.path).toBe('k');
      expect(error.actual).toBe(actual);
    });
  }

  it.each([
    ['a missing key', undefined],
    ['JSON null', 'null'],
  ])('reads %s as %p', (_case, valueText) => {
    expect(read(readerFor(valueText))).toEqual(missing);
  });
});

describe('errors name where the record failed', () => {
  // The inner readers get names of their own, so the cases below prove that the outermost name,
  // `Goods`, replaces them.
  const score = (o: JsonObject) => new FieldReader(o, 'Score').int('product');
  const shopWithScore = (o: JsonObject) => new FieldReader(o, 'ShopScore').record('score', score);

  // In the first case the failure starts as `product`, becomes `score.product` one level out, then
  // `shop.score.product`, while the key stays `product`. A bad element has no inner record to name
  // a key, so its key and path are both `items[1]`.
  it.each<[string, string, (r: FieldReader) => unknown, string, string]>([
    [
      'nested records',
      '{"shop":{"score":{"product":"4.8"}}}',
      (r) => r.record('shop', shopWithScore),
      'shop.score.product',
      'product',
    ],
    [
      'a list element',
      '{"items":[{"score":{"product":1}},{"score":{"product":2.5}}]}',
      (r) => r.list('items', shopWithScore),
      'items[1].score.product',
      'product',
    ],
    [
      'a non-object element',
      '{"items":[{"name":"A"},3]}',
      (r) => r.list('items', shop),
      'items[1]',
      'items[1]',
    ],
    [
      'a non-string in a text list',
      '{"tags":["a",null]}',
      (r) => r.textList('tags'),
      'tags[1]',
      'tags[1]',
    ],
  ])('%s', (_case, text, read, path, key) => {
    const error = readFailure(() => read(new FieldReader(parseJson(text), 'Goods')));
    expect(error.path).toBe(path);
    expect(error.key).toBe(key);
    expect(error.recordName).toBe('Goods');
    expect(error.message).toContain(`Goods: ${path}: expected`);
  });

  it('refuses a source that is not an object', () => {
    const error = readFailure(() => new FieldReader(parseJson('[1]'), 'Goods'));
    expect([error.key, error.expected, error.actual]).toEqual(['', 'object', 'array']);
  });
});

describe('readList', () => {
  const goodsId = (o: JsonObject) => new FieldReader(o).int('goods_id');

  // Unlike `FieldReader.list`, which gives null for an absent list, `readList` gives an empty one.
  it.each<[string | undefined, unknown]>([
    [undefined, []],
    ['null', []],
    ['[]', []],
    ['[{"goods_id":1},{"goods_id":3701234567890123456}]', [1, 3701234567890123456]],
  ])('reads %s', (text, expected) => {
    expect(readList(text === undefined ? undefined : parseJson(text), goodsId)).toEqual(expected);
  });

  // The log counts records from 1 and the path from 0, so the second element is reported as 第2条
  // with path `[1]`.
  it.each<[string, string, (number | null)[], string[]]>([
    [
      'a bad record among good ones',
      '[{"goods_id":1},"x",{"goods_id":"9"},{"goods_id":3}]',
      [1, 3],
      [
        '第2条记录: GoodsList: [1]: expected object',
        '第3条记录: GoodsList: [2].goods_id: expected integer',
      ],
    ],
    ['every record bad', '[[],{"goods_id":1.5}]', [], ['第1条', '第2条']],
  ])('leaves out and logs %s', (_case, text, expected, logged) => {
    const write = jest.spyOn(ConsoleOverlay, 'write').mockImplementation(() => {});
    try {
      expect(readList(parseJson(text), goodsId, 'GoodsList')).toEqual(expected);
      // The exact count also proves that the good records log nothing.
      expect(write).toHaveBeenCalledTimes(logged.length);
      logged.forEach((part, i) => expect(write.mock.calls[i][0]).toContain(part));
    } finally {
      // Restored even when an expectation throws, so the mock does not leak into later tests.
      write.mockRestore();
    }
  });

  it.each(['{"goods_id":1}', '"x"', '3'])('fails on an answer that is no list: %s', (text) => {
    const error = readFailure(() => readList(parseJson(text), goodsId, 'GoodsList'));
    expect([error.path, error.expected, error.recordName]).toEqual(['', 'array', 'GoodsList']);
  });
});

describe('FieldWriter', () => {
  function lexemesOf(text: string): NumberLexemes {
    const r = new FieldReader(parseJson(text));
    // Lexemes are recorded as a side effect of reading a number, so each key has to be read once;
    // a value that is not a number would throw here.
    for (const key of r.json.keys()) r.num(key);
    return r.lexemes;
  }

  // 5 equals `Number('5.0')`, so the lexeme goes out; 6.5 does not, so the new number does. NaN
  // and null are turned away before the lexeme is looked up.
  it.each<[string, number | null | undefined, string]>([
    ['unchanged decimal keeps its lexeme', 5, '5.0'],
    ['unchanged id keeps its digits', 3701234567890123456, '3701234567890123456'],
    ['a changed value writes the JS number', 6.5, '6.5'],
    ['null writes JSON null', null, 'null'],
    ['undefined writes JSON null', undefined, 'null'],
    ['a non-finite number writes JSON null', NaN, 'null'],
  ])('num: %s', (_case, value, expected) => {
    const lexemes = lexemesOf('{"a":5.0,"b":3701234567890123456}');
    const key = value === 3701234567890123456 ? 'b' : 'a';
    const out = new FieldWriter(lexemes).num(key, value).build();
    expect(stringifyJson(out)).toBe(`{"${key}":${expected}}`);
  });

  it('without lexemes writes JS numbers', () => {
    expect(stringifyJson(new FieldWriter().num('a', 5).int('b', 12).build())).toBe(
      '{"a":5,"b":12}',
    );
  });

  // Writing `10` before `2` shows that integer-like keys are not sorted. With undefined, `value`
  // drops the key but `text` writes null, and inside an array undefined becomes null.
  it('writes keys in call order, optional ones only when present', () => {
    const out = new FieldWriter()
      .text('10', 'x')
      .optional('skipped', null)
      .optional('also_skipped', undefined)
      .bool('2', false)
      .optional('n', 1.5)
      .textList('tags', ['a'])
      .textList('none', null)
      .value('data', { z: 1, a: [undefined] })
      .value('left_out', undefined)
      .text('t', undefined)
      .build();
    expect(stringifyJson(out)).toBe(
      '{"10":"x","2":false,"n":1.5,"tags":["a"],"none":null,"data":{"z":1,"a":[null]},"t":null}',
    );
  });
});

/** A small record as the app's records are written: typed fields, fromJson, toJson. */
class SampleShop {
  constructor(
    readonly shopId: number | null,
    readonly name: string | null,
    private readonly lexemes: NumberLexemes,
  ) {}

  /**
   * Uses no `this`, so it can be handed over bare as the `read` argument of `record` and `list`.
   */
  static fromJson(json: JsonValue): SampleShop {
    const r = new FieldReader(json, 'SampleShop');
    return new SampleShop(r.int('shop_id'), r.text('name'), r.lexemes);
  }

  toJson(): JsonObject {
    // Keys must match those in `fromJson`, since lexemes are looked up by key; a mismatch would
    // lose the original digits.
    return new FieldWriter(this.lexemes)
      .int('shop_id', this.shopId)
      .text('name', this.name)
      .build();
  }
}

/**
 * Each nested shop carries its own lexemes, so the `shop_id` values in `shop` and `skus` cannot
 * overwrite one another.
 */
class SampleGoods {
  constructor(
    readonly goodsId: number | null,
    public goodsPrice: number | null,
    readonly score: number | null,
    readonly priceText: string | null,
    readonly sellNum: string,
    readonly onSale: boolean | null,
    readonly tags: string[] | null,
    readonly shop: SampleShop | null,
    readonly skus: SampleShop[] | null,
    readonly extra: JsonValue | null,
    private readonly lexemes: NumberLexemes,
  ) {}

  static fromJson(json: JsonValue): SampleGoods {
    const r = new FieldReader(json, 'SampleGoods');
    return new SampleGoods(
      r.int('goods_id'),
      r.num('goods_price'),
      r.num('score'),
      r.asText('price_text'),
      r.alwaysText('sell_num'),
      r.bool('on_sale'),
      r.textList('tags'),
      r.record('shop', SampleShop.fromJson),
      r.list('skus', SampleShop.fromJson),
      r.raw('extra'),
      r.lexemes,
    );
  }

  toJson(): JsonObject {
    return new FieldWriter(this.lexemes)
      .int('goods_id', this.goodsId)
      .num('goods_price', this.goodsPrice)
      .num('score', this.score)
      .text('price_text', this.priceText)
      .text('sell_num', this.sellNum)
      .bool('on_sale', this.onSale)
      .textList('tags', this.tags)
      .value('shop', this.shop)
      .value('skus', this.skus)
      .value('extra', this.extra)
      .build();
  }
}

describe('a record written to the device cache and read back', () => {
  const answer =
    '{"goods_id":3701234567890123456,"goods_price":59.90,"score":5.0,"price_text":"59.90",' +
    '"sell_num":"1.2万","on_sale":true,"tags":["包邮"],"shop":{"shop_id":9223372036854775807,' +
    '"name":"小店"},"skus":[{"shop_id":1,"name":null}],"extra":{"10":1,"2":[1.50,"x"]}}';

  // Text equality is strict on key order and digits. `9223372036854775807` rounds as a JS number,
  // but the rounded value still equals its lexeme converted again, so the original digits are
  // written.
  it('gives the same JSON text on every trip', () => {
    const first = stringifyJson(SampleGoods.fromJson(parseJson(answer)));
    const second = stringifyJson(SampleGoods.fromJson(parseJson(first)));
    expect(first).toBe(answer);
    expect(second).toBe(answer);
  });

  it('keeps numbers usable for arithmetic and writes changed ones anew', () => {
    const goods = SampleGoods.fromJson(parseJson(answer));
    expect(goods.goodsPrice! * 2).toBeCloseTo(119.8);
    // 49.9 no longer equals `Number('59.90')`, so the old lexeme is passed over; `score` is
    // untouched and stays `5.0`.
    goods.goodsPrice = 49.9;
    expect(stringifyJson(goods)).toContain('"goods_price":49.9,"score":5.0,');
  });

  // The first write turns the absent key into a real string, so the second read finds "null" as
  // ordinary text.
  it('a missing sell_num reads as the text "null", and still does after the trip', () => {
    const goods = SampleGoods.fromJson(parseJson('{"goods_price":59.9,"price_text":59.9}'));
    expect(goods.sellNum).toBe('null');
    expect(goods.priceText).toBe('59.9');
    const cached = stringifyJson(goods);
    expect(cached).toContain('"sell_num":"null"');
    expect(SampleGoods.fromJson(parseJson(cached)).sellNum).toBe('null');
  });

  it('fails as a whole when one field has the wrong kind', () => {
    // The comma and the value 1 make this match the entry in `skus`, not the earlier `shop`, whose
    // id starts with 9.
    const broken = answer.replace('"shop_id":1,', '"shop_id":"1",');
    const error = readFailure(() => SampleGoods.fromJson(parseJson(broken)));
    expect(error.path).toBe('skus[0].shop_id');
    expect(error.recordName).toBe('SampleGoods');
  });
});
