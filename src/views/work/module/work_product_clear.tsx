/*
 * Draws the clean-up entry and decides where its start button leads. The shop and the expired flag
 * both come from the caller and nothing is stored here. The decision sits in an exported function
 * apart from the view, so it can be called without rendering.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { Cache } from '../../../config/cache';
import { Colors } from '../../../config/colors';
import { Routes } from '../../../config/routes';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { RouteUtils } from '../../../utils/route_utils';
import { UmUtils } from '../../../utils/um_utils';
import { CustomButton } from '../../../widgets/button/custom_button';
import { WorkDashModule, WorkModuleWidget } from '../widget/work_module_widget';

const dp = NumExtend.dp;

export const AUTH_EXPIRED_TOAST = '抖店账号授权过期了，请重新授权~';

/** "开始扫描商品": bind first without a shop; an expired authorisation leads to the accounts. */
export function startClear(shop: ShopDetailBean | null, expired: boolean): void {
  // Sent before the checks, so a press that ends at binding or at the accounts is counted too.
  UmUtils.sendEvent('event_work_merchant_analyze_clear_btn');
  // The missing shop is tested first, so the expired flag has no effect without one.
  if (shop == null) {
    void RouteUtils.push(Routes.mineShopAddAccountPage);
    return;
  }
  if (expired) {
    MsgUtils.toast(AUTH_EXPIRED_TOAST);
    // The toast appears in both cases, but the accounts page opens only when signed in; otherwise
    // the user goes to sign-in.
    void RouteUtils.push(Cache.isLogin ? Routes.mineShopManagerPage : Routes.oneClickLoginPage);
    return;
  }
  void RouteUtils.push(Routes.tiktokProductClear, { shop_id: shop.id });
}

export interface WorkProductClearProps {
  shop: ShopDetailBean | null;
  /** The shop's platform authorisation has run out. */
  expired: boolean;
}

/** The clean-up entry: what the scan finds, and the button that starts it. */
export function WorkProductClear({ shop, expired }: WorkProductClearProps) {
  // Called as a plain function and not used as a component, so both lines of text share one style
  // without a type of their own.
  const line = (text: string) => (
    <Text style={{ fontSize: dp(13), lineHeight: dp(24), color: Colors.textSecondary }}>
      {text}
    </Text>
  );
  return (
    <WorkModuleWidget
      testID="work-clear"
      title="商品清理"
      child={
        <View style={{ paddingTop: dp(12) }}>
          <WorkDashModule
            height={dp(80)}
            caption="帮你找出无用商品，你可以选择清理"
            child={
              <View style={{ flex: 1, justifyContent: 'center' }}>
                {line('找出未出单的商品')}
                {line('找出重复上架商品')}
              </View>
            }
          />
          <View style={{ alignItems: 'center', paddingVertical: dp(16) }}>
            <CustomButton
              testID="work-clear-start"
              text="开始扫描商品"
              width={dp(239)}
              height={dp(40)}
              onPressed={() => startClear(shop, expired)}
            />
          </View>
        </View>
      }
    />
  );
}
