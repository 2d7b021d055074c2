import { Routes } from '../config/routes';
import { exactIdOf, type ExactId } from './exact_id';
import { readRouteArgs } from './route_args';
import { RouteUtils } from './route_utils';

/**
 * Never run: the type check reads it. Each marked line must stay an error, so a change that loosens
 * the typing of route arguments fails the type check here instead of passing unnoticed.
 */
export function typedRouteCalls(id: ExactId): void {
  void RouteUtils.push(Routes.orderManagerPage, { shop_id: id, tab: 1 });
  void RouteUtils.push(Routes.feedback);
  void RouteUtils.push(Routes.feedback, undefined, { preventDuplicates: false });

  // @ts-expect-error an argument name the route does not take
  void RouteUtils.push(Routes.orderManagerPage, { shopId: id });
  // @ts-expect-error an argument of the wrong type
  void RouteUtils.push(Routes.orderManagerPage, { shop_id: id, tab: '1' });
  // @ts-expect-error an id that is plain text, not an exact id
  void RouteUtils.push(Routes.shopDetailPage, { shop_id: '7301' });
  // @ts-expect-error a route whose arguments are required, opened without them
  void RouteUtils.push(Routes.liveDetail);
  // @ts-expect-error arguments to a route that takes none
  void RouteUtils.push(Routes.feedback, { tab: 1 });
  // @ts-expect-error a name that is not a route
  void RouteUtils.push('/orderManager');
  // @ts-expect-error replacing works on the same arguments
  void RouteUtils.replace(Routes.mineShopAddAccountPage, { type: '1' });

  const args = readRouteArgs(Routes.orderManagerPage, {});
  args.id('shop_id');
  args.optInt('tab');
  // @ts-expect-error reading a name the route does not declare
  args.optInt('index');
  // @ts-expect-error reading an id as a number
  args.optInt('shop_id');
  // @ts-expect-error reading a number as an id
  args.id('tab');
}

describe('typed route arguments', () => {
  it('still read a web address tolerantly: texts for numbers, junk as missing', () => {
    const cases: [Record<string, unknown>, ExactId | null, number | null][] = [
      [{ shop_id: '7301234567890123456', tab: '1' }, exactIdOf('7301234567890123456'), 1],
      [{ shop_id: 7301, tab: 2 }, exactIdOf('7301'), 2],
      [{ shop_id: 'x', tab: 'one' }, null, null],
      [{}, null, null],
    ];
    for (const [params, shopId, tab] of cases) {
      const args = readRouteArgs(Routes.orderManagerPage, params);
      expect([args.id('shop_id'), args.optInt('tab')]).toEqual([shopId, tab]);
    }
  });
});
