import { BANNER_PATH, FEATURE_PATH } from './common';
import { BOOM_LIST_PATH, LIVE_LIST_PATH } from './market';

/** API paths whose last answer the home tab keeps in the preferences store, keyed by the path itself. */
export const CachedApiPaths = {
  homeIndex: '/api/home/index',
  banner: BANNER_PATH,
  feature: FEATURE_PATH,
  boomList: BOOM_LIST_PATH,
  liveList: LIVE_LIST_PATH,
} as const;
