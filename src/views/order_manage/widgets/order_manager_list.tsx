import { hasId, type ExactId } from '../../../utils/exact_id';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { getManageOrderBeanList, type ManageOrderBean } from '../../../bean/manage_order_bean';
import type { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { OrderManagerChangeEvent, useEvent } from '../../../config/event';
import { Global } from '../../../config/global';
import { Routes } from '../../../config/routes';
import { Net } from '../../../net/net';
import type { NetError } from '../../../net/net_error';
import { loadFailText, showErrorToast } from '../../../net/net_interceptors';
import { NumExtend } from '../../../utils/extension';
import { isJsonObject } from '../../../utils/json';
import { MsgUtils } from '../../../utils/msg_utils';
import { RouteUtils } from '../../../utils/route_utils';
import { BottomToolWidget } from '../../../widgets/bottom_tool_widget';
import { hideLoading, showLoading } from '../../../widgets/overlay/loading';
import { RefreshList } from '../../../widgets/page/refresh_list';
import { useListPage } from '../../../widgets/page/use_list_page';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { FailWidget } from '../../../widgets/place_holder/fail_widget';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';
import {
  EXPORT_LIMIT_TEXT,
  exportQuery,
  isSelectAll,
  selectCount,
  selectText,
  setSelect,
  setSelectAll,
} from '../order_list_logic';
import { ORDER_LIST_PATH } from '../order_manage_logic';
import { OrderManagerListItem } from './order_manager_list_item';

const dp = NumExtend.dp;

export interface OrderManagerListProps {
  tabKey: string;
  shopId: ExactId | null;
  shop: ShopDetailBean | null;
  /** The page recounts at every refresh. */
  onListRefresh: () => void;
}

/** The answer of a shop whose authorisation has lapsed: the tab empties without a toast. */
function reauthorise(e: NetError): boolean {
  return e.message.includes('重新授权');
}

/** The orders the list may open a page for: waiting, shipped, partly shipped. */
function opensDetail(order: ManageOrderBean): boolean {
  return order.statusWait || order.statusAlready || order.statusPart;
}

/**
 * The working list of one tab and one shop. It loads page 1 when it is built; a reload of the
 * tab replaces it by a new one, so whatever it still has in flight lands nowhere.
 */
function NormalList({ tabKey, shopId, shop, onListRefresh }: OrderManagerListProps) {
  /** The bound shops are known and there is none: nothing will be asked for. */
  const [noShop, setNoShop] = useState(false);
  const exporting = useRef(false);
  const list = useListPage<ManageOrderBean>({
    request: () =>
      hasId(shopId)
        ? { path: ORDER_LIST_PATH, query: { page_size: 10, shop_id: shopId, tab: tabKey } }
        : null,
    // An answer without a list empties a refresh; an unreadable page leaves the list as it was.
    read: (result) => {
      const raw = isJsonObject(result) ? result.get('list') : undefined;
      return raw === undefined || raw === null ? [] : getManageOrderBeanList(raw);
    },
    onRefresh: onListRefresh,
    // A lost authorisation empties the tab without a word; other failures say why.
    failReason: (e) => (reauthorise(e) ? null : loadFailText(e)),
    onError: (e, refresh) => {
      if (!reauthorise(e)) showErrorToast(e);
      if (refresh || reauthorise(e)) list.setRows([]);
    },
  });
  const { rows, rowsNow, setRows, controller } = list;
  /** Shows the same orders again after their flags changed. */
  const rebuild = () => setRows((current) => (current ? current.slice() : current));

  useEffect(() => {
    if (hasId(shopId)) return undefined;
    let live = true;
    // With a shop on its way the page hands it over and this list is replaced.
    void Global.waitShopList().then((shops) => {
      if (live && shops.length === 0) setNoShop(true);
    });
    return () => {
      live = false;
    };
  }, [shopId]);

  const onSelectChange = (order: ManageOrderBean, value: boolean) => {
    const current = rowsNow() ?? [];
    if (!setSelect(current, order, value)) MsgUtils.toast(EXPORT_LIMIT_TEXT);
    rebuild();
  };

  const exportOrder = () => {
    const current = rowsNow() ?? [];
    if (exporting.current || selectCount(current) === 0) return;
    exporting.current = true;
    showLoading();
    Net.get(ORDER_LIST_PATH, { query: exportQuery(shopId, tabKey, current) })
      .then(
        () => {
          if (controller.isDisposed) return;
          MsgUtils.toast('开始导出');
          setSelectAll(rowsNow() ?? [], false);
          rebuild();
        },
        (e: unknown) => {
          if (!controller.isDisposed) showErrorToast(e);
        },
      )
      .finally(() => {
        exporting.current = false;
        hideLoading();
      });
  };

  const openDetail = (order: ManageOrderBean) => {
    if (!opensDetail(order)) return;
    void RouteUtils.push(Routes.orderDeliveryWaitSend, {
      item: order,
      shopId,
      orderId: order.shopOrderId,
      shop,
    });
  };

  // Without a bound shop nothing is asked for, so nothing will come: the tab is empty.
  if (noShop) {
    return (
      <View style={{ flex: 1 }} testID={`order-list-${tabKey}-no-shop`}>
        <EmptyWidget />
      </View>
    );
  }
  if (rows === null) {
    return (
      <View style={{ flex: 1 }} testID={`order-list-${tabKey}-loading`}>
        <LoadWidget />
      </View>
    );
  }
  const shown = rows;
  const n = selectCount(shown);
  return (
    <View style={{ flex: 1 }}>
      <RefreshList
        controller={controller}
        data={shown}
        testID={`order-list-${tabKey}`}
        keyExtractor={(o, i) => `${o.shopOrderId ?? ''}-${i}`}
        contentContainerStyle={{ paddingTop: dp(10), paddingBottom: dp(10) }}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          <View style={{ height: dp(400) }}>
            {list.error !== null ? (
              <FailWidget reason={list.error} onRetry={list.refresh} />
            ) : (
              <EmptyWidget />
            )}
          </View>
        }
        renderItem={({ item, index }) => (
          <OrderManagerListItem
            testID={`order-card-${index}`}
            item={item}
            shopId={shopId}
            selected={item.isSelect}
            onSelectChange={(v) => onSelectChange(item, v)}
            onPress={() => openDetail(item)}
          />
        )}
      />
      {tabKey === 'stock_up' ? (
        <BottomToolWidget
          selectAll={isSelectAll(shown)}
          onSelectAll={(v) => {
            setSelectAll(rowsNow() ?? [], v);
            rebuild();
          }}
          onPressed={exportOrder}
          btnText="导出订单"
          enable={n >= 1}
          btnWidth={dp(160)}
          selectText={selectText(shown)}
        />
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={{ height: dp(10) }} />;
}

/**
 * The long-lived holder of one status tab. Every `OrderManagerChangeEvent` builds a new working
 * list (a shop id above 0 moves the tab to that shop first); the old one and its late answers
 * are dropped with it.
 */
export function OrderManagerList({ tabKey, shopId, shop, onListRefresh }: OrderManagerListProps) {
  const [state, setState] = useState({ shopId, shop, generation: 0 });
  // Built before the page had a shop (its bound shops were still loading): take the one it
  // gives now, as a new working list.
  if (!hasId(state.shopId) && hasId(shopId)) {
    setState({ shopId, shop, generation: state.generation + 1 });
  }
  useEvent(OrderManagerChangeEvent, (e) => {
    setState((s) =>
      hasId(e.shopId)
        ? { shopId: e.shopId, shop: e.shop, generation: s.generation + 1 }
        : { ...s, generation: s.generation + 1 },
    );
  });
  return (
    <NormalList
      key={state.generation}
      tabKey={tabKey}
      shopId={state.shopId}
      shop={state.shop}
      onListRefresh={onListRefresh}
    />
  );
}
