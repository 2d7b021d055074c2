/*
 * Pins down how a shop filter becomes a list request and what the filter drawer hands back on
 * confirm. Both functions return either their result or an `error` text, and the cases cover both
 * sides. Most cases state only what differs from an empty filter, so a changed default in
 * emptyShopFilter or shopSortList can reach many of them.
 */
import { CateModel } from '../../bean/cate_bean';
import { FilterItem, GoodTimeFilterBean } from '../../bean/good_time_filter_bean';
import {
  buildShopQuery,
  emptyShopFilter,
  shopDrawerConfirm,
  shopSortList,
  type ShopFilter,
  type ShopQueryInput,
} from './shop_filter';

/** Each expected key with its value; an undefined value means the key is not sent. */
function expectKeys(actual: Record<string, unknown>, expected: Record<string, unknown>) {
  for (const [key, value] of Object.entries(expected)) {
    // The key is passed as an array because names such as 'score[0]' contain brackets, which a
    // plain string path would split into nested steps.
    if (value === undefined) expect(actual).not.toHaveProperty([key]);
    else expect(actual[key]).toEqual(value);
  }
}

const base: ShopQueryInput = {
  category: null,
  currentSort: shopSortList[0],
  filter: emptyShopFilter,
  isSearch: false,
};

/**
 * The filter is spread last, so a `filter` given in the second argument has no effect; filter
 * fields belong in the first.
 */
function query(f: Partial<ShopFilter>, s: Partial<ShopQueryInput> = {}) {
  return buildShopQuery({ ...base, ...s, filter: { ...emptyShopFilter, ...f } });
}

describe('buildShopQuery', () => {
  it('first load: the keys in order', () => {
    const built = query({});
    expect(built).toEqual({
      path: '/api/shop/getList',
      query: { page: 1, page_size: '10', 'sort[add_sell_num]': 'desc', list_type: 'day' },
    });
  });

  // Each row gives the filter change, the other input change and the keys to check; keys not named
  // in a row are not looked at.
  it.each<[string, Partial<ShopFilter>, Partial<ShopQueryInput>, object]>([
    ['全部 sends no shop type', { shopType: 0 }, {}, { shop_type: undefined }],
    ['普通店 sends 1', { shopType: 1 }, {}, { shop_type: 1 }],
    ['专营店 sends 4', { shopType: 4 }, {}, { shop_type: 4 }],
    [
      '总榜 is overall even with a day',
      { tabIndex: 1, searchTime: 'day:2026/12/24', timeIndex: 1 },
      {},
      { list_type: 'overall' },
    ],
    [
      '日榜 with a chip',
      { searchTime: 'day:2026/12/24', timeIndex: 1 },
      {},
      { list_type: 'day:2026/12/24' },
    ],
    ['日榜 with a bare period', { searchTime: 'day:', timeIndex: 1 }, {}, { list_type: 'day' }],
    [
      'total sales sort and a category',
      {},
      { currentSort: shopSortList[1], category: new CateModel({ id: '20010' }) },
      { 'sort[total_sell_num]': 'desc', category_id: '20010' },
    ],
    [
      'one end of each range',
      { scoreMin: '4.5', sellNumMax: '100', addSellNumMin: '3' },
      {},
      { 'score[0]': '4.5', 'sell_num[1]': '100', 'add_sell_num[0]': '3' },
    ],
    [
      'search with a keyword',
      {},
      { isSearch: true, keyword: '栎舟' },
      { search_type: 2, shop_name: '栎舟' },
    ],
    [
      'search without a keyword',
      {},
      { isSearch: true, keyword: '' },
      { search_type: 2, shop_name: undefined },
    ],
  ])('%s', (_, f, s, expected) => {
    const built = query(f, s);
    // Without this check a refused filter would pass unnoticed, since the `if` below, needed to
    // narrow the type, would just skip the comparison.
    expect('query' in built).toBe(true);
    if ('query' in built) expectKeys(built.query, expected as Record<string, unknown>);
  });

  // The pair 10 and 9 shows that the ends are compared as numbers: as text, '10' sorts before '9'
  // and would be let through. Equal ends, 4.5 and 4.5, are allowed.
  it.each([
    [{ scoreMin: '4.9', scoreMax: '4.5' }, '最小体验分不能大于最大体验分'],
    [{ sellNumMin: '10', sellNumMax: '9' }, '最小销量不能大于最大销量'],
    [{ addSellNumMin: '10', addSellNumMax: '9' }, '最小销量不能大于最大销量'],
    [{ scoreMin: '4.5', scoreMax: '4.5' }, null],
  ])('refuses a reversed range %p', (f, error) => {
    const built = query(f);
    expect('error' in built ? built.error : null).toBe(error);
  });
});

describe('shopDrawerConfirm', () => {
  // Position in `day` is what timeIndex refers to, so index 0 stands for 2026/12/25.
  const chips = new GoodTimeFilterBean({
    day: [
      new FilterItem({ date: '2026/12/25', enable: true }),
      new FilterItem({ date: '2026/12/24', enable: false }),
    ],
  });
  const typed = (f: Partial<ShopFilter>): ShopFilter => ({ ...emptyShopFilter, ...f });
  // The period the drawer was opened with; it comes back unchanged when there are no chips to read
  // a date from.
  const handedIn = { searchTime: 'day:2026/12/20', timeIndex: 5 };

  // With two chips, index 7 matches none, so the result is the bare 'day:' and -1, the same as no
  // choice. buildShopQuery then sends such a bare period as 'day'.
  it.each<[string, Partial<ShopFilter>, GoodTimeFilterBean | null, Partial<ShopFilter>]>([
    [
      'a day chip',
      { timeIndex: 0, shopType: 2 },
      chips,
      { searchTime: 'day:2026/12/25', timeIndex: 0, shopType: 2 },
    ],
    ['no chip', { timeIndex: -1 }, chips, { searchTime: 'day:', timeIndex: -1 }],
    ['a chip off the list', { timeIndex: 7 }, chips, { searchTime: 'day:', timeIndex: -1 }],
    ['总榜', { tabIndex: 1, timeIndex: -1 }, chips, { tabIndex: 1, searchTime: '', timeIndex: -1 }],
    ['no chips: the period as handed in', { timeIndex: 5 }, null, handedIn],
  ])('%s', (_, f, c, expected) => {
    const out = shopDrawerConfirm(typed(f), handedIn, c);
    // On a refusal the left side is false, which toMatchObject rejects, so an unexpected error
    // fails the case.
    expect('result' in out && out.result).toMatchObject(expected);
  });

  it.each([
    [{ sellNumMin: '9', sellNumMax: '1' }, '最小销量不能大于最大销量'],
    [{ addSellNumMin: '9', addSellNumMax: '1' }, '最小销量不能大于最大销量'],
    [{ scoreMin: '5', scoreMax: '4.99' }, '最小体验分不能大于最大体验分'],
  ])('refuses %p', (f, error) => {
    // The whole object is compared, so a refusal must carry the error and no result beside it.
    expect(shopDrawerConfirm(typed(f), handedIn, chips)).toEqual({ error });
  });
});
