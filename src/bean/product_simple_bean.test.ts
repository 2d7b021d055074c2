/*
 * Checks the keyword rows from JSON text to record and back, and the list reader on top of them.
 * Inputs mix numbers and strings because every field is held as text.
 */
import { parseJson } from '../utils/json';
import { GoodsSimpleBean, getGoodsSimpleList } from './product_simple_bean';
import { readText, roundTrip, writtenKeys } from './record_test_utils';

describe('GoodsSimpleBean', () => {
  it('holds every value as text and writes the six keys in order', () => {
    const g = readText(
      GoodsSimpleBean.fromJson,
      '{"num":12000,"original_text":"T恤","reason_text":1.50,"show_text":"T恤男"}',
    );
    // The number 1.50 comes out as "1.5" because its text form drops the trailing zero; the absent
    // pic_url stays null.
    expect([g.original_text, g.num, g.reason_text, g.pic_url]).toEqual([
      'T恤',
      '12000',
      '1.5',
      null,
    ]);
    expect(writtenKeys(g)).toEqual([
      'original_text',
      'show_text',
      'pic_url',
      'reason_text',
      'text',
      'num',
    ]);
  });

  it('round-trips to the same text', () => {
    // Compares two written texts, not the input: `num` 3 is written as "3" in quotes.
    const { first, second } = roundTrip(GoodsSimpleBean.fromJson, '{"original_text":"a","num":3}');
    expect(second).toBe(first);
  });

  it('reads lists in order; empty gives empty; a non-object is left out', () => {
    expect(getGoodsSimpleList(parseJson('[{"text":"a"},{"text":"b"}]')).map((g) => g.text)).toEqual(
      ['a', 'b'],
    );
    expect(getGoodsSimpleList(parseJson('[]'))).toEqual([]);
    expect(getGoodsSimpleList(parseJson('["a"]'))).toEqual([]);
  });
});
