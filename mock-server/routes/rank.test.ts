/** @jest-environment node */
import { mockServerSession } from '../testing/api_session';

const s = mockServerSession();
// The rankings are public: asked without a session.
const api = async (path: string) => (await s.api(path, { token: null })).env;

describe('ranking endpoints', () => {
  it('ranks each hot-sale category on its own; one category is nameless, one empty', async () => {
    // The nameless category lacks the `name` key altogether, which is why the check uses `in`.
    const cats = (await api('/api/v2/category/getHotSaleCategory')).result;
    expect(cats.filter((c: object) => !('name' in c))).toHaveLength(1);
    // Id 0, the ranking across categories, is asked along with each listed category.
    const lists = await Promise.all(
      [0, ...cats.map((c: { id: number }) => c.id)].map(
        async (id) => (await api(`/api/v2/goods/getHotItem?type=4&from_id=${id}`)).result,
      ),
    );
    expect(lists.filter((l) => l.length === 0)).toHaveLength(1);
    // Joined names stand for a whole ranking, so equal strings would mean two categories share one
    // list. The single empty list joins to '' and still counts as distinct.
    const names = lists.map((l) => l.map((r: { goods_name: string }) => r.goods_name).join());
    expect(new Set(names).size).toBe(names.length);
    const all = lists[0].map((r: { add_sell_num: string }) => Number(r.add_sell_num));
    // Sorting works in place, so a copy is sorted and the served order stays available for
    // comparison.
    expect(all).toEqual([...all].sort((a, b) => b - a));
  });

  // The last row sends a well-formed id that belongs to no category, so it fails at the lookup and
  // not while the number is read.
  it.each([
    ['/api/v2/goods/getHotItem?from_id=0', '参数错误: type'],
    ['/api/v2/goods/getHotItem?type=3&from_id=0', '参数错误: type'],
    ['/api/v2/goods/getHotItem?type=4', '参数错误: from_id'],
    ['/api/v2/goods/getHotItem?type=4&from_id=123', '参数错误: from_id'],
  ])('%s fails with %s', async (path, msg) => {
    const e = await api(path);
    expect([e.code, e.msg]).toEqual([0, msg]);
  });
});
