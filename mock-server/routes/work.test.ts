/** @jest-environment node */
import { mockServerSession } from '../testing/api_session';

const { api } = mockServerSession();

describe('workbench move allowance', () => {
  it('counts the demo user’s moves', async () => {
    const { text } = await api('/api/move/product/copy/num', { method: 'POST' });
    // Compared as text because the two counts differ in type: the limit is a string, the use a
    // number.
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
    // The same address that gave rows above is asked again with no token, so the refusal can come
    // from nothing but the missing session.
    const out = await api(`/api/goods/getHotSearch?type=week&category_id=${id}`, { token: null });
    expect(out.env.code).toBe(-1);
    // A category that exists but has no rows gives an empty list. Under `type=hot` the same id
    // 21000 is unknown and fails, as the table below checks.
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
    // A partial match, since the server appends the refused type or category id to the message.
    expect(env.msg).toContain(msg);
  });
});
