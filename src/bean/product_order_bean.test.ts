/*
 * Checks how an order is read from JSON together with its address, packages and goods, and how its
 * pay time and full address are put into text. One sample order covers the normal path; the tables
 * cover wrong kinds, odd address values and times that cannot be formatted. The address class is
 * also tested on its own, built directly from `City` levels.
 */
import { NumExtend } from '../utils/extension';
import { parseJson } from '../utils/json';
import { OrderAddressBean } from './order_address_bean';
import { City, ProductOrderBean } from './product_order_bean';
import { readFailure, readText } from './record_test_utils';

/**
 * `order_id` is quoted while `item_order_id` is a bare 19-digit number, so the sample covers both
 * forms of a long id.
 */
const order =
  '{"id":7,"shop_id":101,"order_id":"6921000000000000001","order_status":3,"pay_amount":59.9,' +
  '"create_time":"1749000000","pay_time":1749000060,"total_goods_amount":128.00,"total_pay_amount":12.5,' +
  '"post_addr":{"province":{"id":"330000","name":"浙江省","has_child":true},"detail":"文三路1号"},' +
  '"package_info":[{"deliver_id":"7108000000000000001","track_no":"ZT1"},{"deliver_id":"2"}],' +
  '"product_item":[{"item_order_id":6900000000000000011,"num":2}]}';

describe('ProductOrderBean', () => {
  it('reads the order, its address, packages and goods', () => {
    const o = readText(ProductOrderBean.fromJson, order);
    // The status stays a number, but the amount sent as 59.9 comes back as text.
    expect([o.order_id, o.order_status, o.pay_amount]).toEqual(['6921000000000000001', 3, '59.9']);
    expect(o.post_addr?.province?.name).toBe('浙江省');
    expect(o.firstPackage?.deliver_id).toBe('7108000000000000001');
    // This id lies above 2^53, so the match on every digit shows that it did not pass through a
    // JavaScript number.
    expect(o.product_item?.[0].itemOrderId).toBe('6900000000000000011');
    // The lexeme keeps both zeros of 128.00, which a number would lose; an amount that was not
    // sent gives null.
    expect(o.amountLexeme('total_goods_amount')).toBe('128.00');
    expect(o.amountLexeme('shop_receive_amount')).toBeNull();
  });

  it.each([
    ['order_id as a number', '{"order_id":6921000000000000001}', 'order_id'],
    ['an integer with a fraction', '{"order_status":2.5}', 'order_status'],
    ['a text amount', '{"total_pay_amount":"12.50"}', 'total_pay_amount'],
    ['a number city id', '{"post_addr":{"city":{"id":330100}}}', 'post_addr.city.id'],
    ['a text has_child', '{"post_addr":{"town":{"has_child":"1"}}}', 'post_addr.town.has_child'],
    ['a package that is not an object', '{"package_info":["x"]}', 'package_info[0]'],
    ['a numeric deliver_id', '{"package_info":[{"deliver_id":1}]}', 'package_info[0].deliver_id'],
  ])('fails the whole order on %s', (_name, text, path) => {
    // One wrong value anywhere rejects the order, and the path leads to it through nested objects
    // and list indexes.
    expect(readFailure(() => readText(ProductOrderBean.fromJson, text)).path).toBe(path);
  });

  it.each([
    ['[]', null],
    ['{}', 'empty'],
    ['7', null],
  ])('post_addr %s', (value, expected) => {
    const o = readText(ProductOrderBean.fromJson, `{"post_addr":${value}}`);
    // The address is reduced to a label so one table can tell null from an object: a list or a
    // number gives null, while {} still gives an address.
    expect(o.post_addr === null ? null : 'empty').toBe(expected);
  });

  it.each([
    ['1749000060', NumExtend.formatDate(1749000060)],
    ['"1749000060"', NumExtend.formatDate(1749000060)],
    ['""', null],
    ['"2025-06-04"', null],
    ['1749000060.5', null],
  ])('pay_time %s formats as %p', (value, expected) => {
    // The expected text comes from the same formatter, so the rows hold no fixed date. A number
    // and its quoted form must agree; empty text, a written date and a fraction give null.
    expect(readText(ProductOrderBean.fromJson, `{"pay_time":${value}}`).payTimeFormat()).toBe(
      expected,
    );
  });

  it('has no package for an absent or empty package list', () => {
    expect(readText(ProductOrderBean.fromJson, '{}').firstPackage).toBeNull();
    expect(readText(ProductOrderBean.fromJson, '{"package_info":[]}').firstPackage).toBeNull();
  });
});

describe('OrderAddressBean', () => {
  const city = (name: string | null) => new City({ id: '1', name, has_child: false });
  it.each([
    [
      ['浙江省', '杭州市', '西湖区', '西溪街道'],
      '文三路1号',
      true,
      '浙江省杭州市西湖区西溪街道文三路1号',
    ],
    [['浙江省', '杭州市', '西湖区', '西溪街道'], '文三路1号', false, '浙江省杭州市西湖区西溪街道'],
    [['广东省', '深圳市', null, null], null, true, '广东省深圳市'],
    [[null, null, null, null], '', true, ''],
  ])('completeAddress of %j / %p (detail %p)', (names, detail, isDetail, text) => {
    // A null name makes the whole level null, so these rows test missing levels and not levels
    // without a name.
    const [p, c, t, s] = names.map((n) => (n === null ? null : city(n)));
    const a = new OrderAddressBean({ province: p, city: c, town: t, street: s, detail });
    // Missing levels add nothing, not even a separator, and the detail is appended only when
    // `isDetail` is true.
    expect(a.completeAddress({ isDetail })).toBe(text);
  });

  it('reads verify_params and writes City levels with all three keys', () => {
    const a = OrderAddressBean.fromJson(
      parseJson(
        '{"verify_type":"sms","verify_params":{"send_text":"已发送"},"town":{"name":"西湖区"}}',
      ),
    );
    expect(a.verify_params?.send_text).toBe('已发送');
    // Only `name` was sent, yet all three keys are written, in this order.
    expect(a.town?.toJson().keys()).toEqual(['id', 'name', 'has_child']);
  });
});
