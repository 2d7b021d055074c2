/*
 * Collects a courier company and tracking number for an order and sends them as a shipment. Two
 * requests start from the same route arguments: the order load decides between placeholder and
 * form, while the address request only feeds the optional address block. The attempt value from
 * the load hook links them, since a change of it fetches the address again. On sending,
 * shippingData combines the order with both fields for the submit hook.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { LogisticsBean } from '../../../bean/logistics_bean';
import type { OrderAddressBean } from '../../../bean/order_address_bean';
import { Colors } from '../../../config/colors';
import { showErrorToast } from '../../../net/net_interceptors';
import { NumExtend } from '../../../utils/extension';
import { Routes } from '../../../config/routes';
import { useRouteArgs } from '../../../utils/route_args';
import { CustomButton } from '../../../widgets/button/custom_button';
import { hideLoading, showLoading } from '../../../widgets/overlay/loading';
import { TextAppBar } from '../../../widgets/text_app_bar';
import { getAddressBlur, sendLogistics } from '../../../net/api/orders';
import { orderArgs } from '../order_detail_logic';
import { AddressInfoWidget } from '../widgets/address_info_widget';
import { DeliveryInfoBlock, pickLogistics } from '../widgets/logistics_select_dialog';
import {
  ItemGoodsCard,
  orderPlaceholder,
  shippingData,
  useOrderLoad,
  useOrderSubmit,
} from '../order_page_parts';

const dp = NumExtend.dp;

/** Shipping an order ("填写发货信息", /mineOrderDeliveryInfo). */
export function OrderDeliveryInfoPage() {
  const routeArgs = useRouteArgs(Routes.mineOrderDeliveryInfo);
  // Held in state so that the object keeps its identity. The address effect depends on it and
  // would fetch again for every new object.
  const [args] = useState(() => orderArgs(routeArgs));
  const { load, reload, attempt } = useOrderLoad(args);
  const [address, setAddress] = useState<OrderAddressBean | null>(null);
  const [selected, setSelected] = useState<LogisticsBean | null>(null);
  const [number, setNumber] = useState('');
  const { submit, isMounted } = useOrderSubmit();

  // A failed address request only shows a toast and leaves the address state as it was, so the
  // form can still be used without the block.
  useEffect(() => {
    // Each run has its own flag. An answer that comes after leaving the page, or after a newer run
    // has begun, sets no state and shows no toast.
    let alive = true;
    // Paired with the hideLoading in finally, which does not look at alive. If it did, leaving the
    // page early would keep the overlay up.
    showLoading();
    getAddressBlur(args)
      .then(
        (a) => {
          if (alive) setAddress(a);
        },
        (e: unknown) => {
          if (alive) showErrorToast(e);
        },
      )
      .finally(hideLoading);
    return () => {
      alive = false;
    };
  }, [args, attempt]);

  const pick = async () => {
    // The current company is passed to the dialog, and a falsy result leaves it selected.
    const picked = await pickLogistics(args.shopId, selected);
    if (picked && isMounted()) setSelected(picked);
  };

  const sendClick = () =>
    submit(
      sendLogistics,
      shippingData(args, load.state === 'loaded' ? load.order : null, selected, number),
      // Closing the page is the word of a shipment seen on it.
      { toast: null, lateToast: '发货成功', reloadLists: true },
    );

  const placeholder = orderPlaceholder(load, reload);
  // The address block appears only when an address has arrived and its verify_type is falsy, such
  // as null or 0. What the widget reports through onChange replaces the address in state, so the
  // block and this condition are evaluated again with the new value.
  return (
    <View
      style={{ flex: 1, backgroundColor: Colors.surfaceLight }}
      testID="order-delivery-info-page"
    >
      <TextAppBar title="填写发货信息" />
      {placeholder ?? (
        <ScrollView
          contentContainerStyle={{ padding: dp(12), paddingBottom: dp(30) }}
          alwaysBounceVertical
        >
          {address && !address.verify_type ? (
            <View style={{ marginBottom: dp(10) }}>
              <AddressInfoWidget
                orderId={args.orderId}
                shopId={args.shopId}
                address={address}
                onChange={setAddress}
              />
            </View>
          ) : null}
          <DeliveryInfoBlock
            selected={selected}
            onPickCompany={() => void pick()}
            number={number}
            onNumber={setNumber}
          />
          <ItemGoodsCard item={args.item} order={load.state === 'loaded' ? load.order : null} />
          <View style={{ marginTop: dp(30) }}>
            <CustomButton testID="delivery-send" text="立即发货" onPressed={sendClick} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}
