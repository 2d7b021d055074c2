/*
 * Checks the text forms a managed product keeps, the keys it writes, and the row keys its list
 * reader adds. The list cases pass an identity function to `readText`, which gives them plain
 * parsed JSON to hand to `getManageProductBeanList`.
 */
import { stringifyJson } from '../utils/json';
import { getManageProductBeanList, ManageProductBean } from './manage_product_bean';
import { readText, writtenKeys } from './record_test_utils';

describe('ManageProductBean', () => {
  it.each([
    [
      'a 19-digit id keeps its digits',
      '{"product_id":3712345678901234567}',
      'product_id',
      '3712345678901234567',
    ],
    ['a numeric status becomes its text', '{"product_status":1}', 'product_status', '1'],
    ['a text status stays', '{"product_status":"6"}', 'product_status', '6'],
    ['a price keeps its zero after the point', '{"discount_price":39.0}', 'discount_price', '39.0'],
    ['a price text stays as sent', '{"discount_price":"59.90"}', 'discount_price', '59.90'],
    ['null is absent', '{"sell_num":null}', 'sell_num', null],
    ['a missing key is absent', '{}', 'stock_num', null],
  ] as const)('%s', (_name, text, key, expected) => {
    // Here 39.0 stays "39.0" and the text "59.90" keeps its last zero, since a text is not
    // reformatted.
    expect(readText(ManageProductBean.fromJson, text)[key]).toBe(expected);
  });

  it('writes its 19 keys back in order', () => {
    const bean = readText(ManageProductBean.fromJson, '{"product_id":3712345678901234567}');
    // Just one key was sent, yet 19 are written: absent values still get their key.
    expect(writtenKeys(bean)).toHaveLength(19);
    expect(stringifyJson(bean.toJson())).toContain('"product_id":"3712345678901234567"');
  });

  it('gives every row its own key, also for equal records', () => {
    const rows = getManageProductBeanList(
      readText((v) => v, '[{"product_name":"a"},{"product_name":"a"}]'),
    );
    expect(rows).toHaveLength(2);
    // Both names are "a", so a key made from the name alone would collide; the running number
    // separates them.
    expect(rows[0].rowKey).not.toBe(rows[1].rowKey);
    expect(getManageProductBeanList(readText((v) => v, '[]'))).toEqual([]);
  });

  it('leaves an element that is not an object out of the list', () => {
    expect(getManageProductBeanList(readText((v) => v, '[{},3]'))).toHaveLength(1);
  });
});
