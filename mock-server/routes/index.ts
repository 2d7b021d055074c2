/** Every route the stand-in serves. A new API area is one more file here. */
import { Router } from '../core/router';
import { accountRoutes } from './account';
import { commonRoutes } from './common';
import { configRoutes } from './config';
import { controlRoutes } from './control';
import { mediaRoutes } from './media';
import { popupRoutes } from './popup';
import { sessionRoutes } from './session';
import { userRoutes } from './user';

export function buildRouter(): Router {
  return new Router().add(
    ...configRoutes,
    ...sessionRoutes,
    ...userRoutes,
    ...accountRoutes,
    ...commonRoutes,
    ...popupRoutes,
    ...mediaRoutes,
    ...controlRoutes,
  );
}
