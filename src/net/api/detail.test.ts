/** @jest-environment node */
import { netAgainstStandIn } from './against_stand_in';
import { exactId, type ExactId } from '../../utils/exact_id';
import { NetError } from '../net_error';
import * as api from './detail';

/**
 * Called at module level because it registers `beforeEach` and `afterAll` hooks. Jest runs
 * `beforeEach` hooks in the order they are declared, so the base URL, client and session token are
 * set before the hook below and before each test body.
 */
const { stand: s, expectLastSent, firstPage } = netAgainstStandIn();

const BOUND_SHOP = exactId('101');
/**
 * A pattern instead of a value, because `freshPath` stamps the record paths with `Date.now()` and
 * the number differs from call to call.
 */
const TIME = expect.stringMatching(/^\d+$/);

/** The first id under `key` in the answer's text (read as text: ids have 19 digits). */
async function firstId(path: string, key: string): Promise<ExactId> {
  const { text } = await s.api(path);
  // The optional quote accepts an id sent as a number or as a string: `"goods_id":123` and
  // `"goods_id":"123"` both capture 123. Parsing into a plain number would round a 19-digit id,
  // since doubles are exact only up to about 9.007e15.
  const found = new RegExp(`"${key}":"?(\\d+)`).exec(text);
  // Stops the setup with the key and path named, so an empty list doesn't surface later as a
  // puzzling failure in some request.
  if (!found) throw new Error(`no ${key} in ${path}`);
  return exactId(found[1]);
}

/**
 * Refilled before each test. The table of cases is built earlier, while these are still undefined,
 * which is why its calls and expected queries are functions and not ready values.
 */
let goods: ExactId;
let shop: ExactId;
let product: ExactId;

beforeEach(async () => {
  goods = await firstId('/api/goods/getList?page=1&page_size=1', 'goods_id');
  shop = await firstId('/api/shop/getList?page=1&page_size=1', 'shop_id');
  // Looked up under `BOUND_SHOP`, so the preview and count requests send a product and shop that
  // belong together.
  product = await firstId(
    `/api/v2/user/product/list?shop_id=${BOUND_SHOP}&product_status=1&page=1&page_size=1`,
    'product_id',
  );
});

describe('market detail requests against the stand-in', () => {
  // name, call, path, query (in the order sent); every one is a GET
  const cases: [string, () => Promise<unknown>, string, () => object][] = [
    [
      'product record',
      () => api.getProductInfo({ goods_id: goods, goods_tag: 'day' }),
      api.GOODS_INFO_PATH,
      () => ({ time: TIME, goods_id: goods, goods_tag: 'day' }),
    ],
    [
      'product link, no tag',
      () => api.getGoodsLink(goods, ''),
      api.GOODS_LINK_PATH,
      () => ({ goods_id: goods, goods_tag: 'overall' }),
    ],
    [
      'product trend',
      () => api.getDetailChart('goods_id', { goods_id: goods, day_num: 7 }),
      api.GOODS_CHART_PATH,
      () => ({ goods_id: goods, day_num: '7' }),
    ],
    [
      'product table',
      () => api.getDetailTable({ goods_id: goods, page: '1', page_size: '7' }),
      api.GOODS_TABLE_PATH,
      () => ({ goods_id: goods, page: '1', page_size: '7' }),
    ],
    [
      'product promotion',
      () => api.getProductPromotion(goods),
      api.GOODS_PROMOTE_PATH,
      () => ({ goods_id: goods }),
    ],
    [
      'product videos',
      () => api.getProductMedia(goods),
      api.GOODS_MEDIA_PATH,
      () => ({ goods_id: goods }),
    ],
    [
      'same category',
      () => api.getSimilarProducts(goods),
      api.GOODS_RECOMMEND_PATH,
      () => ({ goods_id: goods }),
    ],
    [
      'category ranking',
      async () => {
        const category = (await api.getProductInfo({ goods_id: goods })).getProductAtLastId();
        // `firstPage` spreads the query and then adds `page`, so `page` is expected last.
        return firstPage(
          api.categoryRankRequest({
            page_size: 10,
            category_id: category,
            sort: 'desc',
            'goods_price[0]': '1',
          }),
        );
      },
      api.CATEGORY_RANK_PATH,
      () => ({
        page_size: '10',
        category_id: expect.stringMatching(/^\d+$/),
        sort: 'desc',
        'goods_price[0]': '1',
        page: '1',
      }),
    ],
    [
      'shop record',
      () => api.getShopInfo({ shop_id: shop, shop_tag: '' }),
      api.SHOP_INFO_PATH,
      () => ({ time: TIME, shop_id: shop, shop_tag: '' }),
    ],
    [
      'shop trend of a range',
      () =>
        api.getDetailChart('shop_id', {
          shop_id: shop,
          'created_at[0]': '2026-12-01',
          'created_at[1]': '2026-12-07',
        }),
      api.SHOP_CHART_PATH,
      () => ({ shop_id: shop, 'created_at[0]': '2026-12-01', 'created_at[1]': '2026-12-07' }),
    ],
    [
      'shop table',
      () => api.getDetailTable({ shop_id: shop, page: '2', page_size: '50' }),
      api.SHOP_TABLE_PATH,
      () => ({ shop_id: shop, page: '2', page_size: '50' }),
    ],
    [
      'shop promotion',
      () => api.getShopPromotion(shop),
      api.SHOP_PROMOTE_PATH,
      () => ({ shop_id: shop }),
    ],
    [
      'shop best sellers',
      () => api.getShopHotProducts(shop),
      api.SHOP_RECOMMEND_PATH,
      () => ({ shop_id: shop, page: '1', page_size: '4' }),
    ],
    [
      "shop's products, sorted",
      () =>
        firstPage(
          api.shopProductsRequest({ shop_id: shop, page_size: 10, 'sort[cos_ratio]': 'asc' }),
        ),
      api.SHOP_RECOMMEND_MORE_PATH,
      () => ({ shop_id: shop, page_size: '10', 'sort[cos_ratio]': 'asc', page: '1' }),
    ],
    [
      'bound product preview',
      () => api.getProductPreview({ product_id: product, shop_id: BOUND_SHOP }),
      api.PRODUCT_PREVIEW_PATH,
      () => ({ product_id: product, shop_id: BOUND_SHOP }),
    ],
    [
      'bound shop product count',
      () => api.getShopProductCount({ product_id: product, shop_id: BOUND_SHOP }),
      api.PRODUCT_COUNT_PATH,
      () => ({ product_id: product, shop_id: BOUND_SHOP }),
    ],
    [
      'market shop of a bound shop',
      () => api.getMarketShopId(BOUND_SHOP),
      api.BOUND_SHOP_DETAIL_PATH,
      () => ({ shop_id: BOUND_SHOP }),
    ],
  ];

  it.each(cases)('%s: sent as the backend expects and read', async (_n, call, path, query) => {
    // Settling proves the stand-in took the request and the reader took its answer.
    await call();
    // The matcher alone would tolerate extra parameters; for a GET the helper also compares the
    // key names in order. Numbers arrive as text, so a `day_num` of 7 is expected as '7'.
    await expectLastSent(path, { method: 'GET', query: query() });
  });

  it('answers read into records', async () => {
    const detail = await api.getProductInfo({ goods_id: goods });
    expect(detail.goods_id).toBe(goods);
    expect((await api.getShopInfo({ shop_id: shop })).shop_id).toBe(shop);
    expect(await api.getGoodsLink(goods, 'boom')).toMatch(/\/mock\/goods\/\d+\.html$/);
    expect(
      (await api.getDetailTable({ goods_id: goods, page: '1', page_size: '7' })).list,
    ).toHaveLength(7);
    // A null answer makes the optional call undefined, which fails here too.
    expect((await api.getSimilarProducts(goods))?.every((p) => p.goods_id !== goods)).toBe(true);
    expect(await api.getShopHotProducts(shop)).not.toHaveLength(0);
    const preview = await api.getProductPreview({ product_id: product, shop_id: BOUND_SHOP });
    // Also fails when `product_format` is missing, because undefined is not false.
    expect(preview.product_format?.has('品牌')).toBe(false);
    // Zero is what the reader returns for an unreadable count, so only a positive number shows
    // that it was read.
    expect(
      await api.getShopProductCount({ product_id: product, shop_id: BOUND_SHOP }),
    ).toBeGreaterThan(0);
    // Compared digit for digit: doubles of this size lie 1024 apart, so a detour through a number
    // would change the id.
    expect(await api.getMarketShopId(BOUND_SHOP)).toBe('7312345678901234567');
  });

  it('a refusal reaches the page as the envelope failure with its message', async () => {
    await s.control('fault', { path: api.GOODS_INFO_PATH, kind: 'fail', msg: '商品不存在' });
    // Turns the rejection into a value for both checks below; an unexpected success would yield a
    // record and fail the first.
    const refused = await api.getProductInfo({ goods_id: goods }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(NetError);
    expect(refused).toMatchObject({ kind: 'envelope', message: '商品不存在' });
  });
});
