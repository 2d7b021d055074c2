import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures shipped with the app, by the name the code uses ("assets/img/<name>.png").
 * The bundler needs each file named statically, so every asset the app shows is listed here.
 */
export const assetImages: Record<string, ImageSourcePropType> = {
  logo: require('../../../assets/img/logo.png'),
  empty: require('../../../assets/img/empty.png'),
  placehold: require('../../../assets/img/placehold.png'),
  product_manage: require('../../../assets/img/product_manage.png'),
  order_manage: require('../../../assets/img/order_manage.png'),
  merchant_overview_blur: require('../../../assets/img/merchant_overview_blur.png'),
  work_merchant_bottom_blur: require('../../../assets/img/work_merchant_bottom_blur.png'),
  tik_tok_shop_advantage_bg: require('../../../assets/img/tik_tok_shop_advantage_bg.png'),
  shop_manage_tip_1: require('../../../assets/img/shop_manage_tip_1.png'),
  shop_manage_tip_2: require('../../../assets/img/shop_manage_tip_2.png'),
  shop_manage_tip_3: require('../../../assets/img/shop_manage_tip_3.png'),
  icon_export_record: require('../../../assets/img/icon_export_record.png'),
  order_export_tip_1: require('../../../assets/img/order_export_tip_1.png'),
  order_export_tip_2: require('../../../assets/img/order_export_tip_2.png'),
  icon_mine_undertakes_applying: require('../../../assets/img/icon_mine_undertakes_applying.png'),
  icon_delivery_already_send: require('../../../assets/img/icon_delivery_already_send.png'),
  icon_delivery_already_send_che: require('../../../assets/img/icon_delivery_already_send_che.png'),
  icon_search_clear: require('../../../assets/img/icon_search_clear.png'),
  tiktok_hot_sale_bg: require('../../../assets/img/tiktok_hot_sale_bg.png'),
};

/** The shipped picture of that name, or undefined when the app has none. */
export function assetImage(name: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(assetImages, name) ? assetImages[name] : undefined;
}
