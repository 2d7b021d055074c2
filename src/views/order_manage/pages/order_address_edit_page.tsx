/*
 * Loads the address of one order, lets the merchant correct it and sends the result. The loaded
 * address goes into two states: `record`, which follows the region choice, and `prefill`, which
 * stays as loaded for the check on masked values. Name, phone and detail are separate text states
 * that the load fills where they are still empty. Submitting needs a loaded record and passes
 * through `useOrderSubmit`, which handles the request, its toasts and closing the page.
 */
import React, { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { OrderAddressBean } from '../../../bean/order_address_bean';
import { Colors } from '../../../config/colors';
import { showErrorToast } from '../../../net/net_interceptors';
import { NumExtend, StringExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { Routes } from '../../../config/routes';
import { useRouteArgs } from '../../../utils/route_args';
import { CustomButton } from '../../../widgets/button/custom_button';
import { Arrow } from '../../../widgets/icon/icons';
import { Line } from '../../../widgets/line';
import { hideLoading, showLoading } from '../../../widgets/overlay/loading';
import { TextAppBar } from '../../../widgets/text_app_bar';
import {
  canSubmit,
  digitsOnly,
  maskedPrefill,
  postAddrText,
  stillMasked,
} from '../order_address_logic';
import { editAddress, getAddressBlur } from '../../../net/api/orders';
import { showChangeAddressSelect } from '../widgets/change_address_select_widget';
import { useOrderSubmit } from '../order_page_parts';

const dp = NumExtend.dp;
/**
 * Used by the input rows and the region row, so their contents start at the same left edge.
 */
const LABEL_WIDTH = 84;

/**
 * A controlled row: it keeps no text of its own and shows whatever the page passes back. This is
 * what lets the phone field drop characters as they are typed.
 */
function AddressInputWidget({
  label,
  value,
  onChange,
  hint,
  keyboardType = 'default',
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Shown while the field is empty: the masked value if there is one, else a general prompt.
   */
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}) {
  return (
    <View
      style={{
        height: dp(52),
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: Colors.white,
        paddingHorizontal: dp(15),
      }}
    >
      <Text style={{ width: dp(LABEL_WIDTH), fontSize: dp(14), color: Colors.textDark }}>
        {label}
      </Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={Colors.textGrey}
        keyboardType={keyboardType}
        returnKeyType="search"
        numberOfLines={1}
        style={{ flex: 1, fontSize: dp(14), color: Colors.textDark }}
      />
    </View>
  );
}

/** Correcting the buyer's address of a waiting order ("修改地址", /orderAddressEdit). */
export function OrderAddressEditPage() {
  const routeArgs = useRouteArgs(Routes.orderAddressEdit);
  // Held in state so the object stays the same between renders. The loading effect depends on it,
  // and a new object on each render would start the request again each time.
  const [ids] = useState(() => ({
    orderId: routeArgs.id('orderId'),
    shopId: routeArgs.id('shopId'),
  }));
  const [receiver, setReceiver] = useState('');
  const [phone, setPhone] = useState('');
  const [detail, setDetail] = useState('');
  // A masked prefill (李**, 139****4321) cannot go back as it is: its field opens empty and
  // shows the masked value as its hint, so the merchant types the real one.
  const [hints, setHints] = useState({ receiver: '', phone: '', detail: '' });
  const [record, setRecord] = useState<OrderAddressBean | null>(null);
  // Not touched by a region choice. The masked check needs the values as they were loaded, even
  // after `record` has been replaced.
  const [prefill, setPrefill] = useState<OrderAddressBean | null>(null);
  const { submit, isMounted } = useOrderSubmit();

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns it off, so an answer that arrives after
    // leaving sets no state and shows no error.
    let alive = true;
    showLoading();
    getAddressBlur(ids)
      .then(
        (a) => {
          if (!alive) return;
          const open = maskedPrefill(a);
          // What the merchant typed while the address was on its way stays.
          setReceiver((typed) => typed || open.values.receiver);
          // An empty field takes the loaded number, while one with text keeps it: with 138 already
          // typed, the field stays at 138 whatever the answer holds.
          setPhone((typed) => typed || open.values.phone);
          if (open.values.detail) setDetail((typed) => typed || open.values.detail);
          setHints(open.hints);
          setRecord(a);
          setPrefill(a);
        },
        (e: unknown) => {
          // After a failure `record` stays null, so choosing a region and submitting both return
          // early.
          if (alive) showErrorToast(e);
        },
      )
      .finally(hideLoading);
    return () => {
      alive = false;
      // The request may still be pending when the page closes, and its indicator must not stay
      // over the next page.
      hideLoading();
    };
  }, [ids]);

  // Empty until the address has loaded; the region row then shows its grey prompt instead.
  const region = record?.completeAddress({ isDetail: false }) ?? '';
  const enable = canSubmit(receiver, phone, detail, region);

  const changeAddress = async () => {
    // The chooser starts from the loaded address, so a tap before it arrives does nothing.
    if (!record) return;
    const picked = await showChangeAddressSelect(record, ids.shopId);
    // Closing the chooser without a choice keeps the present region. The mounted check covers a
    // page left while the chooser was open.
    if (picked && isMounted()) setRecord(picked);
  };

  const sureChange = () => {
    if (!record) return;
    // Compares what would be sent with the address as loaded. If a masked value is still there,
    // the merchant gets a toast and no request goes out.
    if (stillMasked({ receiver, phone, detail }, prefill)) {
      MsgUtils.toast('请填写完整的收货信息');
      return;
    }
    // The region has no key of its own here: `postAddrText` receives the detail text together with
    // `record`, and that is how a newly chosen region reaches the request.
    const data = {
      order_id: ids.orderId,
      shop_id: ids.shopId,
      post_receiver: receiver,
      post_tel: StringExtend.trimAll(phone),
      post_addr: postAddrText(detail, record),
    };
    // With `reloadLists` false no change event is fired, so the order lists are not told to reload
    // after an address edit. A success closes the page if it is still showing, and a failure
    // leaves the typed text in place.
    submit(editAddress, data, {
      toast: '修改成功',
      lateToast: '修改成功',
      reloadLists: false,
    });
  };

  // The confirm button gets a null handler while `enable` is false. The region row opens the
  // chooser and takes no typing, so its text changes through `record` alone.
  return (
    <View
      style={{ flex: 1, backgroundColor: Colors.surfaceLight }}
      testID="order-address-edit-page"
    >
      <TextAppBar title="修改地址" />
      <ScrollView contentContainerStyle={{ paddingTop: dp(10), paddingBottom: dp(30) }}>
        <AddressInputWidget
          testID="address-receiver"
          label="收货人"
          value={receiver}
          onChange={setReceiver}
          hint={hints.receiver || '请输入收货人姓名'}
        />
        <Line indent={0} />
        <AddressInputWidget
          testID="address-phone"
          label="手机号"
          value={phone}
          onChange={(t) => setPhone(digitsOnly(t))}
          hint={hints.phone || '请输入电话号码'}
          keyboardType="number-pad"
        />
        <Line indent={0} />
        <Pressable
          testID="address-region-row"
          onPress={() => void changeAddress()}
          style={{
            height: dp(52),
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: Colors.white,
            paddingHorizontal: dp(15),
          }}
        >
          <Text style={{ width: dp(LABEL_WIDTH), fontSize: dp(14), color: Colors.textDark }}>
            所在地区
          </Text>
          <Text
            testID="address-region-text"
            numberOfLines={1}
            style={{
              flex: 1,
              fontSize: dp(14),
              color: region === '' ? Colors.textGrey : Colors.textDark,
            }}
          >
            {region === '' ? '省市区县、乡镇等' : region}
          </Text>
          <Arrow color={Colors.textGrey} />
        </Pressable>
        <Line indent={0} />
        <AddressInputWidget
          testID="address-detail"
          label="详细地址"
          value={detail}
          onChange={setDetail}
          hint={hints.detail || '街道、楼牌号等'}
        />
        <View style={{ marginTop: dp(40), marginHorizontal: dp(15) }}>
          <CustomButton
            testID="address-submit"
            text="确定"
            onPressed={enable ? sureChange : null}
          />
        </View>
      </ScrollView>
    </View>
  );
}
