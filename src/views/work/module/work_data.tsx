/*
 * Asks for the real-time figures of one shop and shows up to three of them, or a view that says
 * why there are none. The hook runs the load as a small state machine: each attempt starts a
 * delayed request, and its answer settles the state as loaded, expired or failed. The component
 * lays the global shop list over that state, since a failed or empty list decides the view before
 * the load does. Presses lead on to the shop data page, the binding page, the accounts or another
 * attempt.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { JsonTypeError } from '../../../bean/json_fields';
import type { OverviewHeader } from '../../../bean/tiktok_overview_bean';
import { Cache } from '../../../config/cache';
import { Colors } from '../../../config/colors';
import { useGlobal } from '../../../services/global';
import { Routes } from '../../../config/routes';
import { getRealFigures } from '../../../net/api/shops';
import { NetError } from '../../../net/net_error';
import { SERVER_ERROR_TEXT, loadFailText, showErrorToast } from '../../../net/net_interceptors';
import { NumExtend } from '../../../utils/extension';
import { RouteUtils } from '../../../utils/route_utils';
import { UmUtils } from '../../../utils/um_utils';
import { useKeepAlive } from '../../../widgets/page/tab_context';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { type ArgsOf } from '../../../utils/route_params';
import { FailWidget } from '../../../widgets/place_holder/fail_widget';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';
import { AppIcon } from '../../../widgets/icon/app_icon';
import { OverViewItem } from '../widget/over_view_item';
import { openShopAccounts } from '../work_nav';
import {
  ShopListWaiting,
  useShopListFailed,
} from '../../../widgets/place_holder/shop_list_waiting';

const dp = NumExtend.dp;

/** How long the module waits before asking, so quick shop switches send nothing. */
export const REAL_DELAY_MS = 300;
/**
 * Looked for inside the error message, so the wording decides: '抖店账号授权已过期，请重新授权' contains it and
 * means expired, while '店铺不存在或未绑定' does not and means failed.
 */
const EXPIRED_MARK = '重新授权';

export type WorkDataState = 'loading' | 'expired' | 'loaded' | 'failed';

/**
 * The real-time figures of `shop`: loading until the answer, then loaded (the metrics, possibly
 * none), expired, or failed with its reason (`retry` asks again). Signed out or without a shop
 * nothing is asked and it stays loading. A module discarded before its delay or answer ends
 * changes nothing and sends nothing more.
 */
export function useWorkData(shop: ShopDetailBean | null): {
  state: WorkDataState;
  metrics: OverviewHeader[] | null;
  failReason: string | null;
  retry: () => void;
} {
  const [state, setState] = useState<WorkDataState>('loading');
  const [metrics, setMetrics] = useState<OverviewHeader[] | null>(null);
  const [failReason, setFailReason] = useState<string | null>(null);
  // Counts the retries. The value is not shown; a change of it is what makes the effect below run
  // again.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    // Back to loading at once, so the failure view and its button are gone during the new delay.
    // The old reason stays stored but shows only in the failed state.
    setState('loading');
    setAttempt((a) => a + 1);
  }, []);

  useEffect(() => {
    if (!Cache.isLogin || shop == null) return;
    let alive = true;
    const timer = setTimeout(() => {
      getRealFigures({ shop_id: shop.id, selected: 'pay_amt' }).then(
        (figures) => {
          if (!alive) return;
          // An answer without a head list counts as loaded with no figures, which the component
          // shows as the bare blurred picture.
          setMetrics(figures.head ?? []);
          setState('loaded');
        },
        (error: unknown) => {
          if (!alive) return;
          // Checked before NetError.from, so a badly formed answer gets a fixed reason and no
          // toast.
          if (error instanceof JsonTypeError) {
            // An unreadable answer is a failure, not a shop without figures.
            setMetrics([]);
            setFailReason(SERVER_ERROR_TEXT);
            setState('failed');
            return;
          }
          const e = NetError.from(error);
          setMetrics([]);
          // Expired sets neither reason nor toast, as its view carries its own text and button.
          if (e.message.includes(EXPIRED_MARK)) {
            setState('expired');
          } else {
            setFailReason(loadFailText(e));
            setState('failed');
            showErrorToast(e);
          }
        },
      );
    }, REAL_DELAY_MS);
    return () => {
      // Both steps are needed: clearing the timer stops a request that has not gone out, and the
      // flag silences the answer of one that has, since the request itself is not cancelled.
      alive = false;
      clearTimeout(timer);
    };
    // The page gives the module a new key for another shop: one load per module and retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  return { state, metrics, failReason, retry };
}

/**
 * A press on one figure passes its index as key; a press elsewhere on the module leaves key out of
 * the arguments altogether.
 */
function openData(shop: ShopDetailBean | null, key?: string | null) {
  UmUtils.sendEvent('event_work_merchant_data_module');
  const args: ArgsOf<typeof Routes.dataCompass> = { id: shop?.id ?? null, date_type: 'today' };
  if (key != null) args.key = key;
  void RouteUtils.push(Routes.dataCompass, args);
}

function PillButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        height: dp(30),
        paddingHorizontal: dp(18),
        borderRadius: dp(15),
        backgroundColor: Colors.white,
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: dp(14), color: Colors.primary }}>{text}</Text>
    </Pressable>
  );
}

/** The blurred figures picture, with what is said over it centred on top. */
function Blurred({ children }: { children?: React.ReactNode }) {
  // The 30 below is the module's margin of 15 on both sides, unscaled like that margin: a window
  // 390 wide gives a picture 360 wide.
  const { width } = useWindowDimensions();
  return (
    <View style={{ height: dp(104), justifyContent: 'center' }}>
      {ImgUtils.loadAsset('merchant_overview_blur', {
        height: dp(74),
        width: width - 30,
        fit: 'fill',
      })}
      {children ? (
        <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

export interface WorkDataProps {
  shop: ShopDetailBean | null;
}

/** The first module: today's first three figures of the current shop, the way to shop data. */
export function WorkData({ shop }: WorkDataProps) {
  useKeepAlive();
  const { state, metrics, failReason, retry } = useWorkData(shop);
  // Read from the shared list and not from the shop prop, which can still be null while the list
  // already has shops.
  const unbound = useGlobal((s) => s.shopList.length === 0);
  const shopsFailed = useShopListFailed();
  const white = { color: Colors.white };

  // The order of the cases matters. A failed shop list comes first because an empty list would
  // otherwise read as unbound, and unbound comes before loading because the hook stays in loading
  // for as long as there is no shop.
  let body: React.ReactNode;
  if (shopsFailed) {
    // Not known whether any shop is bound: offer the retry, never the binding.
    body = (
      <View style={{ height: dp(104) }} testID="work-data-shops-failed">
        <ShopListWaiting color={Colors.white} />
      </View>
    );
  } else if (unbound) {
    body = (
      <Blurred>
        <Text style={[white, { fontSize: dp(14), fontWeight: '600' }]}>绑定店铺查看数据</Text>
        <Text style={[white, { marginTop: dp(4), fontSize: dp(12) }]}>
          还有搬家工具限时免费使用
        </Text>
        <View style={{ height: dp(8) }} />
        <PillButton
          testID="work-data-bind"
          text="立即绑定"
          onPress={() => {
            UmUtils.sendEvent('event_work_merchant_data_bind');
            void RouteUtils.push(Routes.mineShopAddAccountPage);
          }}
        />
      </Blurred>
    );
  } else if (state === 'loading') {
    body = (
      <View style={{ height: dp(104) }} testID="work-data-loading">
        <LoadWidget color={Colors.white} />
      </View>
    );
  } else if (state === 'expired') {
    body = (
      <Blurred>
        <Text style={[white, { fontSize: dp(16), fontWeight: '600' }]}>抖店账号授权过期了</Text>
        <View style={{ height: dp(16) }} />
        <PillButton
          testID="work-data-reauth"
          text="重新授权"
          onPress={() => void openShopAccounts()}
        />
      </Blurred>
    );
  } else if (state === 'failed') {
    body = (
      <View style={{ height: dp(104) }} testID="work-data-failed">
        <FailWidget reason={failReason} reasonColor={Colors.white} onRetry={retry} />
      </View>
    );
  } else if (metrics == null || metrics.length === 0) {
    // Only the loaded state gets this far, so an empty list is the case that matters here; the
    // null check satisfies the type.
    body = (
      <View testID="work-data-placeholder">
        <Blurred />
      </View>
    );
  } else {
    // The inner cells take their own touches, so this outer press covers the empty cells and the
    // arrow under them.
    body = (
      <Pressable
        testID="work-data-metrics"
        onPress={() => openData(shop)}
        style={{ height: dp(104), justifyContent: 'center' }}
      >
        <View style={{ height: dp(80), flexDirection: 'row' }}>
          {[0, 1, 2].map((i) => {
            // Undefined when the answer has fewer than three figures. The cell is still laid out,
            // so a single figure keeps one third of the width and does not stretch.
            const m = metrics[i];
            return (
              <View key={i} style={{ flex: 1 }}>
                {m ? (
                  <Pressable
                    testID={`work-data-cell-${i}`}
                    accessibilityRole="button"
                    onPress={() => openData(shop, m.index)}
                    style={{ flex: 1, justifyContent: 'center' }}
                  >
                    <OverViewItem header={m} />
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </View>
        <View style={{ alignItems: 'center' }}>
          <AppIcon name="arrowDropDown" size={dp(20)} color={Colors.white} />
        </View>
      </Pressable>
    );
  }
  return (
    <View testID="work-data" style={{ marginHorizontal: 15 }}>
      {body}
    </View>
  );
}
