/*
 * Runs one shared shop row through reading and writing, then tries each malformed row twice:
 * alone, to see which path the error names, and in a list, to see that the row is dropped.
 */
import { parseJson } from '../utils/json';
import { ShopItemBean, getShopItemBeanList } from './shop_item_bean';
import { readFailure, readText, roundTrip, writtenKeys } from './record_test_utils';

describe('ShopItemBean', () => {
  // The shop id exceeds 2^53, so reading it as a plain number would round its last digits;
  // logistics is quoted to mix text with numeric scores.
  const row =
    '{"product_count":408,"shop_logo":"l","score":{"product":4.91,"shop":5.0,"logistics":"4.8"},' +
    '"shop_id":7301000000000000021,"expr_score":5.0,"new_main_business":["护肤","收纳"]}';

  it('reads scalars as text, the score as texts, labels as a list', () => {
    const s = readText(ShopItemBean.fromJson, row);
    expect([s.product_count, s.shop_id, s.expr_score]).toEqual([
      '408',
      '7301000000000000021',
      '5.0',
    ]);
    expect(s.score && [s.score.product, s.score.shop, s.score.logistics, s.score.complex]).toEqual([
      '4.91',
      '5.0',
      '4.8',
      null,
    ]);
    expect(s.new_main_business).toEqual(['护肤', '收纳']);
  });

  it('writes 18 keys in order, the score only when present', () => {
    const s = readText(ShopItemBean.fromJson, row);
    expect(writtenKeys(s)).toHaveLength(18);
    // Seven text keys come before the score, so its zero-based index is 7.
    expect(writtenKeys(s).indexOf('score')).toBe(7);
    expect(writtenKeys(new ShopItemBean())).not.toContain('score');
    const { first, second } = roundTrip(ShopItemBean.fromJson, row);
    expect(second).toBe(first);
  });

  it.each([
    ['a label that is not text', '{"new_main_business":[1]}', 'new_main_business[0]'],
    ['a score that is not an object', '{"score":5}', 'score'],
    ['a list where a scalar belongs', '{"shop_name":["a"]}', 'shop_name'],
  ])('fails the record on %s', (_, text, path) => {
    expect(readFailure(() => ShopItemBean.fromJson(parseJson(text))).path).toBe(path);
    // The list reader drops the failing row instead of throwing, so a list of one ends up empty.
    expect(getShopItemBeanList(parseJson(`[${text}]`))).toEqual([]);
  });
});
