/*
 * Draws two picture tiles side by side and leads each press through one shared check, so both send
 * a signed-out user or one without a shop to the same places. The usage event goes out before that
 * check and so also counts presses that do not reach the tool.
 */
import React from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import type { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { Cache } from '../../../config/cache';
import { Routes } from '../../../config/routes';
import { NumExtend } from '../../../utils/extension';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { RouteUtils } from '../../../utils/route_utils';
import { UmUtils } from '../../../utils/um_utils';
import { useKeepAlive } from '../../../widgets/page/tab_context';

const dp = NumExtend.dp;

/** Signed out: sign in first; without a shop: bind one; else the tool, for the current shop. */
function openTool(
  shop: ShopDetailBean | null,
  route: typeof Routes.mineGoodManagerPage | typeof Routes.orderManagerPage,
  options?: { preventDuplicates?: boolean },
) {
  // Sign-in is tested before the shop: a signed-out user without a shop goes to the sign-in page,
  // not to binding.
  if (!Cache.isLogin) {
    void RouteUtils.push(Routes.oneClickLoginPage);
  } else if (shop == null) {
    void RouteUtils.push(Routes.mineShopAddAccountPage);
  } else {
    void RouteUtils.push(route, { shop_id: shop.id }, options);
  }
}

/** The two picture tiles: product management and order management of the current shop. */
export function WorkManage({ shop }: { shop: ShopDetailBean | null }) {
  useKeepAlive();
  const { width } = useWindowDimensions();
  // Two side paddings of 15 and one gap are taken off before halving: a window 395 wide with a gap
  // of 5 gives tiles of 180. The paddings are unscaled here and in the row's style, and the two
  // must change together.
  const tileWidth = (width - 30 - dp(5)) / 2;
  const tile = (name: string, testID: string, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => ({ flex: 1, opacity: pressed ? 0.8 : 1 })}
    >
      {ImgUtils.loadAsset(name, { height: dp(67), width: tileWidth, fit: 'fill' })}
    </Pressable>
  );
  return (
    <View
      testID="work-manage"
      style={{
        height: dp(75),
        paddingBottom: dp(8),
        paddingHorizontal: 15,
        flexDirection: 'row',
        gap: dp(5),
      }}
    >
      {tile('product_manage', 'work-manage-goods', () => {
        UmUtils.sendEvent('event_work_merchant_goods_manager');
        // Opened again even when it is the page on top.
        openTool(shop, Routes.mineGoodManagerPage, { preventDuplicates: false });
      })}
      {tile('order_manage', 'work-manage-orders', () => {
        UmUtils.sendEvent('event_work_merchant_order_manager');
        openTool(shop, Routes.orderManagerPage);
      })}
    </View>
  );
}
