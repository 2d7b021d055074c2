/*
 * Shows a short diagnosis of the current shop on the workbench and leads on to the shop doctor,
 * shop binding, account management or sign-in. A ModuleRunner does the work and reports whole
 * states through a callback; the component picks the list, failure or loading view from the latest
 * one. The list is cut to the rows that fit the measured box. Where a button leads is worked out
 * by two pure functions, and go then carries out their answer.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Composite } from '../../../bean/diagnosis_bean';
import type { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { Colors } from '../../../config/colors';
import { Global } from '../../../services/global';
import { Routes } from '../../../config/routes';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { type RouteTarget } from '../../../utils/route_params';
import { RouteUtils } from '../../../utils/route_utils';
import { CustomButton } from '../../../widgets/button/custom_button';
import { AppIcon } from '../../../widgets/icon/app_icon';
import { PlaceHolderWidget } from '../../../widgets/place_holder/place_holder_widget';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';
import { useKeepAlive } from '../../../widgets/page/tab_context';
import { ModuleRunner, type ModuleState } from '../../shop_doctor/diagnosis_run';
import { WorkDashModule, WorkModuleWidget } from '../widget/work_module_widget';

const dp = NumExtend.dp;

export const EXPIRED_TOAST = '抖店账号授权过期了，请重新授权~';

/** Where a navigation of the module goes (and the toast it shows first, if any). */
export type DiagnosisTarget = { toast?: string } & RouteTarget<
  | typeof Routes.shopDoctor
  | typeof Routes.mineShopAddAccountPage
  | typeof Routes.mineShopManagerPage
  | typeof Routes.oneClickLoginPage
>;

/** "开始店铺诊断": the doctor for the shop, or the binding page without one. */
export function doctorTarget(shop: ShopDetailBean | null): DiagnosisTarget {
  if (!shop) return { route: Routes.mineShopAddAccountPage };
  return {
    route: Routes.shopDoctor,
    args: { id: shop.id, show_result: 'true' },
  };
}

/**
 * "去优化": like "开始店铺诊断", unless the shop's authorisation has expired: then the toast and
 * account management (signed in) or sign-in (signed out).
 */
export function optimizeTarget(
  shop: ShopDetailBean | null,
  expired: boolean,
  signedIn: boolean,
): DiagnosisTarget {
  // The expired flag counts only together with a shop. With expired true and shop null this falls
  // through to doctorTarget, which gives the binding page and no toast.
  if (shop && expired) {
    return {
      toast: EXPIRED_TOAST,
      route: signedIn ? Routes.mineShopManagerPage : Routes.oneClickLoginPage,
    };
  }
  return doctorTarget(shop);
}

/**
 * Carries out a target: the toast is raised before the page is pushed. Only the expired case of
 * optimizeTarget supplies a toast, so the other targets navigate silently.
 */
function go(target: DiagnosisTarget): void {
  if (target.toast) MsgUtils.toast(target.toast);
  void RouteUtils.push(target.route, target.args);
}

/**
 * Height of a row before scaling. ResultRow draws with dp of it and wholeRows divides by the same
 * value; if the two differed, the last row could be cut off or space left unused.
 */
const ROW_HEIGHT = 36;

/** How many whole result rows a box of this height holds (8 above and below the list). */
export function wholeRows(boxHeight: number): number {
  // The 16 is unscaled, like the list's vertical padding of 8. Taking a scaled row as 36, a box of
  // 120 leaves 104 and holds 2 rows, and one of 124 leaves 108 and holds 3. A box under 16 would
  // give -1, which the maximum lifts to 0.
  return Math.max(0, Math.floor((boxHeight - 16) / dp(ROW_HEIGHT)));
}

/** A result row that fades in when it is inserted. */
function ResultRow({
  c,
  onOptimize,
  index,
}: {
  c: Composite;
  onOptimize: () => void;
  /**
   * Place in the full result list, used only for the test ids.
   */
  index: number;
}) {
  // Created once per mounted row, so a redraw doesn't set the opacity back to 0. Rows are keyed by
  // the result's own index, so a result that stays in the list keeps its row and doesn't fade in
  // again.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [fade]);
  return (
    <Animated.View
      testID={`work-diagnosis-row-${index}`}
      style={{ opacity: fade, height: dp(ROW_HEIGHT), flexDirection: 'row', alignItems: 'center' }}
    >
      <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: dp(14), color: Colors.textDark }}>
        {c.content ?? ''}
      </Text>
      <View style={{ width: 2 }} />
      <AppIcon
        name={c.needsWork ? 'helpOutline' : 'checkCircle'}
        size={dp(14)}
        color={c.needsWork ? '#F5665A' : '#5ACB06'}
      />
      <View style={{ flex: 1 }} />
      {c.needsWork ? (
        <Pressable
          testID={`work-diagnosis-optimize-${index}`}
          onPress={onOptimize}
          style={{ width: dp(82), height: dp(28), borderRadius: 28, overflow: 'hidden' }}
        >
          <Svg width={dp(82)} height={dp(28)} style={{ position: 'absolute' }}>
            <Defs>
              <LinearGradient id="optimize" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#1226D6" />
                <Stop offset="1" stopColor="#060F63" />
              </LinearGradient>
            </Defs>
            <Rect width={dp(82)} height={dp(28)} rx={dp(14)} fill="url(#optimize)" />
          </Svg>
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <Text style={{ color: Colors.white, fontSize: dp(14) }}>去优化</Text>
          </View>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * Stands in for the result box when there is no shop: four fixed lines, with no link to the
 * runner's state.
 */
function UnShop() {
  const lines = ['商品点击转化', '体验分优化提升', '订单相关分析', '异常实时报警'];
  return (
    <View
      testID="work-diagnosis-unshop"
      style={{
        height: dp(116),
        borderRadius: 12,
        backgroundColor: '#F7F7FF',
        padding: 12,
        justifyContent: 'space-evenly',
      }}
    >
      {lines.map((t) => (
        <View key={t} style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View
            style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.textDark }}
          />
          <View style={{ width: 2 }} />
          <Text style={{ fontSize: dp(14), lineHeight: dp(14), color: Colors.textDark }}>{t}</Text>
        </View>
      ))}
    </View>
  );
}

export interface WorkShopDiagnosisProps {
  shop: ShopDetailBean | null;
  /** The workbench's shop-authorisation-expired flag. */
  expired?: boolean;
}

/**
 * "店铺诊断" on the workbench: the current shop's diagnosis in a small box, results that need work
 * first, and the way into the shop doctor. The workbench keys it by shop and expired flag, so a
 * new shop means a new module and a new run.
 */
export function WorkShopDiagnosis({ shop, expired = false }: WorkShopDiagnosisProps) {
  useKeepAlive();
  // No list and no failure, so the loading view shows until the runner reports for the first time.
  const [state, setState] = useState<ModuleState>({
    list: null,
    failed: false,
    running: false,
    count: 0,
  });
  // Built once with the shop of the first render; a different shop prop on a later render would
  // not reach it. That is why the module depends on being keyed by its shop.
  const [runner] = useState(() => new ModuleRunner(shop, (s) => setState(s)));
  // Null until the first layout, and no rows are drawn before then. The measured view fills the
  // space it is given and hides overflow, so its height comes from the module and not from the
  // rows inside it.
  const [boxHeight, setBoxHeight] = useState<number | null>(null);
  // One run per mount, and disposal on unmount. It starts without a shop too, but then UnShop is
  // drawn whatever the runner reports.
  useEffect(() => {
    void runner.requestData(false);
    return () => runner.dispose();
  }, [runner]);

  const toShopDoctor = () => go(doctorTarget(shop));
  // The sign-in state is read at the press, not at render, so a session that ended in the meantime
  // leads to the sign-in page. Shop and expired are those of the last render.
  const toOptimize = () => go(optimizeTarget(shop, expired, Global.isLogin));

  let content: React.ReactNode;
  // A list wins over the failed flag: when a state carries both, the results are shown and not the
  // reload button.
  if (state.list) {
    // Only whole rows: a row cut in half at the box's edge reads as a broken box.
    const shown = boxHeight === null ? [] : state.list.slice(0, wholeRows(boxHeight));
    content = (
      <View style={{ paddingVertical: 8 }} testID="work-diagnosis-list">
        {shown.map((c) => (
          <ResultRow
            key={c.index ?? ''}
            c={c}
            index={state.list!.indexOf(c)}
            onOptimize={toOptimize}
          />
        ))}
      </View>
    );
  } else if (state.failed) {
    content = (
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        testID="work-diagnosis-fail"
      >
        {/* The kit's placeholder picture, as wherever a picture could not be had. */}
        <View style={{ width: dp(112), height: dp(80) }} testID="work-diagnosis-fail-picture">
          <PlaceHolderWidget />
        </View>
        <View style={{ height: 2 }} />
        <CustomButton
          text="重新加载"
          width={dp(100)}
          height={dp(32)}
          onPressed={() => void runner.requestData(true)}
          testID="work-diagnosis-reload"
        />
      </View>
    );
  } else {
    // Everything else counts as loading, including the time before the first report; state.running
    // is not consulted.
    content = (
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        testID="work-diagnosis-loading"
      >
        <LoadWidget />
      </View>
    );
  }

  // The caption takes its number from the runner's count, not from the rows that fit, so it can be
  // larger than the number of rows on view. The start button sits outside the shop check and shows
  // either way.
  return (
    <WorkModuleWidget
      title="店铺诊断"
      testID="work-shop-diagnosis"
      child={
        <View>
          <View style={{ height: 8 }} />
          {shop ? (
            <WorkDashModule
              height={dp(152)}
              caption={`发现可优化项${state.count}个`}
              child={
                <View
                  style={{ flex: 1, overflow: 'hidden' }}
                  onLayout={(e) => setBoxHeight(e.nativeEvent.layout.height)}
                >
                  {content}
                </View>
              }
            />
          ) : (
            <UnShop />
          )}
          <View style={{ alignItems: 'center', marginVertical: 16 }}>
            <CustomButton
              text="开始店铺诊断"
              width={dp(239)}
              height={dp(40)}
              onPressed={toShopDoctor}
              testID="work-diagnosis-start"
            />
          </View>
        </View>
      }
    />
  );
}
