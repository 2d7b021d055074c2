/** @jest-environment node */
import { mockServerSession } from '../testing/api_session';

const { api } = mockServerSession();

describe('workbench figures', () => {
  it.each([
    ['shop_id=101&selected=pay_amt', 1, ''],
    ['shop_id=103&selected=pay_amt', 0, '重新授权'],
    ['shop_id=999&selected=pay_amt', 0, '店铺不存在或未绑定'],
    ['selected=pay_amt', 0, '参数错误: shop_id'],
    ['shop_id=101', 0, '参数错误: selected'],
  ])('answers %s', async (query, code, msg) => {
    const { env } = await api(`/api/user/third/shop/homepage/real?${query}`);
    expect(env.code).toBe(code);
    expect(env.msg).toContain(msg);
  });

  it('keeps 12 and 12.0 apart and gives 102 two metrics', async () => {
    const { text } = await api('/api/user/third/shop/homepage/real?shop_id=101&selected=pay_amt');
    expect(text).toContain('"y":12,');
    expect(text).toContain('"y":12.0,');
    const { env } = await api('/api/user/third/shop/homepage/real?shop_id=102&selected=pay_amt');
    expect(env.result.head).toHaveLength(2);
  });

  it('counts the demo user’s moves', async () => {
    const { text } = await api('/api/move/product/copy/num', { method: 'POST' });
    expect(text).toContain('"result":{"limit_num":"10","use_num":3}');
  });
});

describe('hot-search rankings', () => {
  it('lists categories without sign-in and rows only when signed in', async () => {
    const cats = await api('/api/category/getHotSearchCategory?type=week', { token: null });
    expect(cats.env.result.length).toBeGreaterThan(8);
    const id = cats.env.result[0].category_id;
    expect(
      (await api(`/api/goods/getHotSearch?type=week&category_id=${id}`)).env.result,
    ).not.toEqual([]);
    const out = await api(`/api/goods/getHotSearch?type=week&category_id=${id}`, { token: null });
    expect(out.env.code).toBe(-1);
    expect((await api('/api/goods/getHotSearch?type=week&category_id=21000')).env.result).toEqual(
      [],
    );
  });

  it.each([
    ['/api/category/getHotSearchCategory?type=month', '榜单类型不存在'],
    ['/api/goods/getHotSearch?type=hot&category_id=21000', '分类不存在'],
    ['/api/goods/getHotSearch?type=hot', '参数错误: category_id'],
  ])('refuses %s', async (path, msg) => {
    const { env } = await api(path);
    expect(env.code).toBe(0);
    expect(env.msg).toContain(msg);
  });
});
