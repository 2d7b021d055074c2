/** @jest-environment node */
import { mockServerSession } from '../testing/api_session';

const s = mockServerSession();

// The market lists are public: asked without a session.
async function api(path: string, query: Record<string, string>) {
  // URLSearchParams encodes the brackets of keys such as `sort[sell_num]`. Only the parsed
  // envelope is returned; a test that needs the exact digits calls `s.api` itself and reads
  // `text`.
  return (await s.api(`${path}?${new URLSearchParams(query)}`, { token: null })).env;
}

/** Every row of a query, walking its pages. */
async function all(path: string, query: Record<string, string>) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const out: any[] = [];
  // Ends at the first page with fewer than 50 rows. With 100 rows, pages 1 and 2 are full and the
  // empty page 3 ends the walk. The cap of 49 pages stops a server that keeps sending full ones.
  for (let page = 1; page < 50; page++) {
    const env = await api(path, { ...query, page: String(page), page_size: '50' });
    // A refusal has code 0, so it fails here with a clear message and not on a missing list below.
    expect(env.code).toBe(1);
    out.push(...env.result.list);
    if (env.result.list.length < 50) break;
  }
  return out;
}

/**
 * Makes comparisons numeric whether a figure arrives as text or as a number; as text, "1000" would
 * sort before "300".
 */
const num = (v: unknown) => Number(v);

describe('market lists', () => {
  it('pages past three pages of 10 with 19-digit ids sent exactly', async () => {
    const { env, text } = await s.api('/api/goods/getList?page=4&page_size=10', { token: null });
    // Checked on the raw text: 19 digits lie beyond 2^53, so the parsed number would already be
    // rounded.
    expect(text).toMatch(/"goods_id":3658\d{15}[,}]/);
    expect(env.result.list).toHaveLength(10);
    const shops = await api('/api/shop/getList', { page: '4', page_size: '10' });
    expect(shops.result.list).toHaveLength(10);
  });

  // Each row is the query key, the direction and the field to check. The names can differ:
  // `sort[sell_num]` orders by `total_sell_num`.
  it.each([
    ['sort[add_sell_num]', 'desc', 'add_sell_num'],
    ['sort[sell_num]', 'asc', 'total_sell_num'],
  ])('sorts products by %s %s', async (key, dir, field) => {
    const rows = await all('/api/goods/getList', { [key]: dir });
    const values = rows.map((r) => num(r[field]));
    // Sorts a copy, because `sort` works in place and `values` would otherwise be compared with
    // itself. Comparing bare figures lets rows with equal figures come in either order.
    const sorted = [...values].sort((a, b) => (dir === 'desc' ? b - a : a - b));
    expect(values).toEqual(sorted);
  });

  it('filters by ranges (one end alone, equal ends) and category at any level', async () => {
    const priced = await all('/api/goods/getList', {
      'goods_price[0]': '100',
      'goods_price[1]': '300',
    });
    // `every` is true for an empty list, so the range check below proves something only if rows
    // came back.
    expect(priced.length).toBeGreaterThan(0);
    expect(priced.every((r) => num(r.goods_price) >= 100 && num(r.goods_price) <= 300)).toBe(true);
    const floor = await all('/api/goods/getList', { 'sell_num[0]': '150000' });
    expect(floor.every((r) => num(r.total_sell_num) >= 150000)).toBe(true);
    const one = priced[0];
    // Minimum equal to maximum is a valid range that keeps just that price, unlike a minimum above
    // the maximum, which is refused further down.
    const equal = await all('/api/goods/getList', {
      'goods_price[0]': String(one.goods_price),
      'goods_price[1]': String(one.goods_price),
    });
    expect(equal.every((r) => num(r.goods_price) === num(one.goods_price))).toBe(true);
    const top = await all('/api/goods/getList', { category_id: '20000' });
    const leaf = await all('/api/goods/getList', { category_id: '20012' });
    // Category 0 gives the widest list, the baseline for the size comparison below.
    const every = await all('/api/goods/getList', { category_id: '0' });
    expect(top.every((r) => r.first_cid === 20000)).toBe(true);
    expect(leaf.every((r) => r.third_cid === 20012)).toBe(true);
    expect([leaf.length < top.length, top.length < every.length]).toEqual([true, true]);
  });

  it('periods change the figures; shop filters and search narrow the list', async () => {
    const filter = await api('/api/goods/getFilter', {});
    // Takes a date the server itself offers as enabled, since a `list_type` naming an unknown
    // period is refused.
    const day = filter.result.day.find((d: { enable: boolean }) => d.enable).date;
    const latest = await api('/api/goods/getList', { page_size: '10' });
    const dated = await api('/api/goods/getList', { page_size: '10', list_type: `day:${day}` });
    const week = await api('/api/goods/getList', {
      page_size: '10',
      list_type: `week:${filter.result.week[0].date}`,
    });
    // Compares whole lists as text, so a change in either the figures or the order counts as a
    // difference.
    expect(JSON.stringify(week.result.list)).not.toBe(JSON.stringify(latest.result.list));
    expect(dated.code).toBe(1);
    const flagship = await all('/api/shop/getList', { shop_type: '2' });
    expect(flagship.length).toBeGreaterThan(0);
    expect(flagship.every((s) => s.shop_type === 2)).toBe(true);
    const scored = await all('/api/shop/getList', { 'score[0]': '4.9' });
    expect(scored.every((s) => num(s.expr_score) >= 4.9)).toBe(true);
    const found = await all('/api/super/search', { search_type: '2', shop_name: '栎舟' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((s) => String(s.shop_name).includes('栎舟'))).toBe(true);
    const goods = await all('/api/super/search', {
      search_type: '1',
      goods_name: 'T恤',
      list_type: 'overall',
    });
    expect(goods.every((g) => String(g.goods_name).includes('T恤'))).toBe(true);
  });

  // Each query breaks one rule. The refusal comes back as an ordinary envelope with code 0 and a
  // message, not as a rejected request.
  it.each<[string, string, Record<string, string>]>([
    ['min above max', '/api/goods/getList', { 'goods_price[0]': '10', 'goods_price[1]': '5' }],
    ['a non-number', '/api/goods/getList', { 'sell_num[0]': 'abc' }],
    ['an unknown sort', '/api/goods/getList', { 'sort[price]': 'desc' }],
    ['a sort direction', '/api/goods/getList', { 'sort[sell_num]': 'up' }],
    ['a bare day:', '/api/goods/getList', { list_type: 'day:' }],
    ['an unknown list_type', '/api/shop/getList', { list_type: 'week:2020/01/01' }],
    ['an unknown shop_type', '/api/shop/getList', { shop_type: '5' }],
    ['an unknown search_type', '/api/super/search', { search_type: '3' }],
    ['a page_size out of range', '/api/shop/getList', { page_size: '500' }],
  ])('refuses %s with a message', async (_, path, query) => {
    const env = await api(path, query);
    expect(env.code).toBe(0);
    expect(env.msg).toMatch(/^参数错误/);
  });

  it('reads "5." as 5', async () => {
    const env = await api('/api/goods/getList', { 'goods_price[0]': '5.', page_size: '50' });
    expect(env.code).toBe(1);
    expect(env.result.list.every((r: { goods_price: unknown }) => num(r.goods_price) >= 5)).toBe(
      true,
    );
  });

  it('serves one long product page while the control asks, until reset', async () => {
    const control = (path: string, body?: object) => s.control(path, body ?? {});
    // This changes state on the server, not just one answer, so the reset has to run even when an
    // expectation fails; hence the `finally`.
    await control('market', { rows: 300 });
    try {
      const first = await api('/api/goods/getList', { page: '1', page_size: '10' });
      expect(first.result.list).toHaveLength(300);
      // Row i repeats row i modulo the number of matching rows, so 120 meets row 0 when that
      // number divides 120, as 40, 60 or 120 do.
      expect(first.result.list[120]).toEqual(first.result.list[0]);
      expect((await api('/api/goods/getList', { page: '2' })).result.list).toEqual([]);
      // The search keeps its normal paging while the long list is on.
      const search = await api('/api/super/search', { search_type: '1', page_size: '10' });
      expect(search.result.list).toHaveLength(10);
    } finally {
      await control('reset');
    }
    // Without a `page_size` the usual default of 10 applies again, which shows the reset took
    // effect.
    expect((await api('/api/goods/getList', { page: '1' })).result.list).toHaveLength(10);
  });
});
