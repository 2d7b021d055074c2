/** Preference keys used across the app. */
export const PrefKeys = {
  userToken: 'key_user_token',
  agree: 'key_agree',
  links: 'key_links',
  userTags: 'key_user_tags',
  devConfig: 'dev_config',
  isShowGoodDialog: 'is_show_good_dialog',
  bindTiktokShopTimer: 'bind_tiktok_shop_timer',
} as const;

/** API paths whose last answer the home tab keeps in the preferences store, keyed by the path itself. */
export const CachedApiPaths = {
  homeIndex: '/api/home/index',
  banner: '/api/banner/getBanner',
  feature: '/api/feature/getFeature',
  boomList: '/api/recommend/getBoomList',
  liveList: '/api/v2/video/live/list',
} as const;
