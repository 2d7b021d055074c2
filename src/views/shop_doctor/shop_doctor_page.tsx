/*
 * Shows the diagnosis of one bound shop in two stages. The outer component settles which shop is
 * meant, moving a small state from waiting to ready, noShops or failed, and mounts the body only
 * once it is ready. The body owns one runner, starts it on mount and redraws from the state the
 * runner reports, while the introduction video loads beside it. An empty shop list leads to the
 * binding page; a failed load stays here until the global store reports a change.
 */
import { useRoute } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import type { VideoIntroduceBean } from '../../bean/video_introduce_bean';
import { Colors } from '../../config/colors';
import { Global, VIDEO_SCENE, globalStore } from '../../services/global';
import { Routes } from '../../config/routes';
import { getIntroduceVideo } from '../../net/api/shops';
import { NumExtend } from '../../utils/extension';
import { MsgUtils } from '../../utils/msg_utils';
import type { ExactId } from '../../utils/exact_id';
import { RID_PARAM, readRouteArgs } from '../../utils/route_args';
import { RouteUtils } from '../../utils/route_utils';
import { AppIcon } from '../../widgets/icon/app_icon';
import { ShopListWaiting } from '../../widgets/place_holder/shop_list_waiting';
import { TextAppBar } from '../../widgets/text_app_bar';
import { usePageShowing } from '../../widgets/visibility/use_screen_focused';
import { DoctorRunner, type DoctorState } from './diagnosis_run';
import { ShopDoctorResult } from './module/shop_doctor_result';
import { openManualDiagnosis } from './page/manual_diagnosis_page';
import { ArcBottomClipper } from './widgets/arc_bottom_clipper';
import { VideoOverlay } from './widgets/video_overlay';

const dp = NumExtend.dp;

/**
 * The shop of the doctor: the first bound shop when no id is given (`undefined`), else exactly
 * the bound shop with that id (none when no shop matches, or the argument is not an id: no
 * fallback).
 */
export function chooseDoctorShop(
  id: ExactId | null | undefined,
  shops: readonly ShopDetailBean[],
): ShopDetailBean | null {
  // With shops A and B bound, undefined gives A, B's id gives B, and null or an unknown id gives
  // null. The match is by `===`, so both ids must be of the same type.
  if (id === undefined) return shops[0] ?? null;
  return id === null ? null : (shops.find((s) => s.id === id) ?? null);
}

/** The route's `id`: undefined when absent or empty, null when it is not an id. */
function routeId(params: unknown): ExactId | null | undefined {
  if (params == null || typeof params !== 'object') return undefined;
  // RID_PARAM does not count as an argument, so params holding nothing else still mean that no id
  // was given.
  const keys = Object.keys(params).filter((k) => k !== RID_PARAM);
  const args = readRouteArgs(Routes.shopDoctor, params);
  // An `id` that reads as empty text is treated like a missing one and leads to the first shop;
  // other text goes to `args.id`.
  if (!(keys.length > 0 || args.has('id')) || args.text('id') === '') return undefined;
  return args.id('id');
}

/**
 * Only `ready` mounts the diagnosis, and its shop may still be null when the route's id matches no
 * bound shop. `failed` goes back to `waiting` for another try.
 */
type Setup =
  | { kind: 'waiting' }
  | { kind: 'noShops' }
  /** The shops could not be loaded: whether any is bound is not known. */
  | { kind: 'failed' }
  | { kind: 'ready'; shop: ShopDetailBean | null };

/**
 * The height passed in includes the top inset, so the colour also fills the area behind the status
 * bar. For a height of 200 the sides end at 140 and the curve reaches down to about 167, so the
 * lowest part of the box stays clear.
 */
function HeaderBand({ height }: { height: number }) {
  const width = Dimensions.get('window').width;
  return (
    <Svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
      <Defs>
        <LinearGradient id="doctorBand" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#091099" />
          <Stop offset="1" stopColor="#080F56" />
        </LinearGradient>
      </Defs>
      <Path d={ArcBottomClipper.getClip({ width, height })} fill="url(#doctorBand)" />
    </Svg>
  );
}

function DoctorBody({ shop }: { shop: ShopDetailBean | null }) {
  const [state, setState] = useState<DoctorState>({
    list: null,
    finished: false,
    createdAt: null,
    first: true,
  });
  // Built once per mount with the shop of the first render; a later `shop` prop would not reach
  // it. The runner reports its progress through `setState`.
  const [runner] = useState(() => new DoctorRunner(shop, setState));
  const [introduce, setIntroduce] = useState<VideoIntroduceBean | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    // Aborting cannot recall an answer that has already arrived, so this flag stops a late
    // callback from setting state after the cleanup.
    let alive = true;
    getIntroduceVideo(VIDEO_SCENE, controller.signal)
      .then((video) => {
        if (alive) setIntroduce(video);
      })
      .catch(() => {
        // No introduction: the page simply has no video window.
      });
    // Not awaited and not tied to the video request, so a slow or failed video does not hold up
    // the diagnosis.
    void runner.start();
    return () => {
      alive = false;
      controller.abort();
      runner.dispose();
    };
  }, [runner]);

  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  // A new key remounts the result and drops its local state. That happens when `finished` flips,
  // as from `result-5-false` to `result-5-true`; a mere list update keeps the mounted view.
  const key = `result-${shop?.id ?? ''}-${state.finished}`;
  return (
    <View style={{ flex: 1, backgroundColor: Colors.surfaceLight }} testID="shop-doctor-page">
      <HeaderBand height={dp(150) + top} />
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: top + 56 }}>
        <ShopDoctorResult
          key={key}
          shop={shop}
          onRetry={() => void runner.resetDiagnosis()}
          createdAt={state.createdAt}
          list={state.list}
          isFinish={state.finished}
          first={state.first}
        />
      </View>
      <View
        style={{
          position: 'absolute',
          top,
          left: 0,
          right: 0,
          height: 56,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <View style={{ width: 100 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="app-bar-back"
            onPress={() => RouteUtils.pop()}
            style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}
          >
            <AppIcon name="arrowBack" color={Colors.white} />
          </Pressable>
        </View>
        <Text style={{ flex: 1, textAlign: 'center', color: Colors.white, fontSize: dp(18) }}>
          店铺诊断
        </Text>
        <View style={{ width: 100, alignItems: 'flex-end', paddingRight: 12 }}>
          {state.list !== null ? (
            <Pressable
              testID="doctor-manual"
              onPress={openManualDiagnosis}
              style={{ height: 56, justifyContent: 'center' }}
            >
              <Text style={{ color: Colors.white, fontSize: dp(14) }}>人工诊断</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <VideoOverlay introduce={introduce} scene={VIDEO_SCENE} />
    </View>
  );
}

/** "店铺诊断" (/shopDoctor): the eleven-dimension diagnosis of one bound shop. */
export function ShopDoctorPage() {
  const route = useRoute();
  // Read once, so the chosen id stays the same for the life of the page and the effects below do
  // not rerun because of it.
  const [id] = useState(() => routeId(route.params));
  const showing = usePageShowing();
  // When the shops are already held, the first render goes straight to the diagnosis without a
  // blank frame.
  const [setup, setSetup] = useState<Setup>(() =>
    Global.shopList.length > 0
      ? { kind: 'ready', shop: chooseDoctorShop(id, Global.shopList) }
      : { kind: 'waiting' },
  );

  // Opened by address on a cold start the bound shops may not be loaded yet: ask once, then decide.
  useEffect(() => {
    // Runs on mount and again whenever a failure is turned back into `waiting`.
    if (setup.kind !== 'waiting') return;
    let alive = true;
    void Global.waitShopList().then((shops) => {
      if (!alive) return;
      if (shops.length > 0) setSetup({ kind: 'ready', shop: chooseDoctorShop(id, shops) });
      // Only an answer that lists no shop sends the merchant to the binding.
      else setSetup({ kind: Global.shopListFailed ? 'failed' : 'noShops' });
    });
    return () => {
      alive = false;
    };
  }, [id, setup.kind]);

  // After a failure, decide again once a retry has brought an answer.
  useEffect(() => {
    if (setup.kind !== 'failed') return;
    // The returned unsubscribe doubles as the effect's cleanup, so the store is watched only while
    // the state is `failed`.
    return globalStore.subscribe((state) => {
      // Going through `waiting` rather than straight to `ready` reuses the effect above, which
      // also handles an answer without shops.
      if (!state.shopListFailed) setSetup({ kind: 'waiting' });
    });
  }, [setup.kind]);

  useEffect(() => {
    if (setup.kind !== 'noShops') return;
    MsgUtils.toast('请先绑定抖店店铺');
    // Skipped when another screen is on top, so a late answer does not navigate away from it.
    // Replacing keeps this blank page out of the way back.
    if (showing()) void RouteUtils.replace(Routes.mineShopAddAccountPage);
  }, [setup.kind, showing]);

  if (setup.kind === 'failed') {
    return (
      <View style={{ flex: 1, backgroundColor: Colors.surfaceLight }} testID="shop-doctor-page">
        <TextAppBar title="店铺诊断" />
        <ShopListWaiting />
      </View>
    );
  }
  // Covers both `waiting` and `noShops`, where there is no shop to draw yet.
  if (setup.kind !== 'ready') {
    return (
      <View style={{ flex: 1, backgroundColor: Colors.surfaceLight }} testID="shop-doctor-page" />
    );
  }
  return <DoctorBody shop={setup.shop} />;
}
