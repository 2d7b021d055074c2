/*
 * Checks that a product row keeps its values as text, writes its full set of keys, and reports the
 * key of a value that cannot become text. Rows are read from JSON text, then inspected directly or
 * written back.
 */
import { parseJson } from '../utils/json';
import { ProductItemBean, getProductItemBeanList } from './product_item_bean';
import { readFailure, readText, roundTrip, writtenKeys } from './record_test_utils';

describe('ProductItemBean', () => {
  it('keeps every value as the text of what was sent, ids exact', () => {
    const p = readText(
      ProductItemBean.fromJson,
      '{"goods_id":3658000000000000041,"goods_price":19.90,"add_sell_num_fee":5.0,' +
        '"add_sell_num":300,"total_sell_num":"1200","first_cid":null,"collect_id":true}',
    );
    // The price loses its trailing zero while 5.0 keeps its own, so the text follows the parsed
    // value and not the exact characters sent.
    expect([p.goods_id, p.goods_price, p.add_sell_num_fee, p.add_sell_num]).toEqual([
      '3658000000000000041',
      '19.9',
      '5.0',
      '300',
    ]);
    expect([p.total_sell_num, p.first_cid, p.collect_id, p.image]).toEqual([
      '1200',
      null,
      'true',
      null,
    ]);
    // Only seven keys were sent, yet all 17 are written, in the fixed order of the key table.
    expect(writtenKeys(p)).toHaveLength(17);
    expect(writtenKeys(p)[0]).toBe('add_sell_num_fee');
    expect(writtenKeys(p)[16]).toBe('total_sell_num');
  });

  it('round-trips', () => {
    const { first, second } = roundTrip(ProductItemBean.fromJson, '{"goods_id":1024,"image":"x"}');
    expect(second).toBe(first);
  });

  it.each([
    ['an object figure', '{"goods_price":{"v":1}}', 'goods_price'],
    ['a list figure', '{"goods_id":[1]}', 'goods_id'],
  ])('fails the record on %s', (_, text, path) => {
    expect(readFailure(() => ProductItemBean.fromJson(parseJson(text))).path).toBe(path);
  });

  it('leaves a non-object row out of the list', () => {
    // The text "x" is skipped without an error, and the object before it is still read.
    expect(
      getProductItemBeanList(parseJson('[{"goods_id":1},"x"]')).map((p) => p.goods_id),
    ).toEqual(['1']);
  });
});
