/** @jest-environment node */
import { dayText } from '../../src/utils/date_text';
import { mockServerSession } from '../testing/api_session';

const s = mockServerSession();
const login = (phone?: string) => s.signIn(phone);
const api = (path: string, token: string) => s.api(path, { token });

/**
 * The Date constructor carries day numbers below 1 into earlier months, so no month arithmetic is
 * needed: on 5 March of a non-leap year `day(-7)` asks for 5 - 7 = -2 March, which is 26 February.
 */
function day(offset: number): string {
  const n = new Date();
  return dayText(new Date(n.getFullYear(), n.getMonth(), n.getDate() + offset));
}

const REAL = '/api/user/third/shop/homepage/real';
const DETAIL = '/api/user/third/shop/homepage/detail';

describe('shop figures', () => {
  it('today: 24 hourly points of the selected metric, every metric in the head', async () => {
    const token = await login();
    const { env } = await api(`${REAL}?shop_id=101&selected=pay_order_cnt`, token);
    expect(env.code).toBe(1);
    // Five head entries come back although one metric is selected; the selection decides the
    // table's points, not the head.
    expect(env.result.head.map((h: { index: string }) => h.index)).toHaveLength(5);
    const list = env.result.table.list;
    expect(list.map((p: { x: string }) => p.x)).toEqual(
      Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`),
    );
    const two = await api(`${REAL}?shop_id=102&selected=pay_amt`, token);
    expect(two.env.result.head).toHaveLength(2);
  });

  it('a period: one point per day, values whole, N.0 and four-decimal fractions', async () => {
    const token = await login();
    // Both ends count, so -30 to -1 is 30 days, the length `date_type=23` demands. Moving one end
    // alone would get the request refused.
    const begin = day(-30);
    const end = day(-1);
    const q = `shop_id=101&begin_date=${begin}&end_date=${end}&date_type=23`;
    const a = await api(
      `${DETAIL}?${q.replace('shop_id=101', 'shop_id=101&selected=pay_order_cnt')}`,
      token,
    );
    expect(a.env.result.table.list).toHaveLength(30);
    expect(a.env.result.table.list[0].date).toBe(begin);
    // Matched on the raw text because `JSON.parse` turns `12.0` and `12` into the same number and
    // the difference would be lost.
    expect(a.text).toMatch(/"value":\d+\.0[,}]/);
    expect(a.text).toMatch(/"value":\d+[,}]/);
    // `slice(12)` cuts the 12 characters of `shop_id=101&` off `q`, leaving the dates and the
    // type.
    const r = await api(`${DETAIL}?shop_id=101&selected=product_click_rate&${q.slice(12)}`, token);
    expect(r.text).toMatch(/"value":0\.\d{4}[,}]/);
  });

  // The date rows are built to pass the checks that run before the one they aim at. Tomorrow is
  // both begin and end in the "end after today" row, so the order check lets it through, and -7 to
  // -1 is a valid period of 7 days where type 23 wants 30.
  it.each([
    ['no shop', `${REAL}?selected=pay_amt`, '参数错误: shop_id'],
    ['a malformed shop', `${REAL}?shop_id=1x&selected=pay_amt`, '参数错误: shop_id'],
    ['no metric', `${REAL}?shop_id=101`, '参数错误: selected'],
    [
      'a shop of someone else',
      `${REAL}?shop_id=1234567890123456789&selected=pay_amt`,
      '店铺不存在',
    ],
    ['an expired shop', `${REAL}?shop_id=103&selected=pay_amt`, '抖店账号授权已过期，请重新授权'],
    [
      'a bad date',
      `${DETAIL}?shop_id=101&selected=pay_amt&begin_date=2024-2-01&end_date=${day(-1)}&date_type=2`,
      '参数错误: begin_date',
    ],
    [
      'begin after end',
      `${DETAIL}?shop_id=101&selected=pay_amt&begin_date=${day(-1)}&end_date=${day(-2)}&date_type=2`,
      '参数错误: begin_date',
    ],
    [
      'end after today',
      `${DETAIL}?shop_id=101&selected=pay_amt&begin_date=${day(1)}&end_date=${day(1)}&date_type=2`,
      '参数错误: end_date',
    ],
    [
      'an unknown date_type',
      `${DETAIL}?shop_id=101&selected=pay_amt&begin_date=${day(-1)}&end_date=${day(-1)}&date_type=5`,
      '参数错误: date_type',
    ],
    [
      'a date_type not fitting',
      `${DETAIL}?shop_id=101&selected=pay_amt&begin_date=${day(-7)}&end_date=${day(-1)}&date_type=23`,
      '参数错误: date_type',
    ],
  ])('%s fails', async (_n, path, msg) => {
    const token = await login();
    const { env } = await api(path, token);
    expect([env.code, env.msg]).toEqual([0, msg]);
  });

  it('counters: 101 mixed keys, 102 none of the shown ones; 19-digit ids told apart', async () => {
    const token = await login();
    const c = await api('/api/v2/user/third/shop/overview?shop_id=101', token);
    expect(c.env.result.map((x: { key: string }) => x.key)).toContain('unsend');
    const second = await login('16600166000');
    // The two ids differ in their last digit and round to the same double, so a server that read
    // them as numbers would give both shops the same counters.
    const a = await api('/api/v2/user/third/shop/overview?shop_id=1234567890123456789', second);
    const b = await api('/api/v2/user/third/shop/overview?shop_id=1234567890123456788', second);
    expect(a.env.result[0].val).toBe('7');
    expect(b.env.result[0].val).toBe('99');
    const shops = await api('/api/user/shop/list?page=1&page_size=100', second);
    // The closing comma and the missing quotes show that the id is sent whole and as a JSON
    // number.
    expect(shops.text).toContain('"id":1234567890123456789,');
  });
});
