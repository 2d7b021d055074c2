/** Every route the stand-in serves. A new API area is one more file here. */
import { Router } from '../core/router';
import { accountRoutes } from './account';
import { categoryRoutes } from './category';
import { commonRoutes } from './common';
import { configRoutes } from './config';
import { controlRoutes } from './control';
import { devConfigRoutes } from './dev_config';
import { homeRoutes } from './home';
import { marketRoutes } from './market';
import { diagnosisRoutes } from './diagnosis';
import { mediaRoutes } from './media';
import { detailRoutes } from './detail';
import { shopDetailRoutes } from './shop_detail';
import { orderDetailRoutes, orderRoutes } from './orders';
import { personalRoutes } from './personal';
import { popupRoutes } from './popup';
import { moveRoutes } from './move';
import { productRoutes } from './product';
import { productClearRoutes } from './product_clear';
import { rankRoutes } from './rank';
import { sessionRoutes } from './session';
import { shopAccountRoutes } from './shop_account';
import { shopDataRoutes } from './shop_data';
import { userRoutes } from './user';
import { webviewRoutes } from './webview';
import { workRoutes } from './work';

/**
 * Each call makes a new Router, so two callers never share one instance. An area is served once
 * its array is both imported above and spread here; the import alone adds nothing.
 */
export function buildRouter(): Router {
  // The spreads flatten the arrays, so `add` gets single routes in this order and in one call. The
  // orders file brings two arrays: `orderRoutes` for counts, lists and exports,
  // `orderDetailRoutes` for one order's address, shipping and regions. Both have to be listed for
  // the area to be complete.
  return new Router().add(
    ...configRoutes,
    ...sessionRoutes,
    ...userRoutes,
    ...accountRoutes,
    ...commonRoutes,
    ...popupRoutes,
    ...mediaRoutes,
    ...categoryRoutes,
    ...marketRoutes,
    ...detailRoutes,
    ...shopDetailRoutes,
    ...homeRoutes,
    ...rankRoutes,
    ...personalRoutes,
    ...productRoutes,
    ...productClearRoutes,
    ...moveRoutes,
    ...shopDataRoutes,
    ...orderRoutes,
    ...orderDetailRoutes,
    ...diagnosisRoutes,
    ...webviewRoutes,
    ...workRoutes,
    ...shopAccountRoutes,
    ...devConfigRoutes,
    ...controlRoutes,
  );
}
