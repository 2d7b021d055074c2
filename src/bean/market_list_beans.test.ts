/*
 * Checks three kinds of market data: product rows, shop rows and the date filter. Each group reads
 * a JSON text, compares the fields, and then checks what is written back. The failure cases
 * compare the path in the error, which for list readers begins with the row's index.
 */
import { parseJson, stringifyJson } from '../utils/json';
import { GoodTimeFilterBean } from './good_time_filter_bean';
import { ProductItemBean, getProductItemBeanList } from './product_item_bean';
import { ShopItemBean, getShopItemBeanList } from './shop_item_bean';
import { readFailure, readText, roundTrip, writtenKeys } from './record_test_utils';

describe('ProductItemBean', () => {
  it('keeps every value as the text of what was sent, ids exact', () => {
    const p = readText(
      ProductItemBean.fromJson,
      '{"goods_id":3658000000000000041,"goods_price":19.90,"add_sell_num_fee":5.0,' +
        '"add_sell_num":300,"total_sell_num":"1200","first_cid":null,"collect_id":true}',
    );
    // The number 19.90 becomes "19.9" but 5.0 keeps its ".0"; the id is beyond 2^53 and must still
    // keep its last digits.
    expect([p.goods_id, p.goods_price, p.add_sell_num_fee, p.add_sell_num]).toEqual([
      '3658000000000000041',
      '19.9',
      '5.0',
      '300',
    ]);
    // A boolean becomes the text "true", while a null value and a key that was never sent both
    // read as null.
    expect([p.total_sell_num, p.first_cid, p.collect_id, p.image]).toEqual([
      '1200',
      null,
      'true',
      null,
    ]);
    // Seven keys were sent but 17 are written, so absent values keep their place in the output.
    expect(writtenKeys(p)).toHaveLength(17);
    expect(writtenKeys(p)[0]).toBe('add_sell_num_fee');
    expect(writtenKeys(p)[16]).toBe('total_sell_num');
  });

  it('round-trips', () => {
    const { first, second } = roundTrip(ProductItemBean.fromJson, '{"goods_id":1024,"image":"x"}');
    expect(second).toBe(first);
  });

  it.each([
    ['an object figure', '[{"goods_price":{"v":1}}]', '[0].goods_price'],
    ['a list figure', '[{"goods_id":[1]}]', '[0].goods_id'],
    ['a non-object row', '[{"goods_id":1},"x"]', '[1]'],
  ])('fails the list on %s', (_, text, path) => {
    // One bad row fails the whole list: in the last case the first row is fine, and the error
    // still points at `[1]`.
    expect(readFailure(() => getProductItemBeanList(parseJson(text))).path).toBe(path);
  });
});

describe('ShopItemBean', () => {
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
    // Numbers and texts may be mixed within one score; `complex` was not sent and reads as null.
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
    // Positions count from 0, so the score is the eighth key written.
    expect(writtenKeys(s).indexOf('score')).toBe(7);
    // Without a score the key is missing altogether, not written as null.
    expect(writtenKeys(new ShopItemBean())).not.toContain('score');
    const { first, second } = roundTrip(ShopItemBean.fromJson, row);
    expect(second).toBe(first);
  });

  it.each([
    ['a label that is not text', '[{"new_main_business":[1]}]', '[0].new_main_business[0]'],
    ['a score that is not an object', '[{"score":5}]', '[0].score'],
    ['a list where a scalar belongs', '[{"shop_name":["a"]}]', '[0].shop_name'],
  ])('fails on %s', (_, text, path) => {
    // Labels are stricter than scalars: a number in `new_main_business` fails, though a number for
    // `product_count` becomes text.
    expect(readFailure(() => getShopItemBeanList(parseJson(text))).path).toBe(path);
  });
});

describe('GoodTimeFilterBean', () => {
  it('reads the lists present, leaves missing ones absent and writes them back', () => {
    const g = readText(
      GoodTimeFilterBean.fromJson,
      '{"day":[{"date":"2026/12/25","enable":true},{"date":null}],"week":null}',
    );
    expect(g.day?.map((d) => [d.date, d.enable])).toEqual([
      ['2026/12/25', true],
      [null, null],
    ]);
    expect([g.week, g.month]).toEqual([null, null]);
    // `listOf(0)` gives the two day chips. Positions 1 and 2 give [] although `week` and `month`
    // are null, so a caller can use the result without a null check.
    expect([g.listOf(0).length, g.listOf(1), g.listOf(2)]).toEqual([2, [], []]);
    // Null is treated differently by level: a null list loses its key, while a null `date` or
    // `enable` inside a chip is written as null.
    expect(stringifyJson(g.toJson())).toBe(
      '{"day":[{"date":"2026/12/25","enable":true},{"date":null,"enable":null}]}',
    );
  });

  it.each([
    ['enable as text', '{"day":[{"date":"d","enable":"true"}]}', 'day[0].enable'],
    ['a chip that is not an object', '{"week":[1]}', 'week[0]'],
  ])('fails on %s', (_, text, path) => {
    // `enable` must be a real boolean; the text "true" is refused and not converted.
    expect(readFailure(() => readText(GoodTimeFilterBean.fromJson, text)).path).toBe(path);
  });
});
