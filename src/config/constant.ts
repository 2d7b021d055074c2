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

/** The shop-diagnosis dimensions, in the order they are diagnosed. */
export const doctorList: readonly string[] = [
  'pay_accounts',
  'shop_asset_margin',
  'market_coupon_count',
  'activity_sign_count',
  'shop_experience_score',
  'product_num_online',
  'order_num_7day',
  'product_click_rate_7day',
  'product_comment_count',
  'after_sale_untreated_num',
  'abnormal_package_num',
];
