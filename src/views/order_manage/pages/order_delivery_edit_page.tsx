/*
 * Shows the form that replaces the courier company and tracking number of an order. The route
 * arguments are read once and drive the order load, whose callback fills both fields from the
 * order's first package, so the user starts from the current values. Pressing the button turns the
 * fields and the loaded order into request data and hands them to the submit hook together with
 * editLogistics. As long as orderPlaceholder returns something, that takes the place of the whole
 * form.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { LogisticsBean } from '../../../bean/logistics_bean';
import type { ProductOrderBean } from '../../../bean/product_order_bean';
import { Colors } from '../../../config/colors';
import { editLogistics } from '../../../net/api/orders';
import { NumExtend } from '../../../utils/extension';
import { Routes } from '../../../config/routes';
import { useRouteArgs } from '../../../utils/route_args';
import { StrUtils } from '../../../utils/str_utils';
import { CustomButton } from '../../../widgets/button/custom_button';
import { TextAppBar } from '../../../widgets/text_app_bar';
import {
  deliverIdOf,
  orderArgs,
  orderGoods,
  shippingItems,
  trackingNumber,
  type OrderArgs,
} from '../order_detail_logic';
import { DeliveryInfoBlock, pickLogistics } from '../widgets/logistics_select_dialog';
import { ItemGoodsCard, orderPlaceholder, useOrderLoad, useOrderSubmit } from '../order_page_parts';

const dp = NumExtend.dp;

/** The address line of the order record: level names and detail run together. */
export function orderAddressLine(order: ProductOrderBean): string {
  // An order without an address gives an empty string, so the result can go straight into a text.
  return order.post_addr?.fullText() ?? '';
}

/** What "复制" copies: receiver, phone and the address line, one space between. */
export function orderAddressCopy(order: ProductOrderBean): string {
  // Missing parts turn into empty strings but the separators stay: receiver "A", no phone and
  // address "B" give "A", two spaces, "B".
  return `${order.post_receiver ?? ''} ${order.post_tel ?? ''} ${orderAddressLine(order)}`;
}

/** The data of a logistics change, keys in order; a text is the check's toast. */
export function changeData(
  a: OrderArgs,
  order: ProductOrderBean | null,
  selected: LogisticsBean | null,
  numberText: string,
): Record<string, unknown> | string {
  // The result of trackingNumber, not the raw input, is both tested and sent, so the check and the
  // request see the same value.
  const number = trackingNumber(numberText);
  if (number === '') return '请输入物流单号';
  // Only the number can stop the change. A missing company goes out as an explicit null, and a
  // null order is passed on to the helpers that work out the delivery id and the items.
  return {
    order_id: a.orderId,
    shop_id: a.shopId,
    logistics_code: number,
    company_code: selected?.company ?? null,
    deliver_id: deliverIdOf(order),
    product_item: shippingItems(orderGoods(a.item, order)),
  };
}

/**
 * The page renders this card only when receiver, phone and address are all present, so the
 * fallbacks here matter only to another caller. The copied text uses the same address line as the
 * one on screen.
 */
function AddressCard({ order }: { order: ProductOrderBean }) {
  return (
    <View
      testID="edit-address-card"
      style={{
        marginTop: dp(10),
        flexDirection: 'row',
        alignItems: 'center',
        padding: dp(15),
        borderRadius: dp(10),
        backgroundColor: Colors.white,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: dp(14), color: Colors.textDark }}>
          {order.post_receiver ?? ''}
          {'  '}
          {order.post_tel ?? ''}
        </Text>
        {order.post_addr ? (
          <Text style={{ marginTop: dp(6), fontSize: dp(13), color: Colors.textGrey }}>
            {orderAddressLine(order)}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="edit-address-copy"
        onPress={() => StrUtils.copyStr(orderAddressCopy(order))}
      >
        <Text style={{ fontSize: dp(14), color: Colors.primary }}>复制</Text>
      </Pressable>
    </View>
  );
}

/** Changing the logistics of a shipped order ("修改物流", /orderDeliveryEdit). */
export function OrderDeliveryEditPage() {
  const routeArgs = useRouteArgs(Routes.orderDeliveryEdit);
  // The lazy initialiser runs once, so args stays the same object across renders even if the hook
  // above returns a new one.
  const [args] = useState(() => orderArgs(routeArgs));
  const [selected, setSelected] = useState<LogisticsBean | null>(null);
  const [number, setNumber] = useState('');
  const { load, reload } = useOrderLoad(args, (order) => {
    const p = order.firstPackage;
    // Without a package both fields keep what they hold, which on a first load is no company and
    // an empty number.
    if (!p) return;
    setNumber(p.track_no ?? '');
    // The package names its company fields differently from LogisticsBean, so they are mapped
    // here. The code has to land in company, because changeData sends that field as company_code.
    setSelected(
      new LogisticsBean({
        name: p.company_name,
        logo_img_url: p.company_icon,
        company: p.company_code,
      }),
    );
  });
  const { submit, isMounted } = useOrderSubmit();

  const pick = async () => {
    // The dialog can finish after the page is gone, hence the mounted check. An empty result keeps
    // the company chosen before.
    const picked = await pickLogistics(args.shopId, selected);
    if (picked && isMounted()) setSelected(picked);
  };

  // The data is built on each press from the fields of the latest render. When changeData returns
  // a text instead of an object, it goes to submit unchanged, which is how the message for a
  // missing number travels.
  const changeLogistics = () =>
    submit(
      editLogistics,
      changeData(args, load.state === 'loaded' ? load.order : null, selected, number),
      { toast: '修改成功', lateToast: '修改成功', reloadLists: false },
    );

  const placeholder = orderPlaceholder(load, reload);
  const order = load.state === 'loaded' ? load.order : null;
  return (
    <View
      style={{ flex: 1, backgroundColor: Colors.surfaceLight }}
      testID="order-delivery-edit-page"
    >
      <TextAppBar title="修改物流" />
      {placeholder ?? (
        <ScrollView contentContainerStyle={{ padding: dp(12), paddingBottom: dp(30) }}>
          <ItemGoodsCard item={args.item} order={load.state === 'loaded' ? load.order : null} />
          {order && order.post_receiver != null && order.post_tel != null && order.post_addr ? (
            <AddressCard order={order} />
          ) : null}
          <View style={{ height: dp(15) }} />
          <DeliveryInfoBlock
            selected={selected}
            onPickCompany={() => void pick()}
            number={number}
            onNumber={setNumber}
          />
          <View style={{ height: dp(40) }} />
          <CustomButton testID="delivery-edit-send" text="立即修改" onPressed={changeLogistics} />
        </ScrollView>
      )}
    </View>
  );
}
