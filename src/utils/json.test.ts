/*
 * Tests the JSON reader and writer for what a plain JSON.parse would lose: exact number text and
 * received key order. Many cases parse a text and write it back, expecting the same characters;
 * others compare with the built-in JSON object as a reference. Malformed texts are checked by the
 * exact offset at which reading stops. The later groups cover values built in code, kinds, text
 * forms and a large generated list.
 */
import {
  JsonInput,
  JsonNumber,
  JsonObject,
  JsonParseError,
  JsonValue,
  MAX_JSON_DEPTH,
  isJsonArray,
  isJsonObject,
  jsonKind,
  jsonTextForm,
  parseJson,
  stringifyJson,
  toJsonValue,
  toPlain,
  tryParseJson,
} from './json';

function roundTrip(text: string): string {
  return stringifyJson(parseJson(text));
}

/**
 * Returns the error so that a test can inspect its position and message. Any other kind of error
 * fails the test with its own text.
 */
function parseError(text: string): JsonParseError {
  try {
    parseJson(text);
  } catch (error) {
    if (error instanceof JsonParseError) return error;
    throw new Error(`expected JsonParseError, got ${String(error)}`);
  }
  // This throw stands outside the try block, so the catch above cannot take it for a parser error.
  throw new Error(`expected ${JSON.stringify(text)} to be refused`);
}

describe('numbers', () => {
  it.each([
    ['5', true, 5],
    ['-12', true, -12],
    ['-0', true, -0],
    ['5.0', false, 5],
    ['59.90', false, 59.9],
    ['1e5', false, 100000],
    ['1E5', false, 100000],
    ['-1.5e-3', false, -0.0015],
    ['1234567890123456789', true, 1234567890123456789],
  ])('%s: integer %s, value %d', (lexeme, isInteger, value) => {
    const n = parseJson(lexeme) as JsonNumber;
    expect(n).toBeInstanceOf(JsonNumber);
    expect(n.lexeme).toBe(lexeme);
    // The form decides, not the value: 1e5 is a whole number but has an exponent, so it counts as
    // a decimal.
    expect(n.isInteger).toBe(isInteger);
    // toBe compares with Object.is, so the -0 case also checks the sign of zero. In the 19-digit
    // case both sides round to the same JS number; only the lexeme checks show that no digit was
    // lost.
    expect(n.toNumber()).toBe(value);
    expect(stringifyJson(n)).toBe(lexeme);
  });

  it('keeps 19-digit ids digit for digit through parse and write', () => {
    // 2^63 - 1 and a neighbour that rounds to the same JS number.
    const text = '{"goods_id":9223372036854775807,"ids":[9223372036854775806,1234567890123456789]}';
    // Had these two ids passed through a JS number, both would be written as 9223372036854776000.
    const obj = parseJson(text) as JsonObject;
    expect((obj.get('goods_id') as JsonNumber).lexeme).toBe('9223372036854775807');
    expect(roundTrip(text)).toBe(text);
  });

  // Calls the constructor without the parser's token, so the lexeme goes through the grammar
  // check. The parser skips that check and refuses bad numbers while scanning, which the malformed
  // texts below cover.
  it.each(['', '01', '1.', '.5', '+1', '1e', '1e+', '--1', 'NaN', '0x10'])(
    'JsonNumber refuses the lexeme %p',
    (lexeme) => {
      expect(() => new JsonNumber(lexeme)).toThrow(TypeError);
    },
  );
});

describe('objects keep the received key order', () => {
  // The keys mix integer-like names, which a plain object would move to the front, with near
  // misses: "-1" is no array index, and "4294967295" is one past the largest.
  it.each([
    '{"10":1,"2":2,"1":3,"b":4,"a":5}',
    '{"2024-02":1,"2024-01":2,"0":3,"-1":4,"4294967295":5}',
    '{"z":{"3":[],"1":{}},"a":null}',
  ])('%s', (text) => {
    expect(roundTrip(text)).toBe(text);
  });

  it('gives keys() and entries() in received order, unlike a plain object', () => {
    const obj = parseJson('{"10":1,"2":2,"1":3,"b":4,"a":5}') as JsonObject;
    expect(obj.keys()).toEqual(['10', '2', '1', 'b', 'a']);
    expect(obj.entries().map(([k]) => k)).toEqual(['10', '2', '1', 'b', 'a']);
    // The plain copy sorts 1, 2 and 10 ahead of b and a, which is the reordering JsonObject exists
    // to avoid.
    expect(Object.keys(toPlain(obj) as object)).toEqual(['1', '2', '10', 'b', 'a']);
  });

  // Setting an existing Map key changes its value but not its place, so a becomes 3 and still
  // comes before b.
  it('on a repeated key, the last value wins at the first position', () => {
    const obj = parseJson('{"a":1,"b":2,"a":3}') as JsonObject;
    expect(obj.size).toBe(2);
    expect(stringifyJson(obj)).toBe('{"a":3,"b":2}');
  });

  it('set keeps an existing position; a deleted key comes back at the end', () => {
    // A bare number is not a JsonValue, hence the cast; it is replaced by a string before anything
    // reads it.
    const obj = JsonObject.from([
      ['x', 1 as unknown as JsonValue],
      ['y', null],
    ]);
    obj.set('x', 'new');
    expect(obj.keys()).toEqual(['x', 'y']);
    expect(obj.get('x')).toBe('new');
    expect(obj.delete('x')).toBe(true);
    expect(obj.has('x')).toBe(false);
    // An absent key gives undefined while a stored JSON null gives null, so callers can tell the
    // two apart.
    expect(obj.get('x')).toBeUndefined();
    expect(obj.get('y')).toBeNull();
    obj.set('x', true);
    expect(obj.keys()).toEqual(['y', 'x']);
  });
});

describe('round trip of a realistic record', () => {
  const record = [
    '{"code":0,"msg":"成功","data":{"list":[{"goods_id":3701234567890123456,',
    '"title":"夏季新款 \\"冰丝\\" T恤\\n男","price":59.90,"score":5.0,"sell_num":null,',
    '"tags":["包邮","7天无理由"],"rate":-1.5e-3,"on_sale":true,"sku":{"1":{"stock":0},',
    '"10":{"stock":12}},"trend":{"2024-01":1,"2024-02":2.50}}],"total":1,"extra":{}}}',
  ].join('');

  // Holds because the record has no spaces and uses the escapes the writer itself produces.
  // Trailing zeros such as 59.90 and 2.50 must survive.
  it('writes the text it read, byte for byte', () => {
    expect(roundTrip(record)).toBe(record);
  });

  it('reads the same values JSON.parse does, ignoring precision and order', () => {
    // Both sides round the long id to the same JS number, and toEqual ignores key order, so only
    // the values are compared.
    expect(toPlain(parseJson(record))).toEqual(JSON.parse(record));
  });

  it('drops insignificant whitespace', () => {
    const spaced = JSON.stringify(JSON.parse('{"a":[1,{"b":"c"}],"d":true}'), null, 2);
    // The indented text supplies spaces and newlines and the prefix adds a tab and a carriage
    // return, so the four JSON whitespace characters all occur. The final newline checks that
    // space after the value is skipped too.
    expect(roundTrip(` \t\r\n${spaced}\n`)).toBe('{"a":[1,{"b":"c"}],"d":true}');
  });
});

describe('strings', () => {
  it.each([
    ['"plain"', 'plain'],
    ['""', ''],
    ['"\\"\\\\\\/\\b\\f\\n\\r\\t"', '"\\/\b\f\n\r\t'],
    ['"\\u0041\\u00e9\\u4E2D"', 'Aé中'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"😀 中文 ü"', '😀 中文 ü'],
    ['"a\\nb\\u0000c"', 'a\nb\u0000c'],
    ['"\\udc00"', '\udc00'],
  ])('%s', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
    // The built-in parser confirms the expected column, including the lone surrogate that is kept
    // as it is.
    expect(parseJson(text)).toBe(JSON.parse(text));
  });

  // These are the characters where escaping is easy to get wrong: control codes and a lone
  // surrogate are written as escapes, while U+007F and U+2028 stay as they are.
  it.each(['quote " backslash \\ slash /', '\u0001\u001f\u007f', '\n\t', '😀\ud800', '\u2028'])(
    'writes %p as JSON.stringify does, and reads it back',
    (value) => {
      const written = stringifyJson(value);
      expect(written).toBe(JSON.stringify(value));
      expect(parseJson(written)).toBe(value);
    },
  );
});

describe('malformed text', () => {
  // The second column is the zero-based offset of the first character that cannot continue the
  // text, or the text's length when it ends too early. In "01" the 0 is already a complete number,
  // so the 1 at offset 1 is refused.
  it.each([
    ['', 0],
    ['{"a":', 5],
    ['{"a":1', 6],
    ['[1,]', 3],
    ['{"a":1,}', 7],
    ['01', 1],
    ['[-01]', 3],
    ['-', 1],
    ['1.', 2],
    ['1.e5', 2],
    ['1e', 2],
    ['"abc', 4],
    ['{"a" 1}', 5],
    ['{a:1}', 1],
    ["{'a':1}", 1],
    ['nul', 3],
    ['nulL', 3],
    ['NaN', 0],
    ['Infinity', 0],
    ['+1', 0],
    ['true false', 5],
    ['{"a":1}}', 7],
    ['[1] // note', 4],
    ['/* note */ 1', 0],
    ['"tab\there"', 4],
    ['"line\nbreak"', 5],
    ['"\\x41"', 2],
    ['"\\u12G4"', 5],
    ['"\\u12', 5],
    ['\ufeff{}', 0],
    ['[1 2]', 3],
    ['{"a":1 "b":2}', 7],
  ])('%p fails at position %d', (text, position) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError); // the case is really malformed
    const error = parseError(text);
    expect(error.position).toBe(position);
    // The closing anchor keeps a message ending in "position 50" from passing for position 5.
    expect(error.message).toMatch(new RegExp(`at position ${position}$`));
  });

  // One case for each message form: text that ends early, a visible character shown in quotes, and
  // a control character shown by its code point.
  it.each([
    ['{"a":', 'Unexpected end of JSON at position 5'],
    ['[1,x]', "Unexpected character 'x' at position 3"],
    ['"a\u0001"', 'Unexpected control character U+0001 in string at position 2'],
  ])('%p explains itself', (text, message) => {
    expect(parseError(text).message).toBe(message);
  });

  it.each([
    ['arrays', '['.repeat(100000)],
    ['objects', '{"a":'.repeat(100000)],
  ])('refuses very deep %s with a JsonParseError, not a stack overflow', (_kind, text) => {
    const error = parseError(text);
    expect(error.message).toMatch(/Nesting deeper than 512/);
    // The opener that exceeds the limit is the 513th, and the error is raised before the parser
    // steps past it. Its offset is 512 for arrays and 512 * 5 = 2560 for objects, whose repeated
    // piece has five characters.
    expect(error.position).toBe(MAX_JSON_DEPTH * (text.startsWith('[') ? 1 : 5));
  });

  it('accepts nesting up to the limit', () => {
    const text = '['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH);
    expect(roundTrip(text)).toBe(text);
    // One more pair of brackets makes 513 levels, so the limit is tested on both sides.
    expect(() => parseJson(`[${text}]`)).toThrow(JsonParseError);
  });

  it('tryParseJson returns the value or the error', () => {
    expect(tryParseJson('[1]')).toEqual({ ok: true, value: [new JsonNumber('1')] });
    const result = tryParseJson('[1');
    expect(result.ok).toBe(false);
    // The ok test narrows the union so that error can be read; a successful result would yield
    // false and fail the check.
    expect(!result.ok && result.error).toBeInstanceOf(JsonParseError);
  });
});

describe('writing app-built values', () => {
  // Stands for a record that writes itself. It returns a JsonNumber because a JS number would drop
  // the trailing zero: 5990 cents must be written as 59.90, not 59.9.
  class Money {
    constructor(private readonly cents: number) {}
    toJson(): JsonInput {
      return { amount: new JsonNumber((this.cents / 100).toFixed(2)) };
    }
  }

  // Each input is written directly and again after toJsonValue, and both must give the same text.
  // The lone undefined converts to undefined, so the second check turns it into null first.
  it.each<[string, JsonInput, string]>([
    ['numbers like JSON.stringify', [1, -0, 0.1, 1e21, 5e-7], '[1,0,0.1,1e+21,5e-7]'],
    ['non-finite numbers as null', [NaN, Infinity, -Infinity], '[null,null,null]'],
    ['bigint digits', [12345678901234567890n], '[12345678901234567890]'],
    [
      'undefined: key left out, null in arrays',
      { a: undefined, b: [undefined], c: 1 },
      '{"b":[null],"c":1}',
    ],
    [
      'Map in insertion order',
      new Map<string, JsonInput>([
        ['10', 1],
        ['2', 'x'],
      ]),
      '{"10":1,"2":"x"}',
    ],
    ['plain objects in JS order', { b: 1, 2: true, a: null }, '{"2":true,"b":1,"a":null}'],
    [
      'toJson results',
      { price: new Money(5990), list: [new Money(100)] },
      '{"price":{"amount":59.90},"list":[{"amount":1.00}]}',
    ],
    [
      'parsed values inside plain ones',
      { raw: parseJson('{"9":5.0,"1":1}') },
      '{"raw":{"9":5.0,"1":1}}',
    ],
    ['a lone undefined as null', undefined, 'null'],
  ])('%s', (_name, input, expected) => {
    expect(stringifyJson(input)).toBe(expected);
    // toJsonValue holds the same thing as a parsed value.
    expect(stringifyJson(toJsonValue(input) ?? null)).toBe(expected);
  });

  it('refuses circular structures with a TypeError', () => {
    const loop: { [key: string]: JsonInput } = {};
    // The cycle runs through an array, so the guard meets the object again two levels down.
    // Without the guard the recursion would end in a RangeError for a full stack instead of a
    // TypeError.
    loop.self = [loop];
    expect(() => stringifyJson(loop)).toThrow(TypeError);
    expect(() => toJsonValue(loop)).toThrow(TypeError);
  });

  // The guard holds only the values currently being written, so the shared object has been
  // released by the time b is reached. Remembering every visited value would wrongly refuse this
  // input.
  it('writes a value shared by two keys twice', () => {
    const shared = { x: 1 };
    expect(stringifyJson({ a: shared, b: shared })).toBe('{"a":{"x":1},"b":{"x":1}}');
  });
});

describe('kinds', () => {
  it.each([
    ['null', 'null'],
    ['false', 'boolean'],
    ['"1"', 'string'],
    ['-7', 'integer'],
    ['7.0', 'decimal'],
    ['7e0', 'decimal'],
    ['[]', 'array'],
    ['{}', 'object'],
  ])('%s is %s', (text, kind) => {
    const value = parseJson(text);
    expect(jsonKind(value)).toBe(kind);
    // The type guards must agree with the kind in both directions, so every row also checks that
    // they reject the other kinds.
    expect(isJsonArray(value)).toBe(kind === 'array');
    expect(isJsonObject(value)).toBe(kind === 'object');
  });

  it('toPlain keeps a __proto__ key as an ordinary key', () => {
    const plain = toPlain(parseJson('{"__proto__":{"x":1},"n":1.50}')) as Record<string, unknown>;
    // An ordinary assignment would make {"x":1} the prototype and the key would vanish from the
    // list, so the prototype and the keys are both checked.
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__', 'n']);
    expect(plain.n).toBe(1.5);
  });
});

describe('jsonTextForm', () => {
  // Top-level decimals are normalised: 59.90 loses its zero, and 1e2 becomes 100 and then gains
  // ".0". Integers keep their lexeme, and numbers inside arrays or objects stay as received, so
  // 2.50 is unchanged there. The long fractions would lose digits if they passed through a JS
  // number.
  it.each([
    ['5', '5'],
    ['-12', '-12'],
    ['1234567890123456789', '1234567890123456789'],
    ['5.0', '5.0'],
    ['59.90', '59.9'],
    ['59.9', '59.9'],
    ['1e2', '100.0'],
    ['1E+2', '100.0'],
    ['1.5e-3', '0.0015'],
    ['-0.50', '-0.5'],
    ['0.1000000000000000055511151231257827', '0.1000000000000000055511151231257827'],
    ['12345678901234567890.5', '12345678901234567890.5'],
    ['1e25', `1${'0'.repeat(25)}.0`],
    ['1e-10', '0.0000000001'],
    ['true', 'true'],
    ['false', 'false'],
    ['"59.90"', '59.90'],
    ['""', ''],
    ['null', 'null'],
    ['[1, 2.50, "a"]', '[1,2.50,"a"]'],
    ['{"b": 1, "a": {"10": null, "2": []}}', '{"b":1,"a":{"10":null,"2":[]}}'],
  ])('%s → %s', (text, expected) => {
    expect(jsonTextForm(parseJson(text))).toBe(expected);
  });

  it('keeps the exponent for absurd magnitudes instead of writing a million digits', () => {
    // The exponent 999999 is above the limit of 1000, so the exponential form is returned.
    expect(jsonTextForm(parseJson('1e999999'))).toBe('1e+999999');
  });
});

describe('large payload', () => {
  it('round-trips a 100-row list of 60-key records exactly', () => {
    const text = bigListText();
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

/** A paged answer the size of a long list screen: big ids, decimals, CJK text with escapes. */
function bigListText(): string {
  const row = (i: number) =>
    '{' +
    Array.from({ length: 60 }, (_, k) => {
      // The field number modulo 4 picks an id, a decimal, an escaped title or a small array. In
      // row 2, field 1 is 2.10, whose trailing zero would be lost if numbers were normalised.
      const value =
        k % 4 === 0
          ? `${3700000000000000000 + i * 100 + k}`
          : k % 4 === 1
            ? `${i}.${k}0`
            : k % 4 === 2
              ? `"商品标题 ${i}-${k} \\"热卖\\" ${'x'.repeat(60)}"`
              : `[${k},true,null]`;
      return `"field_${k}":${value}`;
    }).join(',') +
    '}';
  // The pieces are joined without spaces because the writer emits none, and the test compares the
  // whole text.
  return `{"list":[${Array.from({ length: 100 }, (_, i) => row(i)).join(',')}]}`;
}
