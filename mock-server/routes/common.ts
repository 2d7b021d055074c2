/** Shared checks of the app shell. */
import { authed } from '../core/auth';
import { ok } from '../core/reply';
import { get, type Route } from '../core/router';

export const commonRoutes: Route[] = [
  // 1 while the user has authorised no platform account yet (the next is the first), 0 afterwards.
  get(
    '/api/common/shop/account/check',
    authed(({ world }, me) => ok(world.db.userAccounts.some((u) => u.userId === me.id) ? 0 : 1)),
  ),
];
