/*
 * Replays sequences of column taps and compares the list query they lead to.
 */
import { exactId } from '../../utils/exact_id';
import { noShopHotSort, shopHotQuery, toggleSort, type ShopHotSortKey } from './shop_hot_sort';

describe('shop hot list sort', () => {
  // The last case shows that a column forgets its direction once left: `sell_num` goes desc, asc,
  // none, then desc again.
  it.each<[ShopHotSortKey[], Record<string, unknown>]>([
    [[], { shop_id: '7', page_size: 10 }],
    [['cos_ratio'], { shop_id: '7', page_size: 10, 'sort[cos_ratio]': 'desc' }],
    [['cos_ratio', 'cos_ratio'], { shop_id: '7', page_size: 10, 'sort[cos_ratio]': 'asc' }],
    [
      ['cos_ratio', 'cos_ratio', 'cos_ratio'],
      { shop_id: '7', page_size: 10, 'sort[cos_ratio]': 'desc' },
    ],
    [['sell_num', 'created_at'], { shop_id: '7', page_size: 10, 'sort[created_at]': 'desc' }],
    [
      ['sell_num', 'sell_num', 'created_at', 'sell_num'],
      { shop_id: '7', page_size: 10, 'sort[sell_num]': 'desc' },
    ],
  ])('taps %j → %j', (taps, query) => {
    // The tap list is folded through `toggleSort`, starting from no sort.
    expect(shopHotQuery(exactId('7'), taps.reduce(toggleSort, noShopHotSort))).toEqual(query);
  });
});
