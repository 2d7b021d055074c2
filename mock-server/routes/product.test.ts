/** @jest-environment node */
import { mockServerSession } from '../testing/api_session';

const session = mockServerSession();

/**
 * A call without a body passes no options; one with a body is sent as a POST.
 */
async function api(path: string, body?: unknown) {
  return session.api(path, body === undefined ? {} : { method: 'POST', body });
}

/**
 * Ids are captured as text from the raw reply, since a parsed number would lose the last digits.
 * `matchAll` throws on a pattern without the `g` flag.
 */
const ID = /"product_id":(\d{19})/g;

async function ids(shop: number, status: number): Promise<string[]> {
  const out: string[] = [];
  // The loop has no upper bound and stops at the first page without an id, so it relies on the
  // list answering empty past its end. For 23 products it reads pages of 10, 10 and 3, then an
  // empty fourth.
  for (let page = 1; ; page++) {
    const { text } = await api(
      `/api/v2/user/product/list?shop_id=${shop}&product_status=${status}&page=${page}&page_size=10`,
    );
    const found = Array.from(text.matchAll(ID), (m) => m[1]);
    if (found.length === 0) return out;
    out.push(...found);
  }
}

describe('product management', () => {
  it('counts from the rows and pages each status to its end', async () => {
    const { env } = await api('/api/v2/user/product/count?shop_id=101');
    expect(env.result).toEqual({
      onsale: 23,
      audit: 3,
      unpass: 2,
      forbidden: 2,
      draft: 4,
      offline: 3,
      deleted: 2,
    });
    expect(await ids(101, 1)).toHaveLength(23);
    const empty = await api('/api/v2/user/product/count?shop_id=103');
    // A shop without products still gets all seven keys, each at 0.
    expect(Object.values(empty.env.result)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('moves a product through offline, online, delete and recover', async () => {
    const [id] = await ids(101, 1);
    // The order matters, as each action accepts only certain statuses and starts from the one left
    // by the step before: 1 to 6, 6 to 7, 7 to 5.
    const steps: [string, number][] = [
      ['offline', 6],
      ['del', 7],
      ['recover', 5],
    ];
    for (const [act, status] of steps) {
      const { env } = await api(`/api/v2/user/product/${act}`, { product_id: id, shop_id: '101' });
      expect(env.code).toBe(1);
      expect(await ids(101, status)).toContain(id);
    }
    // The product moved above ended in status 5, which `online` does not accept, so another one
    // already in status 6 is taken. It goes to 2, not straight back to 1.
    const offline = (await ids(101, 6))[0];
    expect(
      (await api('/api/v2/user/product/online', { product_id: offline, shop_id: '101' })).env.code,
    ).toBe(1);
    expect(await ids(101, 2)).toContain(offline);
  });

  it.each([
    [
      'a wrong status',
      (id: string) => ({ product_id: id, shop_id: '101' }),
      'online',
      '该商品当前状态不可操作',
    ],
    [
      'a rounded id',
      (id: string) => ({ product_id: Number(id), shop_id: '101' }),
      'offline',
      '商品不存在',
    ],
    ['another shop', (id: string) => ({ product_id: id, shop_id: '102' }), 'offline', '商品不存在'],
    [
      'an unknown shop',
      (id: string) => ({ product_id: id, shop_id: '999' }),
      'offline',
      '店铺不存在',
    ],
    ['no shop', (id: string) => ({ product_id: id }), 'offline', '缺少参数: shop_id'],
  ])('refuses %s and changes nothing', async (_name, body, act, msg) => {
    // The product used has status 1. That makes `online` the wrong action for it, while `offline`
    // would succeed if the ids in the body were right.
    const before = await ids(101, 1);
    const { env } = await api(`/api/v2/user/product/${act}`, body(before[0]));
    expect([env.code, env.msg]).toEqual([0, msg]);
    // `toEqual` on the whole list catches a changed order as well as a product that left the
    // status.
    expect(await ids(101, 1)).toEqual(before);
  });

  it('answers the preview with exact numbers and the shop detail with the 19-digit shop id', async () => {
    const [id] = await ids(101, 1);
    const { text } = await api(`/api/v2/user/product/preview?product_id=${id}&shop_id=101`);
    // With no quote before the digits, this proves both that the id is a JSON number and that no
    // digit was rounded.
    expect(text).toContain(`"product_id":${id}`);
    expect(text).toContain('"discount_price":1990');
    expect(text).toContain('"pic":[{"url":');
    const shop = await api('/api/v2/user/shop/detail?shop_id=101');
    // This `shop_id` is the platform's long id, whereas the `shop_id=101` of the request is the
    // binding id.
    expect(shop.text).toContain('"shop_id":7312345678901234567');
  });
});
