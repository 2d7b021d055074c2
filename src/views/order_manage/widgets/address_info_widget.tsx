import type { ExactId } from '../../../utils/exact_id';
import React, { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { OrderAddressBean, VerifyParams } from '../../../bean/order_address_bean';
import { Colors } from '../../../config/colors';
import { getAddressDetail } from '../../../net/api/orders';
import { showErrorToast } from '../../../net/net_interceptors';
import { NumExtend } from '../../../utils/extension';
import { stringifyJson } from '../../../utils/json';
import { StrUtils } from '../../../utils/str_utils';
import { AppIcon } from '../../../widgets/icon/app_icon';
import { CircleLoadWidget } from '../../../widgets/place_holder/circle_load_widget';
import { useActionRunner } from '../../../widgets/visibility/use_view_life';
import { showInputTiktokCodeDialog } from './input_tiktok_code_dialog';

const dp = NumExtend.dp;

/** Receiver, phone and full address with one space between, for the clipboard. */
export function addressCopyText(a: OrderAddressBean): string {
  return `${a.post_receiver ?? ''} ${a.post_tel ?? ''} ${a.completeAddress()}`;
}

interface RevealStep {
  autoCode: number;
  verifyCode?: string;
  verifyType?: string;
  verifyParams?: VerifyParams;
}

/** The query of one reveal request: the verification keys only after a typed code. */
export function revealQuery(
  orderId: ExactId | null,
  shopId: ExactId | null,
  step: RevealStep,
): Record<string, unknown> {
  const query: Record<string, unknown> = {
    order_id: orderId,
    shop_id: shopId,
    auto_code: step.autoCode,
  };
  if (step.verifyType) {
    query.verify_type = step.verifyType;
    query.verify_code = step.verifyCode ?? '';
    query.verify_params = step.verifyParams ? stringifyJson(step.verifyParams.toJson()) : null;
  }
  return query;
}

/**
 * Asks for the full address: first with `auto_code` 1 alone; while an answer asks for a code,
 * the code typed (`askCode`) goes back with `auto_code` 0 and the answer's verification, as often
 * as the backend asks. Resolves with the full address, or null when no code was given; rejects
 * with the failed request.
 */
export async function revealAddress(
  orderId: ExactId | null,
  shopId: ExactId | null,
  askCode: (params: VerifyParams) => Promise<string | undefined>,
  get: (query: Record<string, unknown>) => Promise<OrderAddressBean> = getAddressDetail,
): Promise<OrderAddressBean | null> {
  let step: RevealStep = { autoCode: 1 };
  for (;;) {
    const bean = await get(revealQuery(orderId, shopId, step));
    if (!bean.verify_type || !bean.verify_params) return bean;
    const code = await askCode(bean.verify_params);
    if (!code) return null;
    step = {
      autoCode: 0,
      verifyCode: code,
      verifyType: bean.verify_type,
      verifyParams: bean.verify_params,
    };
  }
}

/** How long after the eye gives way a tap on 复制 still counts as a tap on the eye. */
const COPY_ARM_DELAY_MS = 500;

/**
 * The buyer's address card: the record its page gives it, with the eye that reveals the full
 * address (asking for the platform's code when needed) and then "复制".
 */
export function AddressInfoWidget({
  orderId,
  shopId,
  address,
  onChange,
}: {
  orderId: ExactId | null;
  shopId: ExactId | null;
  address: OrderAddressBean;
  onChange: (revealed: OrderAddressBean) => void;
}) {
  const [hidden, setHidden] = useState(true);
  // One reveal at a time, shown by the spinner in place of the eye.
  const { run, busy: loading, alive } = useActionRunner('none');
  /** 复制 answers only from this moment on (a tap meant for the eye may still be coming). */
  const copyArmedAt = useRef(0);

  const reveal = () => {
    if (loading) return;
    void run(async () => {
      const bean = await revealAddress(orderId, shopId, (params) =>
        showInputTiktokCodeDialog(params),
      );
      if (!alive()) return;
      if (bean) {
        copyArmedAt.current = Date.now() + COPY_ARM_DELAY_MS;
        setHidden(false);
        onChange(bean);
      } else setHidden(true);
    }, showErrorToast);
  };

  let slot: React.ReactNode;
  if (loading) slot = <CircleLoadWidget size={dp(18)} strokeWidth={2} />;
  else if (hidden)
    slot = (
      <Pressable
        testID="address-reveal"
        accessibilityRole="button"
        accessibilityLabel="查看完整地址"
        onPress={reveal}
        style={{ padding: dp(6) }}
      >
        <AppIcon name="visibility" color={Colors.textGrey} size={dp(20)} />
      </Pressable>
    );
  else
    slot = (
      <Pressable
        testID="address-copy"
        onPress={() => {
          // 复制 takes the eye's place under the finger: the second tap of a double tap on the
          // eye is no copy of the buyer's address.
          if (Date.now() < copyArmedAt.current) return;
          StrUtils.copyStr(addressCopyText(address));
        }}
      >
        <Text style={{ fontSize: dp(14), color: Colors.primary }}>复制</Text>
      </Pressable>
    );

  return (
    <View
      testID="address-info-widget"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: dp(15),
        borderRadius: dp(10),
        backgroundColor: Colors.white,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: dp(15), fontWeight: 'bold', color: Colors.textDark }}>
          {address.post_receiver ?? ''}
          {'  '}
          {address.post_tel ?? ''}
        </Text>
        <Text
          style={{ marginTop: dp(6), fontSize: dp(13), color: Colors.textGrey }}
          testID="address-text"
        >
          {address.completeAddress()}
        </Text>
      </View>
      <View style={{ width: dp(44), alignItems: 'center', justifyContent: 'center' }}>{slot}</View>
    </View>
  );
}
