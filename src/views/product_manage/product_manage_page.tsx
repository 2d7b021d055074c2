/*
 * Shows one shop's products by status and keeps the chosen shop, the tab and the counts in step.
 * The outer component waits for the shop list, then hands the body its start values, which from
 * then on are only initial state. Choosing a shop, at the start or from the popup, goes through
 * one function that stores the shop, asks for its counts and tells the lists by event. The lists
 * answer back through RefreshProductManageCount, which makes the page count again. The shop is
 * held both as state for drawing and in a ref, so that answers arriving late can be compared with
 * the shop chosen now.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import {
  GoodManagerChangeEvent,
  RefreshProductManageCount,
  eventBus,
  useEvent,
} from '../../config/event';
import { Global, pickBoundShop, useShopListOnOpen } from '../../services/global';
import { getProductCounts } from '../../net/api/products';
import { NumExtend } from '../../utils/extension';
import { Routes } from '../../config/routes';
import { useRouteArgs } from '../../utils/route_args';
import { AppIcon } from '../../widgets/icon/app_icon';
import { ShopListWaiting } from '../../widgets/place_holder/shop_list_waiting';
import { ListTileSelectPopup } from '../../widgets/popup/list_tile_select_popup';
import { showPopupWindow } from '../../widgets/popup/popup_window';
import { ShopSelectPopup } from '../../widgets/popup/shop_select_popup';
import { ShopTitleBar } from '../../widgets/popup/shop_title_bar';
import { TabbedPager, usePagerTabs } from '../../widgets/page/tabbed_pager';
import { useAlive } from '../../widgets/visibility/use_view_life';
import { ProductManageModule } from './module/product_manage_module';
import {
  applyCounts,
  initialTabIndex,
  noCounts,
  productStatusTabs,
  tabLabel,
  type TabCounts,
} from './product_manage_counts';

const dp = NumExtend.dp;
/**
 * A tab index, not a status code: index 4 is the draft tab, whose code is 5. Only that page is
 * given the product id from the route.
 */
const DRAFT_TAB = 4;

/**
 * The shop's products in seven status pages. The page picks its shop once (waiting for the
 * bound shops when it was opened before they were loaded), counts per status, and lets the user
 * switch shop and status; each list refresh has it count again.
 */
export function ProductManagePage() {
  const args = useRouteArgs(Routes.mineGoodManagerPage);
  const shops = useShopListOnOpen();
  // Read once on the first render, so the start values hold while the shop list is still awaited.
  const [start] = useState(() => ({
    tab: initialTabIndex(args.optInt('tab')),
    shopId: args.id('shop_id'),
    productId: args.id('init_product_id'),
  }));
  // Null means the list is not there yet; an empty list goes on to the body, which then starts
  // without a shop.
  if (shops === null) {
    return (
      <View style={styles.page} testID="product-manage-page">
        <ShopTitleBar shop={null} testID="product-manage-shop" />
        <ShopListWaiting />
      </View>
    );
  }
  return (
    <ProductManageBody
      initialShop={pickBoundShop(shops, start.shopId)}
      initialTab={start.tab}
      productId={start.productId}
    />
  );
}

function ProductManageBody({
  initialShop,
  initialTab,
  productId,
}: {
  initialShop: ShopDetailBean | null;
  initialTab: number;
  productId: string | null;
}) {
  const [shop, setShop] = useState(initialShop);
  const [counts, setCounts] = useState<TabCounts>(noCounts);
  const pager = usePagerTabs(productStatusTabs.length, initialTab);
  const index = pager.index;
  // The status pages are made only after the start event went out, so none hears it.
  const [ready, setReady] = useState(false);
  const titleAnchor = useRef<View>(null);
  // Points to a view of no height just above the tabs, where the status popup is anchored. It is
  // marked not collapsable because Android may otherwise drop the native view that the ref needs.
  const pickerAnchor = useRef<View>(null);
  const shopRef = useRef(shop);
  const alive = useAlive();
  // `sent` numbers the requests and `applied` is the number of the newest one whose outcome was
  // used. Neither is reset when the shop changes, so the order holds across shops.
  const countSeq = useRef({ sent: 0, applied: 0 });

  const loadCounts = () => {
    const current = shopRef.current;
    if (!current || !current.id) return;
    const id = current.id;
    const seq = ++countSeq.current.sent;
    // Requests may overtake each other. If 2 is answered first, applied becomes 2 and the late
    // answer 1 is dropped as 1 < 2; if 1 comes first it is shown, and 2 then replaces it.
    const stale = () => !alive() || shopRef.current?.id !== id || seq < countSeq.current.applied;
    getProductCounts(id).then(
      (counts) => {
        if (stale()) return;
        countSeq.current.applied = seq;
        setCounts((prev) => applyCounts(prev, counts));
      },
      () => {
        if (stale()) return;
        // A failure counts as an outcome too, so an older answer arriving after it cannot bring
        // its counts back.
        countSeq.current.applied = seq;
        setCounts(noCounts);
      },
    );
  };

  useEvent(RefreshProductManageCount, () => loadCounts());

  const chooseShop = (next: ShopDetailBean) => {
    // The ref has to change before loadCounts, which reads the shop from it; the state set below
    // is not visible until the next render.
    shopRef.current = next;
    setShop(next);
    loadCounts();
    eventBus.fire(new GoodManagerChangeEvent(String(next.id)));
  };

  useEffect(() => {
    if (shopRef.current) chooseShop(shopRef.current);
    // Also set when there is no shop, otherwise the status pages would never be built and the
    // empty list would not show.
    setReady(true);
    // Runs once: the start of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openShopPopup = async () => {
    const picked = await showPopupWindow<ShopDetailBean>(
      <ShopSelectPopup global={Global} current={shop} />,
      titleAnchor,
    );
    // The popup may close without a pick, and the page may be gone by the time it does.
    if (picked && alive()) chooseShop(picked);
  };

  const openPicker = () => {
    void showPopupWindow(
      <ListTileSelectPopup
        items={productStatusTabs.map((t) => t.name)}
        selected={index}
        title="请选择商品状态"
        onSelect={(i) => pager.choose(i)}
      />,
      pickerAnchor,
    );
  };

  return (
    <View style={styles.page} testID="product-manage-page">
      <ShopTitleBar
        shop={shop}
        anchor={titleAnchor}
        onShopTap={() => void openShopPopup()}
        testID="product-manage-shop"
      />
      <View ref={pickerAnchor} collapsable={false} style={{ height: 0 }} />
      <TabbedPager
        pager={pager}
        tabs={productStatusTabs.map((_, i) => tabLabel(i, counts))}
        tabTestID="product-tab"
        pagerTestID="product-pager"
        pageTestID="product-page"
        height={dp(44)}
        scroll={{ inset: dp(60) }}
        tabStyle={styles.tab}
        labelStyle={styles.tabText}
        idleStyle={styles.tabOff}
        labelAt="bottom"
        labelGap={0}
        line={{ width: dp(24), under: dp(6) }}
        end={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="请选择商品状态"
            testID="product-status-more"
            onPress={openPicker}
            style={styles.more}
          >
            <AppIcon name="moreVert" color={Colors.textDark} />
          </Pressable>
        }
        groundStyle={styles.ground}
        // The status pages are made only after the start event went out, so none hears it.
        renderPage={(i) =>
          ready ? (
            <ProductManageModule
              status={productStatusTabs[i].code}
              shopId={shop?.id ?? null}
              productId={i === DRAFT_TAB ? productId : null}
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tab: { paddingHorizontal: dp(12) },
  tabText: { fontSize: dp(15) },
  tabOff: { color: Colors.textSecondary },
  more: { width: dp(44), height: dp(44), alignItems: 'center', justifyContent: 'center' },
  ground: {
    flex: 1,
    backgroundColor: Colors.surfaceLight,
    borderTopLeftRadius: dp(16),
    borderTopRightRadius: dp(16),
    overflow: 'hidden',
  },
});
