/** @jest-environment node */
import { mockServerSession } from '../testing/api_session';

const { api } = mockServerSession();

/**
 * The encoded keys decode to `type[0]=2` and `type[1]=5`, the indexed form that the list route
 * gathers into one set of kinds.
 */
const productQuery = '/api/collect/getList?page_size=10&type%5B0%5D=2&type%5B1%5D=5';

describe('favourites', () => {
  it('pages the products (kinds 2 and 5) to an empty fourth page, exact ids kept', async () => {
    const sizes: number[] = [];
    // The 24 matching favourites fill pages of 10, 10 and 4. Page 4 lies past the end and must
    // still answer code 1 with an empty list, not an error.
    for (let page = 1; page <= 4; page++) {
      const { env } = await api(`${productQuery}&page=${page}`);
      expect(env.code).toBe(1);
      sizes.push(env.result.list.length);
      // `toContain` compares strictly, so this also requires `type` to be text rather than a
      // number.
      for (const f of env.result.list) expect(['2', '5']).toContain(f.type);
    }
    expect(sizes).toEqual([10, 10, 4, 0]);
    const { text } = await api(`${productQuery}&page=1`);
    // The raw text is matched because parsing would round a 19-digit number, which is beyond 2^53.
    // The comma or brace straight after the digits shows that the id goes out unquoted.
    expect(text).toMatch(/"goods_id":3658\d{15}[,}]/);
  });

  it('lists shops with type 1, one of them without total_sell_num', async () => {
    const { env } = await api('/api/collect/getList?page_size=10&type=1&page=1');
    expect(env.result.list).toHaveLength(10);
    expect(
      env.result.list.every((f: { type: string; shop: unknown }) => f.type === '1' && f.shop),
    ).toBe(true);
    // `in` tests for the key itself, so a shop that has `total_sell_num` set to null would not
    // count here.
    expect(env.result.list.some((f: { shop: object }) => !('total_sell_num' in f.shop))).toBe(true);
  });

  it('cancel removes the favourite for good; a second cancel fails', async () => {
    const first = (await api(`${productQuery}&page=1`)).env.result.list[0];
    expect(
      (await api('/api/collect/cancel', { method: 'PUT', body: { id: first.id } })).env.code,
    ).toBe(1);
    const again = (await api(`${productQuery}&page=1`)).env.result;
    // One of the 24 rows is gone. The total is counted after filtering, so it drops along with the
    // list.
    expect(again.total).toBe(23);
    expect(again.list.map((f: { id: number }) => f.id)).not.toContain(first.id);
    // The row was spliced out of the store, so the second search for the same id finds nothing and
    // the route answers code 0.
    expect(
      (await api('/api/collect/cancel', { method: 'PUT', body: { id: first.id } })).env.code,
    ).toBe(0);
  });

  it('needs a session', async () => {
    // A missing session answers -1, which keeps it apart from the 0 of a refused request.
    expect((await api(`${productQuery}&page=1`, { token: null })).env.code).toBe(-1);
  });
});

describe('browse history', () => {
  it('lists products (type 1) and shops (type 2) by page', async () => {
    const products = await api('/api/user/view/logs?page_size=10&type=1&goods_tag=overall&page=3');
    // Two full pages and these 5 make 25 product entries. The route does not read `goods_tag`.
    expect(products.env.result.list).toHaveLength(5);
    const shops = await api('/api/user/view/logs?page_size=10&type=2&page=2');
    expect(shops.env.result.list).toHaveLength(3);
    expect(shops.env.result.list[0].shop_name).toBeTruthy();
  });

  it.each([
    [{ type: 1, id: [9001] }, '参数错误: id'],
    [{ type: 1, id: '9001' }, '参数错误: id'],
    [{ type: 1, id: [] }, '参数错误: id'],
    [{ id: ['9001'] }, '参数错误: type'],
  ])('refuses a malformed delete %j', async (body, msg) => {
    // The first three bodies pass the type check and fail on `id`: numbers inside the list, a bare
    // text, an empty list. The last has a good `id` but no `type`, which is checked first and so
    // is the name reported.
    const { env } = await api('/api/user/view/logs/del', { body });
    expect([env.code, env.msg]).toEqual([0, msg]);
  });

  it('deletes entries of either tab with type 1 and text ids', async () => {
    // A shop entry is listed under type 2 but deleted below with type 1. The route checks only
    // that `type` is 1 or 2 and selects rows by id and owner.
    const shop = (await api('/api/user/view/logs?page_size=10&type=2&page=1')).env.result.list[0];
    const { env } = await api('/api/user/view/logs/del', {
      body: { type: 1, id: [String(shop.id), '9001'] },
    });
    expect(env.code).toBe(1);
    const shops = (await api('/api/user/view/logs?page_size=10&type=2&page=1')).env.result;
    // The seeded 13 shop entries less the one deleted.
    expect(shops.total).toBe(12);
    const products = (await api('/api/user/view/logs?page_size=10&type=1&page=1')).env.result;
    // Entry 9001 went in the same request, so 9002 now heads the product tab.
    expect(products.list[0].id).toBe(9002);
  });
});

describe('feedback', () => {
  it.each([
    ['content only', { type: 1, content: '闪退了' }, 1],
    ['blank content and a contact', { type: 1, content: ' ', contact_mobile: '13800138000' }, 1],
    ['empty content', { type: 1, content: '' }, 0],
    ['501 characters', { type: 1, content: 'a'.repeat(501) }, 0],
    ['another type', { type: 2, content: 'x' }, 0],
  ])('submit with %s answers code %d', async (_name, body, code) => {
    // No token is sent because the form is open to everyone. A single blank passes since only the
    // empty text is refused, and 501 characters is one over the limit.
    expect((await api('/api/advise/submit', { body, token: null })).env.code).toBe(code);
  });
});

describe('study links', () => {
  it('the link list holds the four study types', async () => {
    const { env } = await api('/api/link/getLink');
    const types = (env.result as { type: string }[]).map((l) => l.type);
    // `arrayContaining` leaves the order free and allows further links beside these four.
    expect(types).toEqual(
      expect.arrayContaining(['user_community', 'open_prefecture', 'user_course', 'open_course']),
    );
  });
});
