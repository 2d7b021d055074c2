/*
 * Feeds raw route parameters through `RouteArgs` into `shopDetailQuery` and compares the whole
 * query object, so an unexpected value fails as well as a wrong one.
 */
import { JsonNumber } from '../../utils/json';
import { RouteArgs } from '../../utils/route_args';
import { shopDetailQuery } from './shop_detail_page';

describe('the shop record query from the route arguments', () => {
  // The parameters are typed `unknown` because a page may be opened with none. The long number is
  // built from text, since a plain JavaScript number of that size would be rounded.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'id and tag',
      { shop_id: '7100000000000000001', shop_tag: 'day' },
      { shop_id: '7100000000000000001', shop_tag: 'day' },
    ],
    // A 19-digit id read from JSON keeps every digit.
    [
      'exact number id',
      { shop_id: new JsonNumber('7100000000000000123') },
      { shop_id: '7100000000000000123' },
    ],
    [
      'plain number id',
      { shop_id: 101, shop_tag: 'overall' },
      { shop_id: '101', shop_tag: 'overall' },
    ],
    // An empty tag is still sent; a missing one is not.
    ['empty tag', { shop_id: '5', shop_tag: '' }, { shop_id: '5', shop_tag: '' }],
    ['null id, no tag', { shop_id: null }, { shop_id: '' }],
    ['no arguments', undefined, { shop_id: '' }],
  ])('%s', (_name, params, expected) => {
    expect(shopDetailQuery(new RouteArgs(params))).toEqual(expected);
  });
});
