/** @jest-environment node */
import { mockServerSession, type Envelope } from '../testing/api_session';

/**
 * The cases lean on seeded data: shop 101 starts with 23 products on sale, and the copy quota
 * starts with 3 used.
 */
const session = mockServerSession();

/**
 * Any body, even `{}`, turns the call into a POST, which is how the quota is read below; without
 * one the session's default method applies.
 */
async function api(path: string, body?: unknown): Promise<Envelope> {
  return (await session.api(path, body === undefined ? {} : { method: 'POST', body })).env;
}

/**
 * Matches the raw reply text, because a 19-digit id exceeds Number.MAX_SAFE_INTEGER and parsing it
 * into a number would round it.
 */
async function ids(text: string): Promise<string[]> {
  return Array.from(text.matchAll(/"product_id":(\d{19})/g), (m) => m[1]);
}

describe('clean-up scans', () => {
  it('runs a scan over three reads, the unsold one growing, the duplicate one answering at its end', async () => {
    // Reading a scan that was not created leaves it at status 0, so this read doesn't count
    // towards the three below.
    expect((await api('/api/v2/user/product/clear/noorder/info?shop_id=101')).result.status).toBe(
      0,
    );
    await api('/api/v2/user/product/clear/noorder/create', { shop_id: '101' });
    await api('/api/v2/user/product/clear/similar/create', { shop_id: '101' });
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const u = (await api('/api/v2/user/product/clear/noorder/info?shop_id=101')).result;
      const s = (await api('/api/v2/user/product/clear/similar/info?shop_id=101')).result;
      seen.push([u.status, u.data.on_sale_no_order.thirty.length, s.status, s.data === null]);
    }
    // The thirty-day list asks for 20 products per step: 20 on the first read, then 40 and 60,
    // both cut to the 23 on sale. Each scan counts its own reads, and the duplicate one sends its
    // status as text and no data until it ends.
    expect(seen).toEqual([
      [1, 20, '1', true],
      [1, 23, '1', true],
      [2, 23, '2', false],
    ]);
  });

  it("takes a batch offline, refusing it whole when one id is not the shop's", async () => {
    const list = await session.api(
      '/api/v2/user/product/list?shop_id=101&product_status=1&page_size=100',
    );
    const onSale = await ids(list.text);
    // Had this refused batch moved its valid first id, the batch after it would find that product
    // already offline and fail too.
    const bad = await api('/api/v2/user/product/offline/batch', {
      shop_id: '101',
      product_ids: [onSale[0], '123'],
    });
    expect([bad.code, bad.msg]).toEqual([0, '商品不存在']);
    const good = await api('/api/v2/user/product/offline/batch', {
      shop_id: '101',
      product_ids: onSale.slice(0, 2),
    });
    expect(good.code).toBe(1);
    // 23 on sale less the two taken offline.
    expect((await api('/api/v2/user/product/count?shop_id=101')).result.onsale).toBe(21);
  });

  it('serves twelve help entries for the clean-up, page by page', async () => {
    const first = await api(
      '/api/common/help/list?show_view=shop_product_clear&show_type=2&page=1&page_size=10',
    );
    const second = await api(
      '/api/common/help/list?show_view=shop_product_clear&show_type=2&page=2&page_size=10',
    );
    expect([first.result.list.length, second.result.list.length]).toEqual([10, 2]);
    expect(first.result.list[0].content).toContain(`src="${session.url}/mock/img/`);
  });
});

describe('moves', () => {
  it('refuses bad links and an unknown shop without using the quota', async () => {
    // The message counts links from 1, so 'abc' at index 1 is the second.
    expect(
      (await api('/api/move/product/copy', { urls: ['https://a.cn/x', 'abc'], shop_id: 101 })).msg,
    ).toBe('第2个链接无效');
    expect(
      (await api('/api/move/product/copy', { urls: ['https://a.cn/x'], shop_id: 999 })).msg,
    ).toBe('店铺不存在');
    expect((await api('/api/move/product/copy/num', {})).result.use_num).toBe(3);
  });

  it('moves the tasks on with every read until they are done or failed', async () => {
    await api('/api/move/product/copy', {
      urls: ['https://haohuo.cn/d?id=3712', 'https://haohuo.cn/x'],
      shop_id: 101,
    });
    const doing = [];
    for (let i = 0; i < 3; i++) {
      doing.push(
        (await api('/api/move/product/url/getList?status=1&page=1&page_size=888')).result.length,
      );
    }
    // Both tasks are still running for two reads and have left status 1 by the third.
    expect(doing).toEqual([2, 2, 0]);
    const failed = (await api('/api/move/product/url/getList?status=2&page=1&page_size=888'))
      .result;
    expect(failed.map((t: { url: string }) => t.url)).toEqual(['https://haohuo.cn/x']);
    const success = (await api('/api/move/product/list?page=1&page_size=30')).result.list;
    expect(success[0].title).toContain('3712');
    expect((await api('/api/move/product/copy/num', {})).result.use_num).toBe(4);
    expect((await api('/api/move/product/url/del', { ids: [failed[0].id] })).code).toBe(1);
  });
});
