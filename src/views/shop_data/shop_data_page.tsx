import { useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import { Global, useGlobal } from '../../services/global';
import { Routes } from '../../config/routes';
import { RID_PARAM, readRouteArgs, type RouteArgsOf } from '../../utils/route_args';
import { RouteUtils } from '../../utils/route_utils';
import { AppIcon } from '../../widgets/icon/app_icon';
import { showPopupWindow } from '../../widgets/popup/popup_window';
import { ShopSelectPopup } from '../../widgets/popup/shop_select_popup';
import { ShopTitleDrop } from '../../widgets/popup/shop_title_drop';
import { ShopDataDetail } from './module/shop_data_detail';
import { ShopDataOrderInfo } from './module/shop_data_order_info';

/** The route's arguments, or null when the page was opened without any. */
function routeArgsOf(params: unknown): RouteArgsOf<typeof Routes.dataCompass> | null {
  if (params == null || typeof params !== 'object') return null;
  const keys = Object.keys(params).filter((k) => k !== RID_PARAM);
  const args = readRouteArgs(Routes.dataCompass, params);
  // Objects handed in memory count as arguments too.
  return keys.length > 0 || args.has('id') || args.has('key') ? args : null;
}

/** The bound shop whose `id` is exactly the argument, else the first; none without shops. */
export function chooseShop(
  args: RouteArgsOf<typeof Routes.dataCompass> | null,
  shops: readonly ShopDetailBean[],
): ShopDetailBean | null {
  if (!args || shops.length === 0) return null;
  const id = args.id('id');
  if (id !== null) {
    const match = shops.find((s) => s.id === id);
    if (match) return match;
  }
  return shops[0];
}

/** The business data of one bound shop (/dataCompass). */
export function ShopDataPage() {
  const route = useRoute();
  const [args] = useState(() => routeArgsOf(route.params));
  const shops = useGlobal((s) => s.shopList);
  const [picked, setPicked] = useState<ShopDetailBean | null>(null);
  // Until the merchant picks one, the shop follows the bound-shop list, so a page opened before
  // the list arrived (a typed address at start) takes its shop once it does.
  const shop = useMemo(() => picked ?? chooseShop(args, shops), [picked, args, shops]);
  const anchor = useRef<View>(null);

  // Opened by address on a cold start nothing has loaded the bound shops yet: ask for them once.
  useEffect(() => {
    if (Global.shopList.length === 0) Global.getShopList();
  }, []);
  const insets = React.useContext(SafeAreaInsetsContext);

  const showShopSelect = async () => {
    const choice = await showPopupWindow<ShopDetailBean>(
      <ShopSelectPopup global={Global} current={shop} />,
      anchor,
    );
    if (choice) setPicked(choice);
  };

  const key = `info-${shop?.id ?? ''}`;
  return (
    <View
      style={{ flex: 1, backgroundColor: Colors.surfaceLight, paddingTop: insets?.top ?? 0 }}
      testID="shop-data-page"
    >
      <View
        ref={anchor}
        collapsable={false}
        style={{
          height: 56,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: Colors.white,
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="app-bar-back"
          onPress={() => RouteUtils.pop()}
          style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon name="arrowBack" color={Colors.textDark} />
        </Pressable>
        <Pressable
          testID="shop-data-title"
          onPress={() => void showShopSelect()}
          style={{ flex: 1, height: 56, justifyContent: 'center', paddingRight: 16 }}
        >
          <ShopTitleDrop shop={shop} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={{ paddingTop: 12 }} testID="shop-data-scroll">
        <ShopDataOrderInfo key={`o-${key}`} shop={shop} />
        <ShopDataDetail key={`d-${key}`} shop={shop} args={args} />
      </ScrollView>
    </View>
  );
}
