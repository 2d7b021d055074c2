/*
 * Pins down how the product filter becomes a request and how the drawer's input becomes a filter.
 * The `buildProductQuery` cases vary a common `base`, directly or through `withFilter`, and
 * compare the path and query keys that come out. The `productDrawerConfirm` cases combine typed
 * values, the period handed in and the available chips. Both functions answer with an object that
 * holds either the outcome or an `error`, so the checks test with `in` which one they got.
 */
import { CateModel } from '../../bean/cate_bean';
import { FilterItem, GoodTimeFilterBean } from '../../bean/good_time_filter_bean';
import {
  buildProductQuery,
  emptyProductFilter,
  nextGrowthState,
  productDrawerConfirm,
  productSortList,
  type ProductFilter,
  type ProductQueryInput,
} from './product_filter';

/** Each expected key with its value; an undefined value means the key is not sent. */
function expectKeys(actual: Record<string, unknown>, expected: Record<string, unknown>) {
  // Only the listed keys are compared, so further keys in `actual` pass unnoticed. The test of the
  // key order below covers the exact set for one query.
  for (const [key, value] of Object.entries(expected)) {
    // The key is wrapped in an array because `toHaveProperty` reads a plain string as a path:
    // 'goods_price[0]' would be looked up as element 0 of `goods_price`.
    if (value === undefined) expect(actual).not.toHaveProperty([key]);
    else expect(actual[key]).toEqual(value);
  }
}

const base: ProductQueryInput = {
  category: null,
  currentSort: productSortList[0],
  growth: 'default',
  filter: emptyProductFilter,
  isSearch: false,
};

/**
 * `f` is laid over the empty filter and `s` over `base`. The merged filter is spread last, so a
 * `filter` given inside `s` would have no effect.
 */
function withFilter(f: Partial<ProductFilter>, s: Partial<ProductQueryInput> = {}) {
  return buildProductQuery({ ...base, ...s, filter: { ...emptyProductFilter, ...f } });
}

describe('buildProductQuery', () => {
  // The queries in this table are built while Jest collects the tests, before any of them runs. An
  // exception in one row would therefore fail the whole file, not just that row.
  it.each<[string, ReturnType<typeof buildProductQuery>, unknown]>([
    [
      'first load: page, page_size and the new-sales sort only',
      buildProductQuery(base),
      {
        path: '/api/goods/getList',
        query: { page: 1, page_size: 10, 'sort[add_sell_num]': 'desc' },
      },
    ],
    [
      'total sales, the top category "0" sent as it is',
      buildProductQuery({
        ...base,
        currentSort: productSortList[1],
        category: new CateModel({ id: '0', name: '全部分类' }),
      }),
      { query: { page: 1, page_size: 10, category_id: '0', 'sort[sell_num]': 'desc' } },
    ],
    [
      'a growth state replaces the sort key',
      buildProductQuery({ ...base, currentSort: productSortList[1], growth: 'asc' }),
      { query: { page: 1, page_size: 10, 'sort[add_sell_num_fee]': 'asc' } },
    ],
    [
      'each range end only when filled, equal ends allowed, no trailing point',
      withFilter({ goodsPriceMin: '10', sellNumMin: '5', sellNumMax: '5', addSellNumMax: '7.' }),
      {
        query: {
          'goods_price[0]': '10',
          'sell_num[0]': '5',
          'sell_num[1]': '5',
          'add_sell_num[1]': '7',
        },
      },
    ],
    [
      'a chosen chip sends its period',
      withFilter({ searchTime: 'week:2026/12/14', tabIndex: 1, timeIndex: 0 }),
      { query: { list_type: 'week:2026/12/14' } },
    ],
    [
      'a period without a date is not sent in list mode',
      withFilter({ searchTime: 'day:', timeIndex: 2 }),
      { query: { list_type: undefined } },
    ],
    [
      'search mode: search type, keyword, overall when no period',
      withFilter({}, { isSearch: true, keyword: 'T恤' }),
      {
        path: '/api/super/search',
        query: { search_type: 1, goods_name: 'T恤', list_type: 'overall' },
      },
    ],
    [
      'search mode with an empty keyword: no goods_name',
      withFilter(
        { searchTime: 'month:2026/11', tabIndex: 2, timeIndex: 0 },
        { isSearch: true, keyword: '' },
      ),
      { query: { search_type: 1, goods_name: undefined, list_type: 'month:2026/11' } },
    ],
  ])('%s', (_, built, expected) => {
    const e = expected as { path?: string; query: Record<string, unknown> };
    // This line fails the test when an error came back; the `if` after it only narrows the type
    // for the lines below.
    expect('query' in built).toBe(true);
    if (!('query' in built)) return;
    // Rows that name no path leave it unchecked.
    if (e.path) expect(built.path).toBe(e.path);
    expectKeys(built.query, e.query);
  });

  it('sends only the keys it names, in order', () => {
    const built = withFilter({ goodsPriceMin: '1', goodsPriceMax: '2' });
    // Comparing the key array checks order and length together, so an additional key fails here
    // even if its value is undefined.
    expect('query' in built && Object.keys(built.query)).toEqual([
      'page',
      'page_size',
      'sort[add_sell_num]',
      'goods_price[0]',
      'goods_price[1]',
    ]);
  });

  // The values are chosen to tell a numeric comparison from a textual one: '9' to '10' must pass,
  // although '9' sorts after '10' as text. 10.5 is larger than 10.25 despite its shorter fraction,
  // and '2.' still counts as 2, so 3 to '2.' is refused.
  it.each([
    [{ goodsPriceMin: '10', goodsPriceMax: '5' }, '最小价格不能大于最大价格'],
    [{ goodsPriceMin: '10.5', goodsPriceMax: '10.25' }, '最小价格不能大于最大价格'],
    [{ sellNumMin: '9', sellNumMax: '10' }, null],
    [{ sellNumMin: '11', sellNumMax: '10' }, '最小总销量不能大于最大总销量'],
    [{ addSellNumMin: '3', addSellNumMax: '2.' }, '最小新增销量不能大于最大新增销量'],
  ])('refuses a reversed range %p', (f, error) => {
    const built = withFilter(f);
    // An accepted range is mapped to null, which lets accepted and refused rows share one
    // expectation.
    expect('error' in built ? built.error : null).toBe(error);
  });

  it('cycles the growth state default → desc → asc → default', () => {
    expect([nextGrowthState('default'), nextGrowthState('desc'), nextGrowthState('asc')]).toEqual([
      'desc',
      'asc',
      'default',
    ]);
  });
});

describe('productDrawerConfirm', () => {
  // The second week chip is enabled but has no date, and no month chips are given, so the rows can
  // tell a chip without a date from one that is not there.
  const chips = new GoodTimeFilterBean({
    day: [new FilterItem({ date: '2026/12/25', enable: true })],
    week: [
      new FilterItem({ date: '2026/12/14', enable: true }),
      new FilterItem({ date: null, enable: true }),
    ],
  });
  const typed = (f: Partial<ProductFilter>): ProductFilter => ({ ...emptyProductFilter, ...f });
  // Differs from the periods the chips would give, so a result that carries it can only have come
  // from this argument.
  const handedIn = { searchTime: 'day:2026/12/20', timeIndex: 3 };

  // Each row holds a name, the typed fields, the chips and the expected part of the result. Tab 1
  // gives the prefix 'week:' and tab 2 'month:', followed by the chip's date if there is one. A
  // chip without a date keeps its index 1, whereas index 4 in the month tab points at no chip and
  // falls back to -1.
  it.each<[string, Partial<ProductFilter>, GoodTimeFilterBean | null, Partial<ProductFilter>]>([
    [
      'a week chip',
      { tabIndex: 1, timeIndex: 0 },
      chips,
      { searchTime: 'week:2026/12/14', timeIndex: 0 },
    ],
    [
      'a chip without a date',
      { tabIndex: 1, timeIndex: 1 },
      chips,
      { searchTime: 'week:', timeIndex: 1 },
    ],
    [
      'no chip in the week tab',
      { tabIndex: 1, timeIndex: -1 },
      chips,
      { searchTime: 'week:', timeIndex: -1 },
    ],
    [
      'a chip off the list',
      { tabIndex: 2, timeIndex: 4 },
      chips,
      { searchTime: 'month:', timeIndex: -1 },
    ],
    ['no chips: the period as handed in', { tabIndex: 0, timeIndex: 3 }, null, handedIn],
    [
      'texts as typed',
      { goodsPriceMin: '10', goodsPriceMax: '' },
      chips,
      { goodsPriceMin: '10', goodsPriceMax: '', searchTime: 'day:', timeIndex: -1 },
    ],
  ])('%s', (_, f, c, expected) => {
    const out = productDrawerConfirm(typed(f), handedIn, c);
    // `toMatchObject` compares only the fields a row names. If an error came back, the left side
    // is false and the match fails.
    expect('result' in out && out.result).toMatchObject(expected);
  });

  it('refuses a reversed range before anything else', () => {
    // Chips and a handed-in period are both present, yet the answer must be the error alone, with
    // no `result` beside it.
    expect(
      productDrawerConfirm(typed({ goodsPriceMin: '10', goodsPriceMax: '5' }), handedIn, chips),
    ).toEqual({
      error: '最小价格不能大于最大价格',
    });
  });
});
