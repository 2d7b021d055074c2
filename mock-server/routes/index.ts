/** Every route the stand-in serves. A new API area is one more file here. */
import { Router } from '../core/router';
import { accountRoutes } from './account';
import { categoryRoutes } from './category';
import { commonRoutes } from './common';
import { configRoutes } from './config';
import { controlRoutes } from './control';
import { devConfigRoutes } from './dev_config';
import { mediaRoutes } from './media';
import { orderRoutes } from './orders';
import { personalRoutes } from './personal';
import { popupRoutes } from './popup';
import { sessionRoutes } from './session';
import { shopDataRoutes } from './shop_data';
import { userRoutes } from './user';
import { webviewRoutes } from './webview';
import { workRoutes } from './work';

export function buildRouter(): Router {
  return new Router().add(
    ...configRoutes,
    ...sessionRoutes,
    ...userRoutes,
    ...accountRoutes,
    ...commonRoutes,
    ...popupRoutes,
    ...mediaRoutes,
    ...categoryRoutes,
    ...personalRoutes,
    ...shopDataRoutes,
    ...orderRoutes,
    ...webviewRoutes,
    ...workRoutes,
    ...devConfigRoutes,
    ...controlRoutes,
  );
}
