import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import { OrderManagerChangeEvent, eventBus } from '../../config/event';
import { Global } from '../../config/global';
import { Net } from '../../net/net';
import { NumExtend } from '../../utils/extension';
import { Routes } from '../../config/routes';
import { useRouteArgs } from '../../utils/route_args';
import { UmUtils } from '../../utils/um_utils';
import { HelpButton } from '../../widgets/button/help_button';
import { showGuideDialog } from '../../widgets/dialog/guide_dialog';
import { AppIcon } from '../../widgets/icon/app_icon';
import { hideLoading } from '../../widgets/overlay/loading';
import { ListTileSelectPopup } from '../../widgets/popup/list_tile_select_popup';
import { showPopupWindow } from '../../widgets/popup/popup_window';
import { ShopSelectPopup } from '../../widgets/popup/shop_select_popup';
import { ShopTitleDrop } from '../../widgets/popup/shop_title_drop';
import { useSelectedTabScroll } from '../../widgets/selected_tab_scroll';
import { TextAppBar } from '../../widgets/text_app_bar';
import {
  ORDER_COUNT_PATH,
  ORDER_TABS,
  STOCK_UP_INDEX,
  applyCounts,
  clearCounts,
  pickShop,
  shopIdOf,
  startTabOf,
  tabLabel,
  type OrderTab,
} from './order_manage_logic';
import { openOrderExportRecord } from './pages/order_export_record_page';
import { OrderManagerList } from './widgets/order_manager_list';
import { ShopListWaiting, useShopListFailed } from '../../widgets/place_holder/shop_list_waiting';

const dp = NumExtend.dp;
const TAB_ROW_HEIGHT = 44;

/**
 * Order management of one bound shop (/orderManagerPage): six status tabs over a swipeable
 * pager of order lists, counts on 待发货 and 售后中, the shop switch in the title and the export
 * records on 待发货. A list is built the first time its tab shows and is then kept.
 */
export function OrderManagePage() {
  const args = useRouteArgs(Routes.orderManagerPage);
  const [startTab] = useState(() => startTabOf(args.optInt('tab')));
  const [argShopId] = useState(() => args.id('shop_id'));
  const [tabs, setTabs] = useState<readonly OrderTab[]>(ORDER_TABS);
  const [tabIndex, setTabIndex] = useState(startTab);
  const [shop, setShopState] = useState<ShopDetailBean | null>(() =>
    pickShop(Global.shopList, argShopId),
  );
  const [built, setBuilt] = useState<readonly number[]>([startTab]);
  const shopsFailed = useShopListFailed();
  const [pageWidth, setPageWidth] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);

  const shopRef = useRef<ShopDetailBean | null>(shop);
  const mounted = useRef(true);
  const pager = useRef<ScrollView>(null);
  const [tabBarRef, onTabLayout] = useSelectedTabScroll(tabIndex, dp(40));
  const titleKey = useRef<View>(null);
  const tabSelectKey = useRef<View>(null);
  const tabIndexRef = useRef(tabIndex);
  /** While the pager jumps from code, its scroll events do not move the tabs. */
  const jumping = useRef(false);

  const getOrderCount = useCallback(() => {
    const id = shopIdOf(shopRef.current);
    if (id === null) return;
    Net.get(ORDER_COUNT_PATH, { query: { shop_id: id } }).then(
      (result) => {
        // An answer for a shop that is no longer shown is dropped.
        if (!mounted.current || shopIdOf(shopRef.current) !== id) return;
        setTabs((t) => applyCounts(t, result));
      },
      () => {
        if (!mounted.current || shopIdOf(shopRef.current) !== id) return;
        setTabs((t) => clearCounts(t));
      },
    );
  }, []);

  const setShop = useCallback(
    (next: ShopDetailBean | null) => {
      shopRef.current = next;
      setShopState(next);
      getOrderCount();
    },
    [getOrderCount],
  );

  // A layout effect: it runs before the lists subscribe to the event (their passive effects),
  // so the set-up event reaches none of them; they start from the shop given here.
  useLayoutEffect(() => {
    mounted.current = true;
    const chosen = shopRef.current;
    if (chosen) {
      getOrderCount();
      eventBus.fire(new OrderManagerChangeEvent(shopIdOf(chosen), chosen));
    }
    getOrderCount();
    return () => {
      mounted.current = false;
      // An export may still be running.
      hideLoading();
    };
  }, [getOrderCount]);

  // Opened before the bound shops were loaded (a typed address, a reload on web): the page takes
  // its shop when they arrive, and the lists built so far, still waiting without one, take it
  // from the page.
  useEffect(() => {
    const cancel = Global.onShopListChange((shops) => {
      if (shopRef.current || shops.length === 0 || !mounted.current) return;
      const chosen = pickShop(shops, argShopId);
      setShop(chosen);
    });
    if (!shopRef.current) Global.getShopList();
    return cancel;
  }, [argShopId, setShop]);

  const showTab = useCallback((index: number) => {
    tabIndexRef.current = index;
    setTabIndex(index);
    setBuilt((b) => (b.includes(index) ? b : [...b, index]));
  }, []);

  const jumpTo = useCallback(
    (index: number) => {
      showTab(index);
      if (pageWidth > 0) {
        jumping.current = true;
        pager.current?.scrollTo({ x: index * pageWidth, animated: false });
        setTimeout(() => {
          jumping.current = false;
        }, 100);
      }
    },
    [pageWidth, showTab],
  );

  const onTabTap = (index: number) => {
    if (shopRef.current) jumpTo(index);
    else showTab(index);
  };

  const showTabSelect = () => {
    void showPopupWindow(
      <ListTileSelectPopup
        items={ORDER_TABS.map((t) => t.name)}
        selected={tabIndex}
        title="请选择商品状态"
        onSelect={(i) => jumpTo(i)}
      />,
      tabSelectKey,
    );
  };

  const showShopSelect = async () => {
    if (Global.shopList.length === 0) return;
    const picked = await showPopupWindow<ShopDetailBean>(
      <ShopSelectPopup global={Global} current={shopRef.current} />,
      titleKey,
    );
    if (!picked || !mounted.current) return;
    setShop(picked);
    eventBus.fire(new OrderManagerChangeEvent(shopIdOf(picked), picked));
  };

  const toOrderExportRecord = () => {
    UmUtils.sendEvent('event_order_manager_export_record');
    const id = shopRef.current?.id;
    openOrderExportRecord(id ?? null);
  };

  const onPagerLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Each page gets the pager's exact size, so a list scrolls inside its page, never the pager.
    setPageHeight(height);
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };

  /** Once the pages are laid out at a new width, the pager shows the current tab's page. */
  const placedWidth = useRef(0);
  const onPagerContentSize = (contentWidth: number) => {
    if (pageWidth <= 0 || placedWidth.current === pageWidth) return;
    if (contentWidth < pageWidth * ORDER_TABS.length - 1) return;
    placedWidth.current = pageWidth;
    jumping.current = true;
    pager.current?.scrollTo({ x: tabIndexRef.current * pageWidth, animated: false });
    setTimeout(() => {
      jumping.current = false;
    }, 100);
  };

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (jumping.current || pageWidth <= 0) return;
    const index = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    if (index >= 0 && index < ORDER_TABS.length && index !== tabIndexRef.current) showTab(index);
  };

  let action: React.ReactNode = null;
  if (!shop) {
    action = (
      <HelpButton
        key="help"
        onPressed={() =>
          void showGuideDialog({ title: '还没绑定店铺哦！', text: '绑定店铺实现订单统一管理！' })
        }
      />
    );
  } else if (tabIndex === STOCK_UP_INDEX) {
    action = (
      <Pressable
        key="records"
        accessibilityRole="button"
        testID="order-export-records"
        onPress={toOrderExportRecord}
        style={{ paddingHorizontal: dp(12), height: 44, justifyContent: 'center' }}
      >
        <Text style={{ fontSize: dp(14), color: Colors.textDark }}>导出记录</Text>
      </Pressable>
    );
  }

  return (
    <View style={styles.page} testID="order-manage-page">
      <TextAppBar
        titleWidget={
          <Pressable
            ref={titleKey}
            testID="order-shop-title"
            onPress={() => void showShopSelect()}
            style={{ maxWidth: '100%', height: 44, justifyContent: 'center' }}
          >
            <ShopTitleDrop shop={shop} />
          </Pressable>
        }
        actions={action ? [action] : []}
      />
      <View style={styles.tabRow}>
        <View ref={tabSelectKey} collapsable={false} style={styles.anchor} />
        <ScrollView
          ref={tabBarRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingHorizontal: dp(6) }}
        >
          {tabs.map((tab, i) => {
            const on = i === tabIndex;
            return (
              <Pressable
                key={tab.key}
                accessibilityRole="tab"
                aria-selected={on}
                testID={`order-tab-${i}`}
                onLayout={(e) => onTabLayout(i, e)}
                onPress={() => onTabTap(i)}
                style={{
                  height: TAB_ROW_HEIGHT,
                  paddingHorizontal: dp(10),
                  justifyContent: 'center',
                }}
              >
                <View style={{ height: '100%', justifyContent: 'center' }}>
                  <Text
                    style={{
                      fontSize: dp(15),
                      color: on ? Colors.primary : Colors.textGrey,
                      fontWeight: on ? '600' : 'normal',
                    }}
                  >
                    {tabLabel(tab)}
                  </Text>
                  {on ? <View style={styles.indicator} /> : null}
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="选择状态"
          testID="order-tab-more"
          onPress={showTabSelect}
          style={{
            width: 44,
            height: TAB_ROW_HEIGHT,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon name="moreVert" color={Colors.textSecondary} />
        </Pressable>
      </View>
      <View style={styles.body} onLayout={onPagerLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          scrollEnabled={shop !== null}
          showsHorizontalScrollIndicator={false}
          onScroll={onPagerScroll}
          onContentSizeChange={onPagerContentSize}
          scrollEventThrottle={16}
          testID="order-pager"
          style={{ flex: 1 }}
        >
          {ORDER_TABS.map((tab, i) => (
            <View
              key={tab.key}
              style={{ width: pageWidth, height: pageHeight, overflow: 'hidden' }}
              testID={`order-page-${i}`}
            >
              {built.includes(i) && pageWidth > 0 ? (
                <OrderManagerList
                  tabKey={tab.key}
                  shopId={shopIdOf(shop)}
                  shop={shop}
                  onListRefresh={getOrderCount}
                />
              ) : null}
            </View>
          ))}
        </ScrollView>
        {!shop && shopsFailed ? (
          // No shop because the shops could not be loaded: the retry, not lists that never load.
          <View style={[StyleSheet.absoluteFill, { backgroundColor: Colors.white }]}>
            <ShopListWaiting />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tabRow: { height: TAB_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  anchor: { position: 'absolute', left: 0, right: 0, top: 0, height: 0 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: dp(4),
    height: dp(3),
    borderRadius: dp(2),
    backgroundColor: Colors.primary,
  },
  body: { flex: 1, backgroundColor: Colors.surfaceLight },
});
