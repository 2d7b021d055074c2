/** @jest-environment node */
import { mockServerSession } from '../testing/api_session';
import { nodeFetch as fetch } from '../testing/node_fetch';

const s = mockServerSession();
const api = (path: string) => s.api(path);

/**
 * Fixes the page size at 10; the caller adds shop, tab and page.
 */
const list = (q: string) => api(`/api/v2/user/order/list?page_size=10&${q}`);

describe('orders', () => {
  it('counts follow the rows, and 待发货 of shop 101 has three pages with exact ids', async () => {
    const count = await api('/api/v2/user/order/count?shop_id=101');
    expect(count.env.result).toEqual({ stock_up: 25, in_aftersale: 2 });
    // A tab without orders counts as 0 and isn't left out.
    expect((await api('/api/v2/user/order/count?shop_id=102')).env.result).toEqual({
      stock_up: 3,
      in_aftersale: 0,
    });
    const sizes: number[] = [];
    for (let page = 1; page <= 4; page++) {
      const { env } = await list(`shop_id=101&tab=stock_up&page=${page}`);
      sizes.push(env.result.list.length);
    }
    // 25 rows in pages of 10 give 10, 10 and 5; a page past the end is an empty list, not an
    // error.
    expect(sizes).toEqual([10, 10, 5, 0]);
    const { text } = await list('shop_id=101&tab=stock_up&page=1');
    // Ids of 19 digits are matched in the raw text, since parsing would round them. The match also
    // shows that they are sent without quotes.
    expect(text).toMatch(/"shop_order_id":6921\d{15}[,}]/);
    expect(text).toMatch(/"amount":59\.9[,}]/);
    // A bound shop without orders answers an empty list, whereas the unknown shop 999 below is
    // refused.
    expect((await list('shop_id=103&tab=all&page=1')).env.result.list).toEqual([]);
  });

  it.each([
    ['no shop', '/api/v2/user/order/count', /shop_id/],
    ['unknown shop', '/api/v2/user/order/count?shop_id=999', /店铺不存在/],
    ['no tab', '/api/v2/user/order/list?shop_id=101', /tab/],
    ['unknown tab', '/api/v2/user/order/list?shop_id=101&tab=x', /tab/],
    ['export without ids', '/api/v2/user/order/list?shop_id=101&tab=stock_up&export=1', /请选择/],
    [
      'unknown order',
      '/api/v2/user/order/list?shop_id=101&tab=stock_up&export=1&export_arr%5B0%5D=1',
      /订单不存在/,
    ],
  ])('refuses %s and changes nothing', async (_name, path, msg) => {
    const { env } = await api(path);
    expect(env.code).toBe(0);
    expect(env.msg).toMatch(msg);
    const records = await api('/api/v2/user/order/export/list?shop_id=101&page=1&page_size=10');
    // 23 records belong to shop 101 from the start, so the same total after a refusal shows that
    // no export was added.
    expect(records.env.result.total).toBe(23);
  });

  it('an export adds a record shown first as 1, then 2, with a CSV of the orders', async () => {
    const rows = (await list('shop_id=101&tab=stock_up&page=1')).env.result.list;
    // Ids come from the raw text because those in the parsed `rows` have lost their last digits
    // and would name no order.
    const ids = [
      ...(await list('shop_id=101&tab=stock_up&page=1')).text.matchAll(/"shop_order_id":(\d+)/g),
    ]
      .slice(0, 21)
      .map((m) => m[1]);
    expect(rows.length).toBe(10);
    // `%5B` and `%5D` are the encoded brackets, so the server sees `export_arr[0]` and
    // `export_arr[1]`.
    const q = ids.slice(0, 2).map((id, i) => `export_arr%5B${i}%5D=${id}`);
    expect(
      (await api(`/api/v2/user/order/list?shop_id=101&tab=stock_up&export=1&${q.join('&')}`)).env
        .code,
    ).toBe(1);
    const first = await api('/api/v2/user/order/export/list?shop_id=101&page=1&page_size=10');
    // Listing is what finishes an export: the first answer is built with status 1, the record is
    // changed afterwards, and the second read shows 2.
    expect(first.env.result.list[0].status).toBe(1);
    const again = await api('/api/v2/user/order/export/list?shop_id=101&page=1&page_size=10');
    const record = again.env.result.list[0];
    expect(record.status).toBe(2);
    // Keeps just the path, so the download goes to this session's server whichever host name the
    // address carries.
    const path = new URL(record.url).pathname;
    // The export belongs to the user who made it, so the same path without a token gives 401.
    expect((await fetch(s.url + path)).status).toBe(401);
    const file = await fetch(s.url + path, { headers: { token: s.token } });
    const bytes = Buffer.from(await file.arrayBuffer());
    // The three bytes are the UTF-8 byte order mark. They are checked as bytes because decoding to
    // text can hide them.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.toString('utf8');
    expect(text).toContain(ids[0]);
    expect(text).toContain(ids[1]);
    // One heading line and two orders; `trim` drops the line break at the end, which would
    // otherwise add an empty fourth entry.
    expect(text.trim().split('\r\n')).toHaveLength(3);
  });

  it('export over 20 ids is refused', async () => {
    // The id 1 names no order, yet the message is about the limit: the number of ids is checked
    // before any order is looked up.
    const q = Array.from({ length: 21 }, (_, i) => `export_arr%5B${i}%5D=1`).join('&');
    const { env } = await api(`/api/v2/user/order/list?shop_id=101&tab=stock_up&export=1&${q}`);
    expect(env.msg).toMatch(/20/);
  });
});

async function post(path: string, body: unknown) {
  return (await s.api(path, { body })).env;
}

describe('one order', () => {
  async function waitingId(): Promise<string> {
    const { text } = await list('shop_id=101&tab=stock_up&page=1');
    // Read from the text for the same reason as the export ids: the order route compares exact
    // digits.
    return /"shop_order_id":(\d+)/.exec(text)![1];
  }

  it('ships a waiting order, which then counts as shipped with a new package', async () => {
    const id = await waitingId();
    const sent = await post('/api/v2/user/order/logistics/send', {
      shop_id: '101',
      order_id: id,
      logistics_code: 'SF12345678',
      company_code: 'shunfeng',
      product_item: [],
      deliver_id: null,
    });
    expect(sent.code).toBe(1);
    const info = (await api(`/api/v2/user/order/info?shop_id=101&order_id=${id}`)).env.result;
    // The detail gives the status as a number, and the new package comes first in `package_info`.
    expect(info.order_status).toBe(3);
    expect(info.package_info[0].deliver_id).toMatch(/^\d{19}$/);
    // One fewer than the 25 at the start, because status 3 is outside the `stock_up` tab.
    expect((await api('/api/v2/user/order/count?shop_id=101')).env.result.stock_up).toBe(24);
  });

  // `extra` is laid over a valid shipping body, so each case spoils just the fields it names. An
  // undefined value drops the key from JSON, which is how the order id goes missing.
  it.each([
    ['no order id', '/api/v2/user/order/logistics/send', { order_id: undefined }, /order_id/],
    [
      'an unknown order',
      '/api/v2/user/order/logistics/send',
      { shop_id: '101', order_id: '1' },
      /订单不存在/,
    ],
    [
      'a malformed number',
      '/api/v2/user/order/logistics/send',
      { logistics_code: 'A-1' },
      /格式错误/,
    ],
    [
      'an unknown company',
      '/api/v2/user/order/logistics/send',
      { company_code: 'x' },
      /物流公司不存在/,
    ],
    [
      'a masked receiver',
      '/api/v2/user/order/address/edit',
      { post_receiver: '王**', post_tel: '13900139555', post_addr: '{}' },
      /收货人/,
    ],
    [
      'bad post_addr',
      '/api/v2/user/order/address/edit',
      { post_receiver: '王五', post_tel: '13900139555', post_addr: '{"detail":"x"}' },
      /地址格式错误/,
    ],
  ])('refuses %s and changes nothing', async (_name, path, extra, msg) => {
    const id = await waitingId();
    const body = {
      shop_id: '101',
      order_id: id,
      logistics_code: 'SF12345678',
      company_code: 'shunfeng',
      product_item: [],
      ...extra,
    };
    const env = await post(path, body);
    expect(env.code).toBe(0);
    expect(env.msg).toMatch(msg);
    // Expects the full 25 although the test above shipped an order, so these tests rely on
    // starting from fresh data.
    expect((await api('/api/v2/user/order/count?shop_id=101')).env.result.stock_up).toBe(25);
  });

  it('regions: provinces to streets, an area without streets, unknown codes refused', async () => {
    const q = (query: string) => api(`/api/v2/logistics/region?shop_id=101&${query}`);
    expect((await q('region_type=province')).env.result.length).toBeGreaterThan(1);
    // 440399 is a known area with no streets, so the answer is an empty list; the unknown code 999
    // on the next line is refused.
    expect((await q('region_type=street&region_code=440399')).env.result).toEqual([]);
    expect((await q('region_type=city&region_code=999')).env.msg).toMatch(/地区不存在/);
    expect((await q('region_type=city')).env.msg).toMatch(/region_code/);
  });
});
