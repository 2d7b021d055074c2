/** @jest-environment node */
import { startMockServer, type MockServer } from '../server';
import { nodeFetch as fetch } from '../testing/node_fetch';

let srv: MockServer;
let token: string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { code: number; msg: string; result: any };

async function api(
  path: string,
  opts: { method?: string; body?: unknown; token?: string | null } = {},
): Promise<{ env: Envelope; text: string }> {
  const headers: Record<string, string> = {};
  const t = opts.token === undefined ? token : opts.token;
  if (t) headers.token = t;
  let body: string | undefined;
  if (opts.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opts.body);
  }
  const res = await fetch(srv.url + path, {
    method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await res.text();
  return { env: JSON.parse(text) as Envelope, text };
}

beforeAll(async () => {
  srv = await startMockServer({ port: 0, staticDir: 'dist' });
});
afterAll(async () => {
  await srv.close();
});
beforeEach(async () => {
  await fetch(`${srv.url}/__control/reset`, { method: 'POST' });
  const res = await fetch(`${srv.url}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  token = ((await res.json()) as { token: string }).token;
});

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
