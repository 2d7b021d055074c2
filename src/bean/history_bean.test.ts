/*
 * Checks that history entries hold their values as text, keep a fixed key order when written and
 * stay stable over a second round trip.
 */
import { parseJson } from '../utils/json';
import { HistoryBean, getHistoryBeanList } from './history_bean';
import { readText, roundTrip, writtenKeys } from './record_test_utils';

describe('HistoryBean', () => {
  it('stores every value as its text form, missing keys as null', () => {
    const h = readText(
      HistoryBean.fromJson,
      '{"id":9001,"r_id":7301000000000000002,"created_time":1748390400,"goods_price":5.0,"shop_name":"栎舟"}',
    );
    // The text form follows the received spelling: 5.0 stays "5.0", and the long `r_id` keeps all
    // its digits.
    expect([h.id, h.r_id, h.created_time, h.goods_price, h.shop_name, h.add_sell_num]).toEqual([
      '9001',
      '7301000000000000002',
      '1748390400',
      '5.0',
      '栎舟',
      null,
    ]);
  });

  it('writes the twelve keys in order and round-trips', () => {
    const h = readText(HistoryBean.fromJson, '{"id":1}');
    // Only `id` was sent, yet the other keys are written too, as nulls, in the order of the key
    // table that drives both reading and writing.
    expect(writtenKeys(h)).toEqual([
      'id',
      'r_id',
      'report_date',
      'created_at',
      'created_time',
      'image',
      'goods_name',
      'goods_price',
      'add_sell_num',
      'shop_logo',
      'shop_name',
      'total_sell_price',
    ]);
    const { first, second } = roundTrip(HistoryBean.fromJson, '{"id":1,"add_sell_num":12}');
    // Compared with the first output because the number 12 is written as "12".
    expect(second).toBe(first);
  });

  it('reads lists; empty gives none; a non-object element is left out', () => {
    expect(getHistoryBeanList(parseJson('[{"id":1},{"id":2}]')).map((h) => h.id)).toEqual([
      '1',
      '2',
    ]);
    expect(getHistoryBeanList(parseJson('[]'))).toEqual([]);
    expect(getHistoryBeanList(parseJson('[1,{"id":3}]')).map((h) => h.id)).toEqual(['3']);
  });
});
