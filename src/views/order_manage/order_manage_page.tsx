/*
 * Shows the order lists of one bound shop and keeps the title, the tab counts and the lists on the
 * same shop. The shop comes from the route argument or the shared shop list, and later from the
 * popup in the title. A change goes through `setShop`, which updates the ref and the state and
 * asks for new counts; a choice in the popup is then also announced on the event bus. The lists
 * call back into the same count request through `onListRefresh`. Count answers pass a ticket check
 * before they reach the tab labels.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import { OrderManagerChangeEvent, eventBus } from '../../config/event';
import { Global } from '../../services/global';
import { getOrderCounts } from '../../net/api/orders';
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
import { TabbedPager, usePagerTabs } from '../../widgets/page/tabbed_pager';
import { TextAppBar } from '../../widgets/text_app_bar';
import { useAlive, useLatestRequest } from '../../widgets/visibility/use_view_life';
import {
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
/**
 * Shared by the tab row and the button at its end, so the two stay equally high.
 */
const TAB_ROW_HEIGHT = 44;

/**
 * Order management of one bound shop (/orderManagerPage): six status tabs over a swipeable
 * pager of order lists, counts on 待发货 and 售后中, the shop switch in the title and the export
 * records on 待发货. A list is built the first time its tab shows and is then kept.
 */
export function OrderManagePage() {
  const args = useRouteArgs(Routes.orderManagerPage);
  // Read in a state initializer, so the argument sets the tab at opening and later renders cannot
  // move the merchant back to it.
  const [startTab] = useState(() => startTabOf(args.optInt('tab')));
  const [argShopId] = useState(() => args.id('shop_id'));
  const [tabs, setTabs] = useState<readonly OrderTab[]>(ORDER_TABS);
  // Null when the shared shop list is still empty; the effect that listens for the list fills it
  // in later.
  const [shop, setShopState] = useState<ShopDetailBean | null>(() =>
    pickShop(Global.shopList, argShopId),
  );
  const shopsFailed = useShopListFailed();

  // Mirrors the `shop` state for callbacks and effects. They keep a stable identity and would
  // otherwise see the shop of the render that created them.
  const shopRef = useRef<ShopDetailBean | null>(shop);
  // The counts' requests: only the latest, asked for the shop now shown, changes the tabs.
  const counts = useLatestRequest();
  const alive = useAlive();
  const pager = usePagerTabs(ORDER_TABS.length, startTab);
  const tabIndex = pager.index;
  const titleKey = useRef<View>(null);
  // Points at the zero-height view at the start of the tab row, where the status popup is
  // anchored. That view sets `collapsable={false}` so that React Native keeps a native view behind
  // the ref.
  const tabSelectKey = useRef<View>(null);

  // Takes the shop from the ref, not from state, so it can run right after a switch and its
  // identity does not change with the shop.
  const getOrderCount = useCallback(() => {
    const id = shopIdOf(shopRef.current);
    if (id === null) {
      // Without a shop id nothing is asked, and an answer still on its way for the previous shop
      // must not set labels.
      counts.cancel();
      return;
    }
    const ticket = counts.begin();
    getOrderCounts(id).then(
      (answer) => {
        // The updater form works on the tabs as they are when the answer arrives, so a tag missing
        // from the answer keeps its latest label.
        if (ticket.isCurrent()) setTabs((t) => applyCounts(t, answer));
      },
      () => {
        // A failed request removes the numbers rather than leaving old ones that look current. A
        // failure that has been overtaken by a newer request is ignored.
        if (ticket.isCurrent()) setTabs((t) => clearCounts(t));
      },
    );
  }, [counts]);

  const setShop = useCallback(
    (next: ShopDetailBean | null) => {
      // The ref has to be set before `getOrderCount` runs, because that function reads it at once.
      // The state value changes no earlier than the next render, so relying on it would ask for
      // the old shop's counts.
      shopRef.current = next;
      setShopState(next);
      getOrderCount();
    },
    [getOrderCount],
  );

  // A layout effect: it runs before the lists subscribe to the event (their passive effects),
  // so the set-up event reaches none of them; they start from the shop given here.
  useLayoutEffect(() => {
    const chosen = shopRef.current;
    if (chosen) {
      getOrderCount();
      eventBus.fire(new OrderManagerChangeEvent(shopIdOf(chosen), chosen));
    }
    getOrderCount();
    return () => {
      // An export may still be running.
      hideLoading();
    };
  }, [getOrderCount]);

  // Opened before the bound shops were loaded (a typed address, a reload on web): the page takes
  // its shop when they arrive, and the lists built so far, still waiting without one, take it
  // from the page.
  useEffect(() => {
    const cancel = Global.onShopListChange((shops) => {
      // A shop already chosen is not replaced when the shared list changes later. An empty list
      // gives nothing to choose from, so the page goes on waiting.
      if (shopRef.current || shops.length === 0 || !alive()) return;
      const chosen = pickShop(shops, argShopId);
      setShop(chosen);
    });
    // Asked for after the listener is registered, so the change it causes cannot be missed.
    if (!shopRef.current) Global.getShopList();
    return cancel;
  }, [alive, argShopId, setShop]);

  // The popup's entries and the pager's pages both follow the order of `ORDER_TABS`, so the chosen
  // index can go to the pager as it is.
  const showTabSelect = () => {
    void showPopupWindow(
      <ListTileSelectPopup
        items={ORDER_TABS.map((t) => t.name)}
        selected={tabIndex}
        title="请选择商品状态"
        onSelect={(i) => pager.choose(i)}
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
    // The popup may stay open for any length of time, so both a close without a choice and a page
    // that has gone in the meantime end here.
    if (!picked || !alive()) return;
    setShop(picked);
    // Fired after `setShop`, so the page already holds the new shop when listeners react. It is
    // also fired when the current shop is chosen again, which lets that choice act as a reload.
    eventBus.fire(new OrderManagerChangeEvent(shopIdOf(picked), picked));
  };

  const toOrderExportRecord = () => {
    UmUtils.sendEvent('event_order_manager_export_record');
    const id = shopRef.current?.id;
    openOrderExportRecord(id ?? null);
  };

  // The title bar's right side depends on the state: help on binding while there is no shop, the
  // export records on 待发货, and nothing on the other tabs.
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

  // Labels come from `tabs` and list keys from `ORDER_TABS`, matched by index. This holds because
  // `applyCounts` and `clearCounts` map the tabs one to one; filtering or reordering them would
  // put a label over the wrong list.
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
      <TabbedPager
        pager={pager}
        tabs={tabs.map(tabLabel)}
        tabTestID="order-tab"
        pagerTestID="order-pager"
        pageTestID="order-page"
        swipeable={shop !== null}
        height={TAB_ROW_HEIGHT}
        scroll={{ inset: dp(40), padding: dp(6) }}
        tabStyle={styles.tab}
        labelStyle={styles.label}
        idleStyle={styles.labelOff}
        labelGap={0}
        line={{ width: 'label', lift: dp(4) }}
        start={<View ref={tabSelectKey} collapsable={false} style={styles.anchor} />}
        end={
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
        }
        groundStyle={styles.body}
        renderPage={(i) => (
          <OrderManagerList
            tabKey={ORDER_TABS[i].key}
            shopId={shopIdOf(shop)}
            shop={shop}
            onListRefresh={getOrderCount}
          />
        )}
        cover={
          !shop && shopsFailed ? (
            // No shop because the shops could not be loaded: the retry, not lists that never load.
            <View style={[StyleSheet.absoluteFill, { backgroundColor: Colors.white }]}>
              <ShopListWaiting />
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  anchor: { position: 'absolute', left: 0, right: 0, top: 0, height: 0 },
  tab: { paddingHorizontal: dp(10) },
  label: { fontSize: dp(15) },
  labelOff: { color: Colors.textGrey, fontWeight: 'normal' },
  body: { flex: 1, backgroundColor: Colors.surfaceLight },
});
