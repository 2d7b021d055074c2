/** @jest-environment node */
import { netAgainstStandIn } from './against_stand_in';
import { getCollectBeanList } from '../../bean/collect_bean';
import { getHistoryBeanList } from '../../bean/history_bean';
import { getProductDetailBeanList } from '../../bean/product_detail_bean';
import { idJson } from '../../utils/exact_id';
import { isJsonObject } from '../../utils/json';
import { NetError } from '../net_error';
import * as collect from './collect';
import * as history from './history';
import * as market from './market';
import type { PageRequest } from './page_request';

const { stand: s, expectLastSent, firstPage } = netAgainstStandIn();

/** The `list` of a page as records. */
async function rowsOf<T>(r: PageRequest, read: (list: never) => T[]): Promise<T[]> {
  const answer = await firstPage(r);
  // An answer that is not an object hands the reader undefined in place of a list. The `never`
  // parameter type lets readers with different parameter types be passed in, and the cast
  // satisfies it.
  return read((isJsonObject(answer) ? answer.get('list') : undefined) as never);
}

/** A product of the market list that the demo user has not favourited. */
async function productNotFavourited(): Promise<string | null> {
  const favourites = await rowsOf(collect.collectProductRequest(), getCollectBeanList);
  // The lookup compares by exact value, so from_id and goods_id have to come out of their readers
  // in the same form. With '7' and '9' taken and products '7', '8' and '9' listed, the search
  // below returns '8'; when every listed product is taken, it returns null.
  const taken = new Set(favourites.map((f) => f.from_id));
  const products = await rowsOf(market.productListRequest({}), getProductDetailBeanList);
  return products.find((p) => !taken.has(p.goods_id))?.goods_id ?? null;
}

async function firstLiveCategory(): Promise<string> {
  // A null answer becomes an empty list, which leaves `first` undefined. Reading its id on the
  // next line then throws, so the test stops before any live-list request is sent.
  const [first] = (await market.getLiveCategories()) ?? [];
  return first.id ?? '';
}

// Query values are expected as text because they travel in the URL: page_size 10 arrives as '10'.
// Body values keep their JSON type, so type 2 is expected as the number 2. The calls are closures,
// so nothing is sent while the table is being built.
describe('market, favourite and history requests against the stand-in', () => {
  // name, call, path, method, query, body
  const cases: [string, () => Promise<unknown>, string, string, object, object][] = [
    [
      'product list',
      () => firstPage(market.productListRequest({ page_size: 10, sell_num: 'desc' })),
      market.PRODUCT_LIST_PATH,
      'GET',
      { page_size: '10', sell_num: 'desc', page: '1' },
      {},
    ],
    [
      'shop list',
      () => firstPage(market.shopListRequest({ page_size: '10', list_type: 'day' })),
      market.SHOP_LIST_PATH,
      'GET',
      { page_size: '10', list_type: 'day', page: '1' },
      {},
    ],
    [
      'search',
      () => firstPage(market.superSearchRequest({ page_size: 10, search_type: 1 })),
      market.SUPER_SEARCH_PATH,
      'GET',
      { page_size: '10', search_type: '1', page: '1' },
      {},
    ],
    ['date chips', () => market.getGoodsFilter(), market.GOODS_FILTER_PATH, 'GET', {}, {}],
    ['categories', () => market.getCategories(''), market.CATEGORY_PATH, 'GET', { pid: '' }, {}],
    [
      'boom list',
      () => firstPage(market.boomListRequest({ page_size: 10 })),
      market.BOOM_LIST_PATH,
      'GET',
      { page_size: '10', page: '1' },
      {},
    ],
    [
      'home boom strip',
      () => market.getHomeBoomList(),
      market.BOOM_LIST_PATH,
      'GET',
      { page_size: '5', page: '1' },
      {},
    ],
    [
      'hot-sale categories',
      () => market.getHotSaleCategories(),
      market.HOT_SALE_CATEGORY_PATH,
      'GET',
      {},
      {},
    ],
    [
      'hot-sale goods',
      () => market.getHotSaleGoods('0'),
      market.HOT_SALE_LIST_PATH,
      'GET',
      { from_id: '0', type: '4' },
      {},
    ],
    [
      'hot-search categories',
      () => market.getHotSearchCategories('week'),
      market.HOT_SEARCH_CATEGORY_PATH,
      'GET',
      { type: 'week' },
      {},
    ],
    [
      'hot-search rows',
      async () => {
        const [first] = (await market.getHotSearchCategories('week')) ?? [];
        return market.getHotSearchGoods('week', first.id ?? '');
      },
      market.HOT_SEARCH_PATH,
      'GET',
      { type: 'week', category_id: expect.stringMatching(/^\d+$/) },
      {},
    ],
    [
      'video categories',
      () => market.getVideoCategories(),
      market.VIDEO_CATEGORY_PATH,
      'GET',
      {},
      {},
    ],
    [
      'video rank',
      async () => {
        // The id goes on without a fallback, as videoRankRequest accepts null. A null would still
        // fail the row, because the expected category_id must be a text of digits.
        const [first] = (await market.getVideoCategories()) ?? [];
        return firstPage(market.videoRankRequest(first.id));
      },
      market.VIDEO_RANK_PATH,
      'GET',
      { page_size: '20', category_id: expect.stringMatching(/^\d+$/), page: '1' },
      {},
    ],
    ['live categories', () => market.getLiveCategories(), market.LIVE_CATEGORY_PATH, 'GET', {}, {}],
    [
      'live list',
      async () =>
        firstPage(
          market.liveListRequest({
            page_size: 10,
            industry_id: await firstLiveCategory(),
            level: 2,
            time_range_id: 1,
          }),
        ).then(market.readLiveRooms),
      market.LIVE_LIST_PATH,
      'GET',
      {
        page_size: '10',
        industry_id: expect.stringMatching(/^\d+$/),
        level: '2',
        time_range_id: '1',
        page: '1',
      },
      {},
    ],
    [
      'home live strip',
      async () =>
        market.getLiveRooms({ page: 1, page_size: 5, industry_id: await firstLiveCategory() }),
      market.LIVE_LIST_PATH,
      'GET',
      { page: '1', page_size: '5', industry_id: expect.stringMatching(/^\d+$/) },
      {},
    ],
    [
      'product favourites',
      () => firstPage(collect.collectProductRequest()),
      collect.COLLECT_LIST_PATH,
      'GET',
      { page_size: '10', page: '1', 'type[0]': '2', 'type[1]': '5' },
      {},
    ],
    [
      'shop favourites',
      () => firstPage(collect.collectShopRequest()),
      collect.COLLECT_LIST_PATH,
      'GET',
      { page_size: '10', page: '1', type: '1' },
      {},
    ],
    [
      'add a favourite',
      async () => collect.addCollect({ type: 2, from_id: await productNotFavourited() }),
      collect.COLLECT_ADD_PATH,
      'POST',
      {},
      { type: 2, from_id: expect.stringMatching(/^\d+$/) },
    ],
    [
      'remove a favourite as listed',
      async () => {
        // The id is passed on exactly as the list reader gave it, so the body must carry a text of
        // digits.
        const [fav] = await rowsOf(collect.collectProductRequest(), getCollectBeanList);
        return collect.cancelCollect(fav.id);
      },
      collect.COLLECT_CANCEL_PATH,
      'PUT',
      {},
      { id: expect.stringMatching(/^\d+$/) },
    ],
    [
      'remove a favourite by its number',
      async () => {
        // Cancels through the same path as the row above, but idJson converts the id first, so the
        // body must carry a JSON number instead of a text.
        const [fav] = await rowsOf(collect.collectShopRequest(), getCollectBeanList);
        return collect.cancelCollect(idJson(fav.id));
      },
      collect.COLLECT_CANCEL_PATH,
      'PUT',
      {},
      { id: expect.any(Number) },
    ],
    [
      'viewed products',
      () => firstPage(history.historyProductRequest()),
      history.VIEW_LOG_PATH,
      'GET',
      { page_size: '10', type: '1', goods_tag: 'overall', page: '1' },
      {},
    ],
    [
      'viewed shops',
      () => firstPage(history.historyShopRequest()),
      history.VIEW_LOG_PATH,
      'GET',
      { page_size: '10', type: '2', page: '1' },
      {},
    ],
    [
      'delete viewed entries',
      async () =>
        history.deleteHistory(
          (await rowsOf(history.historyProductRequest(), getHistoryBeanList)).slice(0, 2),
        ),
      history.VIEW_LOG_DEL_PATH,
      'POST',
      {},
      { type: 1, id: [expect.stringMatching(/^\d+$/), expect.stringMatching(/^\d+$/)] },
    ],
  ];

  it.each(cases)(
    '%s: sent as the backend expects and read',
    async (_n, call, path, method, query, body) => {
      // Settling proves the stand-in took the request and the reader took its answer.
      await call();
      // Only the latest request counts. 'add a favourite', for example, sends two list requests to
      // find a free product and then the POST, and the POST alone is compared.
      await expectLastSent(path, { method, query, body });
    },
  );

  it('answers read into records', async () => {
    expect((await market.getHomeBoomList()).length).toBe(5);
    // If `day` is missing, undefined reaches toBeGreaterThan, which accepts only numbers, so the
    // check fails instead of passing unnoticed.
    expect((await market.getGoodsFilter()).day?.length).toBeGreaterThan(0);
    const rooms = await market.getLiveRooms({
      page: 1,
      page_size: 5,
      industry_id: await firstLiveCategory(),
    });
    expect(rooms?.length).toBeGreaterThan(0);
    // The product is looked up again at this point, because the favourites may have changed since
    // the table's rows ran.
    const id = await collect.addCollect({ type: 2, from_id: await productNotFavourited() });
    expect(id).toMatch(/^\d+$/);
    expect(await history.deleteHistory([])).toEqual([]);
  });

  it('a refusal reaches the page as the envelope failure with its message', async () => {
    // The fault has to be in place before the call below. It names the cancel path, and its msg is
    // the text expected back on the error.
    await s.control('fault', {
      path: collect.COLLECT_CANCEL_PATH,
      kind: 'fail',
      msg: '收藏不存在',
    });
    // The catch turns the rejection into a value to inspect. If the call resolved instead, `error`
    // would hold its result and the instance check would fail.
    const error = await collect.cancelCollect(null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetError);
    expect(error).toMatchObject({ kind: 'envelope', message: '收藏不存在' });
  });
});
