import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import {
  GoodManagerChangeEvent,
  RefreshProductManageCount,
  eventBus,
  useEvent,
} from '../../config/event';
import { Global, pickBoundShop, useShopListOnOpen } from '../../config/global';
import { Net } from '../../net/net';
import { NumExtend } from '../../utils/extension';
import { Routes } from '../../config/routes';
import { useRouteArgs } from '../../utils/route_args';
import { AppIcon } from '../../widgets/icon/app_icon';
import { ShopListWaiting } from '../../widgets/place_holder/shop_list_waiting';
import { ListTileSelectPopup } from '../../widgets/popup/list_tile_select_popup';
import { showPopupWindow } from '../../widgets/popup/popup_window';
import { ShopSelectPopup } from '../../widgets/popup/shop_select_popup';
import { ShopTitleBar } from '../../widgets/popup/shop_title_bar';
import { useSelectedTabScroll } from '../../widgets/selected_tab_scroll';
import { TabLineDecoration } from '../../widgets/tab_line_decoration';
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
const COUNT_PATH = '/api/v2/user/product/count';
const DRAFT_TAB = 4;

/**
 * The shop's products in seven status pages. The page picks its shop once (waiting for the
 * bound shops when it was opened before they were loaded), counts per status, and lets the user
 * switch shop and status; each list refresh has it count again.
 */
export function ProductManagePage() {
  const args = useRouteArgs(Routes.mineGoodManagerPage);
  const shops = useShopListOnOpen();
  const [start] = useState(() => ({
    tab: initialTabIndex(args.optInt('tab')),
    shopId: args.id('shop_id'),
    productId: args.id('init_product_id'),
  }));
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
  const { width } = useWindowDimensions();
  const [shop, setShop] = useState(initialShop);
  const [counts, setCounts] = useState<TabCounts>(noCounts);
  const [index, setIndex] = useState(initialTab);
  const [built, setBuilt] = useState<readonly number[]>([initialTab]);
  // The status pages are made only after the start event went out, so none hears it.
  const [ready, setReady] = useState(false);
  const titleAnchor = useRef<View>(null);
  const pickerAnchor = useRef<View>(null);
  const pager = useRef<ScrollView>(null);
  const [tabBarRef, onTabLayout] = useSelectedTabScroll(index, dp(60));
  const shopRef = useRef(shop);
  const alive = useRef(true);
  const countSeq = useRef({ sent: 0, applied: 0 });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const loadCounts = () => {
    const current = shopRef.current;
    if (!current || !current.id) return;
    const id = current.id;
    const seq = ++countSeq.current.sent;
    const stale = () =>
      !alive.current || shopRef.current?.id !== id || seq < countSeq.current.applied;
    Net.get(COUNT_PATH, { query: { shop_id: id } }).then(
      (answer) => {
        if (stale()) return;
        countSeq.current.applied = seq;
        setCounts((prev) => applyCounts(prev, answer));
      },
      () => {
        if (stale()) return;
        countSeq.current.applied = seq;
        setCounts(noCounts);
      },
    );
  };

  useEvent(RefreshProductManageCount, () => loadCounts());

  const chooseShop = (next: ShopDetailBean) => {
    shopRef.current = next;
    setShop(next);
    loadCounts();
    eventBus.fire(new GoodManagerChangeEvent(String(next.id)));
  };

  useEffect(() => {
    alive.current = true;
    if (shopRef.current) chooseShop(shopRef.current);
    setReady(true);
    const timer = settleTimer;
    return () => {
      alive.current = false;
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
    // Runs once: the start of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const show = (i: number) => {
    setIndex(i);
    setBuilt((prev) => (prev.includes(i) ? prev : [...prev, i]));
  };

  const jumpTo = (i: number) => {
    pager.current?.scrollTo({ x: i * width, animated: false });
    show(i);
  };

  // The pager opens at the initial tab.
  useEffect(() => {
    if (ready) pager.current?.scrollTo({ x: initialTab * width, animated: false });
  }, [ready, initialTab, width]);

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = undefined;
      const i = Math.round(x / width);
      if (alive.current && i >= 0 && i < productStatusTabs.length && i !== indexRef.current)
        show(i);
    }, 120);
  };
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  }, [index]);

  const openShopPopup = async () => {
    const picked = await showPopupWindow<ShopDetailBean>(
      <ShopSelectPopup global={Global} current={shop} />,
      titleAnchor,
    );
    if (picked && alive.current) chooseShop(picked);
  };

  const openPicker = () => {
    void showPopupWindow(
      <ListTileSelectPopup
        items={productStatusTabs.map((t) => t.name)}
        selected={index}
        title="请选择商品状态"
        onSelect={jumpTo}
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
      <View style={styles.tabRow}>
        <ScrollView
          ref={tabBarRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ flex: 1 }}
          accessibilityRole="tablist"
        >
          {productStatusTabs.map((tab, i) => (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              aria-selected={i === index}
              testID={`product-tab-${i}`}
              onLayout={(e: LayoutChangeEvent) => onTabLayout(i, e)}
              onPress={() => jumpTo(i)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, i === index ? styles.tabOn : styles.tabOff]}>
                {tabLabel(i, counts)}
              </Text>
              <View style={{ height: 3, marginTop: dp(6) }}>
                {i === index ? <TabLineDecoration width={dp(24)} /> : null}
              </View>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="请选择商品状态"
          testID="product-status-more"
          onPress={openPicker}
          style={styles.more}
        >
          <AppIcon name="moreVert" color={Colors.textDark} />
        </Pressable>
      </View>
      <View style={styles.ground}>
        {ready ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onPagerScroll}
            scrollEventThrottle={32}
            testID="product-pager"
          >
            {productStatusTabs.map((tab, i) => (
              <View key={tab.key} style={{ width, height: '100%' }} testID={`product-page-${i}`}>
                {built.includes(i) ? (
                  <ProductManageModule
                    status={tab.code}
                    shopId={shop?.id ?? null}
                    productId={i === DRAFT_TAB ? productId : null}
                  />
                ) : null}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tabRow: { height: dp(44), flexDirection: 'row', alignItems: 'center' },
  tab: {
    paddingHorizontal: dp(12),
    height: dp(44),
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  tabText: { fontSize: dp(15) },
  tabOn: { color: Colors.primary, fontWeight: '600' },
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
