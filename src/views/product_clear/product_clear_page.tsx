/*
 * Waits for the shop list, settles on a shop to start with, and then keeps that shop and the
 * visible tab as state of an inner body. The body mounts only once the list has arrived, so it can
 * seed its state from a decided shop. From there the shop flows down to both tabs, which fill the
 * same area; the tab index only decides which one gets `display: 'none'`.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import { Global, pickBoundShop, useShopListOnOpen } from '../../services/global';
import { Routes } from '../../config/routes';
import { useRouteArgs } from '../../utils/route_args';
import { ShopListWaiting } from '../../widgets/place_holder/shop_list_waiting';
import { showPopupWindow } from '../../widgets/popup/popup_window';
import { ShopSelectPopup } from '../../widgets/popup/shop_select_popup';
import { ShopTitleBar } from '../../widgets/popup/shop_title_bar';
import { TabRow } from '../../widgets/page/tab_row';
import { RepeatProductPage } from './repeat_product_page';
import { UnSellProduct } from './un_sell_product';

const tabs = ['未出单商品', '重复商品'];

/**
 * The product clean-up of one bound shop: the unsold and the duplicate scan, one per tab. Both
 * tab bodies are made when the page opens and stay alive while hidden (a hidden scan goes on
 * being polled); a change of shop makes both anew.
 */
export function ProductClearPage() {
  const args = useRouteArgs(Routes.tiktokProductClear);
  // Read in a state initializer, so the route's shop id is taken once, at the first render.
  const [requested] = useState(() => args.id('shop_id'));
  const shops = useShopListOnOpen();
  if (shops === null) {
    return (
      <View style={styles.page} testID="product-clear-page">
        <ShopTitleBar shop={null} testID="product-clear-shop" />
        <ShopListWaiting />
      </View>
    );
  }
  return <ProductClearBody initialShop={pickBoundShop(shops, requested)} />;
}

function ProductClearBody({ initialShop }: { initialShop: ShopDetailBean | null }) {
  // The prop is only a starting value: when the parent renders again, the shop picked here stays.
  const [shop, setShop] = useState(initialShop);
  const [index, setIndex] = useState(0);
  const appBarKey = useRef<View>(null);

  const showShopSelect = async () => {
    const picked = await showPopupWindow<ShopDetailBean>(
      <ShopSelectPopup global={Global} current={shop} />,
      appBarKey,
    );
    // An empty result keeps the current shop. Picking a shop with the same id leaves both tab keys
    // unchanged, so the tabs and their scans go on.
    if (picked) setShop(picked);
  };

  const id = shop?.id ?? '';
  return (
    <View style={styles.page} testID="product-clear-page">
      <ShopTitleBar
        shop={shop}
        anchor={appBarKey}
        onShopTap={() => void showShopSelect()}
        testID="product-clear-shop"
      />
      <TabRow tabs={tabs} index={index} onSelect={setIndex} />
      <View style={styles.ground}>
        <View style={[StyleSheet.absoluteFill, index !== 0 && styles.hidden]}>
          <UnSellProduct key={`un-sell-${id}`} shop={shop} />
        </View>
        <View style={[StyleSheet.absoluteFill, index !== 1 && styles.hidden]}>
          <RepeatProductPage key={`repeat-${id}`} shop={shop} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  ground: { flex: 1, backgroundColor: Colors.surfaceLight },
  hidden: { display: 'none' },
});
