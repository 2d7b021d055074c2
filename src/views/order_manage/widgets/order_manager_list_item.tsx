/*
 * Draws one order as a pressable card and turns its status into the actions offered on it. The
 * buttons are collected in an array before rendering, and the row that holds them is left out when
 * the array stays empty. Button presses go through `open`, which pushes a route with the order,
 * while a press on the card or the export mark is only reported to the parent through a callback.
 * The goods and the paid amount are passed on to `OrderGoodList`.
 */
import type { ExactId } from '../../../utils/exact_id';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ManageOrderBean } from '../../../bean/manage_order_bean';
import { Colors } from '../../../config/colors';
import { Routes } from '../../../config/routes';
import { NumExtend, StringExtend } from '../../../utils/extension';
import { type OrderPageRoute } from '../../../utils/route_params';
import { RouteUtils } from '../../../utils/route_utils';
import { RadioWidget } from '../../../widgets/icon/icons';
import { DeliveryTimerText } from '../../../widgets/text/delivery_timer_text';
import { OrderGoodList } from './order_good_list';

const dp = NumExtend.dp;

/** One outlined pill button of the card; all of the same size. */
function getBtn(text: string, onPress: () => void) {
  // The label serves as React key as well as test id, since the buttons are placed in an array.
  // Two buttons of one card must therefore not share a label.
  return (
    <Pressable
      key={text}
      accessibilityRole="button"
      testID={`order-btn-${text}`}
      onPress={onPress}
      style={{
        width: dp(76),
        height: dp(30),
        marginLeft: dp(10),
        borderRadius: dp(15),
        borderWidth: 1,
        borderColor: Colors.lineGrey,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: dp(13), color: Colors.textDark }}>{text}</Text>
    </Pressable>
  );
}

export interface OrderManagerListItemProps {
  item: ManageOrderBean;
  shopId: ExactId | null;
  /** The picked flag as the list holds it (the card keeps no state of its own). */
  selected: boolean;
  /**
   * Receives the wanted new state, not the current one. The parent may refuse it, as the list does
   * with a toast when `setSelect` returns false, so the mark changes only once `selected` does.
   */
  onSelectChange: (value: boolean) => void;
  onPress: () => void;
  testID?: string;
}

/**
 * The card of one order: the ship-by countdown of a waiting order, order time and status, the
 * goods, and the buttons its status allows, with the export mark of a waiting order.
 */
export function OrderManagerListItem({
  item,
  shopId,
  selected,
  onSelectChange,
  onPress,
  testID,
}: OrderManagerListItemProps) {
  // The target pages all get the same parameters, so a new button needs only a label and a route.
  // `shopId` may be null here and is passed on as it is.
  const open = (route: OrderPageRoute) =>
    void RouteUtils.push(route, { item, shopId, orderId: item.shopOrderId });
  const status = item.orderStatus;
  // The order of pushing is the order on screen, from left to right.
  const buttons: React.ReactNode[] = [];
  if (status === '2') {
    // The mark comes first, then an empty view with `flex: 1` that takes the free width and pushes
    // the two buttons to the right. Without that view, `flex-end` would move the mark next to
    // them. The press handler negates the flag read from the order at that moment, while the drawn
    // mark follows `selected`.
    buttons.push(
      <Pressable
        key="mark"
        testID="order-select-mark"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        onPress={() => onSelectChange(!item.isSelect)}
        style={{
          width: dp(36),
          height: dp(36),
          marginLeft: -dp(8),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RadioWidget selected={selected} size={dp(20)} />
      </Pressable>,
      <View key="space" style={{ flex: 1 }} />,
      getBtn('修改地址', () => open(Routes.orderAddressEdit)),
      getBtn('发货', () => open(Routes.mineOrderDeliveryInfo)),
    );
  } else if (status === '3') {
    // A single button needs no spacer: the row's `flex-end` already puts it on the right.
    buttons.push(getBtn('修改物流', () => open(Routes.orderDeliveryEdit)));
  }
  // Closed and completed orders get the dark status text, other orders the primary colour.
  const quiet = item.statusClose || item.statusComplete;
  // The mark and the buttons are pressables nested in this one. React Native gives a touch to the
  // innermost of them, so pressing a button does not also call the card's `onPress`.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={{
        marginHorizontal: dp(12),
        padding: dp(12),
        borderRadius: dp(10),
        backgroundColor: Colors.white,
      }}
    >
      {item.statusWait ? (
        <View
          style={{
            alignSelf: 'flex-start',
            marginBottom: dp(10),
            paddingHorizontal: dp(8),
            paddingVertical: dp(3),
            borderRadius: dp(4),
            backgroundColor: Colors.primaryTint,
          }}
        >
          <DeliveryTimerText expShipTime={item.expShipTime} />
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: dp(10) }}>
        <Text style={{ flex: 1, fontSize: dp(12), color: Colors.textGrey }} numberOfLines={1}>
          下单时间:{item.createTime != null ? StringExtend.formatForMs(item.createTime) : '-'}
        </Text>
        <Text
          testID="order-status-text"
          style={{ fontSize: dp(14), color: quiet ? Colors.textDark : Colors.primary }}
        >
          {item.orderStatusText ?? ''}
        </Text>
      </View>
      <OrderGoodList
        list={item.productItem}
        orderStatus={item.orderStatus}
        payAmount={item.payAmount}
      />
      {buttons.length > 0 ? (
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'flex-end',
            alignItems: 'center',
            marginTop: dp(10),
          }}
        >
          {buttons}
        </View>
      ) : null}
    </Pressable>
  );
}
