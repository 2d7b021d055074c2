/*
 * Checks how the drawer's filter becomes the ranking query. Each case adds its extra keys to the
 * same fixed base, so a key that should have been left out makes the comparison fail.
 */
import { emptyProductFilter } from '../product/product_filter';
import { sameFilterOf, sameQuery } from './product_same_page';

describe('same-category ranking query', () => {
  // The cases spread this empty filter and override only the fields they are about.
  const none = sameFilterOf(emptyProductFilter);
  it.each([
    ['no filter', none, {}],
    [
      'a time range and the bounds',
      {
        ...none,
        timeIndex: 1,
        searchTime: '2026-12-20',
        goodsPriceMin: '10',
        goodsPriceMax: '99',
        sellNumMin: '5',
        sellNumMax: '',
      },
      {
        list_type: '2026-12-20',
        'goods_price[0]': '10',
        'goods_price[1]': '99',
        'sell_num[0]': '5',
      },
    ],
    [
      'a time text without a chosen period',
      { ...none, timeIndex: -1, searchTime: '2026-12-20' },
      {},
    ],
  ])('%s', (_name, filter, extra) => {
    // An empty upper sales bound must leave no 'sell_num[1]' behind.
    expect(sameQuery('512', filter)).toEqual({
      page_size: 10,
      category_id: '512',
      sort: 'desc',
      ...extra,
    });
  });

  it('an empty category id is still sent', () => {
    expect(sameQuery('', none).category_id).toBe('');
  });
});
