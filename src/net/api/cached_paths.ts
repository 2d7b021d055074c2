import { BANNER_PATH, FEATURE_PATH } from './common';

/** API paths whose last answer the home tab keeps in the preferences store, keyed by the path itself. */
export const CachedApiPaths = {
  homeIndex: '/api/home/index',
  banner: BANNER_PATH,
  feature: FEATURE_PATH,
  boomList: '/api/recommend/getBoomList',
  liveList: '/api/v2/video/live/list',
} as const;
