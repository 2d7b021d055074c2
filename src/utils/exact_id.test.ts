/*
 * Follows a shop_id from JSON text through the field reader to an exact id, then out again into a
 * query and a request body. The digits must survive both ways, and a value that is not plain
 * digits must fail the record. Route arguments and preferences are looser: there an unusable value
 * gives null instead of an error.
 */
import { FieldReader, FieldWriter, JsonTypeError } from '../bean/json_fields';
import { encodeQuery } from '../net/net_format';
import { exactIdFromArg, idJson, type ExactId } from './exact_id';
import { parseJson, stringifyJson } from './json';

/** Reads `id` of a one-key answer through the id reader. */
function readId(json: string): ExactId | null {
  return new FieldReader(parseJson(json), 'Shop').id('shop_id');
}

describe('the id reader', () => {
  it.each([
    ['a 19-digit integer', '{"shop_id":1234567890123456789}', '1234567890123456789'],
    ['its neighbour', '{"shop_id":1234567890123456788}', '1234567890123456788'],
    ['a 19-digit string', '{"shop_id":"1234567890123456789"}', '1234567890123456789'],
    ['a small integer', '{"shop_id":101}', '101'],
    ['a missing key', '{}', null],
    ['JSON null', '{"shop_id":null}', null],
  ])('%s', (_name, json, id) => {
    const read = readId(json);
    expect(read).toBe(id);
    // A missing key and a JSON null both stop here, as they leave no id to write back.
    if (read === null) return;
    // Back out unchanged: a query value as its digits, a body as a bare integer, or as text.
    expect(encodeQuery({ shop_id: read })).toBe(`shop_id=${id}`);
    expect(stringifyJson({ shop_id: idJson(read) })).toBe(`{"shop_id":${id}}`);
    expect(stringifyJson({ shop_id: read })).toBe(`{"shop_id":"${id}"}`);
    expect(stringifyJson(new FieldWriter().id('shop_id', read).build())).toBe(`{"shop_id":${id}}`);
  });

  it.each([
    ['a decimal', '{"shop_id":101.0}', 'decimal'],
    ['an exponent', '{"shop_id":1e3}', 'decimal'],
    ['a negative', '{"shop_id":-101}', 'integer'],
    ['a text that is not digits', '{"shop_id":"12a"}', 'string'],
    ['an empty text', '{"shop_id":""}', 'string'],
    ['a boolean', '{"shop_id":true}', 'boolean'],
  ])('refuses %s as an id: the record fails', (_name, json, actual) => {
    // Read twice because each toThrow checks one thing: the error's class, then its message.
    expect(() => readId(json)).toThrow(JsonTypeError);
    expect(() => readId(json)).toThrow(`Shop: shop_id: expected id, got ${actual}`);
  });

  it('tells apart ids that one float would round alike', () => {
    // As JS numbers both ids would round to the same value and compare equal; kept as digits they
    // differ, while the integer and string forms of one id still match.
    const a = readId('{"shop_id":1234567890123456789}');
    const b = readId('{"shop_id":1234567890123456788}');
    expect(a === b).toBe(false);
    expect(a === readId('{"shop_id":"1234567890123456789"}')).toBe(true);
  });

  // The 19-digit number lies above 9007199254740991, the largest safe integer, so its literal has
  // already lost digits and null is given rather than a wrong id.
  it.each([
    ['digits', '1234567890123456789', '1234567890123456789'],
    ['a safe number', 101, '101'],
    ['a number beyond exactness', 1234567890123456789, null],
    ['a negative number', -1, null],
    ['a text that is not digits', '12a', null],
    ['nothing', undefined, null],
  ])('a route argument or preference of %s', (_name, arg, id) => {
    expect(exactIdFromArg(arg)).toBe(id);
  });
});
