/*
 * Checks how an order row is read, written back and classified by status. Most cases parse a JSON
 * text through `ManageOrderBean.fromJson` and look at the fields, at the keys written, or at the
 * path a failure reports. One sample row with a nested goods line serves both the reading and the
 * writing cases.
 */
import { parseJson, stringifyJson } from '../utils/json';
import { ManageOrderBean, getManageOrderBeanList } from './manage_order_bean';
import { readFailure, readText, roundTrip, writtenKeys } from './record_test_utils';

/**
 * The ids exceed 2^53, so an ordinary JS number would round them. Amounts come as numbers and as
 * texts on purpose, to exercise both kinds.
 */
const row =
  '{"shop_order_id":6921000000000000123,"pay_amount":59.90,"post_amount":5.0,"create_time":1749000000,' +
  '"exp_ship_time":"1749086400","order_status":2,"order_status_text":"待发货","product_item":[' +
  '{"product_id":3600000000000004101,"item_order_id":6900000000000000011,"product_name":"T恤",' +
  '"img":"http://x/1.svg","amount":"128.00","pay_amount":128,"num":2,' +
  '"sku_spec":[{"name":"颜色","value":"米白色"},{"name":"尺码","value":"M"}],"properties":null}]}';

describe('ManageOrderBean', () => {
  it('keeps every scalar as its text form, ids with all their digits', () => {
    const o = readText(ManageOrderBean.fromJson, row);
    expect(o.shopOrderId).toBe('6921000000000000123');
    // 59.90 loses its last zero and becomes "59.9", while 5.0 stays "5.0": a whole value keeps its
    // ".0".
    expect([o.payAmount, o.postAmount, o.orderStatus]).toEqual(['59.9', '5.0', '2']);
    expect(o.statusWait).toBe(true);
    expect(o.isSelect).toBe(false);
    const line = o.productItem?.[0];
    expect(line?.productId).toBe('3600000000000004101');
    expect([line?.num, line?.payAmount]).toEqual(['2', '128']);
    expect(line?.skuSpec?.map((s) => s.value)).toEqual(['米白色', 'M']);
    expect(line?.properties).toBeNull();
  });

  it('tells an absent goods list from an empty one, in and out', () => {
    const absent = readText(ManageOrderBean.fromJson, '{"shop_order_id":1}');
    expect(absent.productItem).toBeNull();
    expect(writtenKeys(absent)).not.toContain('product_item');
    const empty = readText(ManageOrderBean.fromJson, '{"product_item":[]}');
    expect(empty.productItem).toEqual([]);
    // An empty list must survive writing, so the writer has to test for null and not for length.
    expect(stringifyJson(empty.toJson())).toContain('"product_item":[]');
  });

  it('writes its keys back in order, numbers as text, never the selection flag', () => {
    const o = readText(ManageOrderBean.fromJson, row);
    // Set to true first, so the missing key below is proved for a picked row and not just for the
    // default false.
    o.isSelect = true;
    expect(writtenKeys(o)).toEqual([
      'shop_order_id',
      'pay_amount',
      'post_amount',
      'create_time',
      'exp_ship_time',
      'order_status',
      'order_status_text',
      'product_item',
    ]);
    const { first, second } = roundTrip(ManageOrderBean.fromJson, row);
    // Two written texts are compared because the input differs from them: its id is a number, and
    // it is written quoted.
    expect(second).toBe(first);
    expect(first).toContain('"shop_order_id":"6921000000000000123"');
    expect(first).not.toContain('isSelect');
    // The row's goods line holds `properties` as null, and a null list is left out on writing.
    expect(first).not.toContain('properties');
  });

  it.each([
    ['a goods list that is not a list', '{"product_item":{}}', 'product_item'],
    ['a goods line that is not an object', '{"product_item":[1]}', 'product_item[0]'],
    [
      'a pair list that is a text',
      '{"product_item":[{"sku_spec":"x"}]}',
      'product_item[0].sku_spec',
    ],
    [
      'a pair that is not an object',
      '{"product_item":[{"sku_spec":[null]}]}',
      'product_item[0].sku_spec[0]',
    ],
    [
      'an entry list of numbers',
      '{"product_item":[{"properties":[3]}]}',
      'product_item[0].properties[0]',
    ],
  ])('fails the whole row on %s', (_name, text, path) => {
    // The path starts at the row and counts elements from 0, so a bad first pair of the first line
    // is `product_item[0].sku_spec[0]`.
    expect(readFailure(() => readText(ManageOrderBean.fromJson, text)).path).toBe(path);
  });

  it.each([
    ['2', 'statusWait'],
    ['3', 'statusAlready'],
    ['101', 'statusPart'],
    ['4', 'statusClose'],
    ['5', 'statusComplete'],
    ['6', null],
  ] as const)('status %s matches exactly %s', (code, getter) => {
    const o = readText(ManageOrderBean.fromJson, `{"order_status":"${code}"}`);
    const all = [
      'statusWait',
      'statusAlready',
      'statusPart',
      'statusClose',
      'statusComplete',
    ] as const;
    // Filtering all five getters also proves that no second one matches; "6" must give an empty
    // list.
    expect(all.filter((g) => o[g])).toEqual(getter ? [getter] : []);
  });

  it('reads a list in order and leaves out a row that is not an object', () => {
    const list = getManageOrderBeanList(parseJson('[{"shop_order_id":1},{"shop_order_id":"2"}]'));
    expect(list.map((o) => o.shopOrderId)).toEqual(['1', '2']);
    // The inner [] is an array and not an object, so just the {} row remains.
    expect(getManageOrderBeanList(parseJson('[{},[]]'))).toHaveLength(1);
  });
});
