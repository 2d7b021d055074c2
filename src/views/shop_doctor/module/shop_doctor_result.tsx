/*
 * Renders one diagnosis run as a card with the shop and a state row, above a body of names or
 * results. The state row follows from `list`, `isFinish`, `createdAt` and `first`, which come in
 * as props, so the run itself lives with the caller and a retry goes back to it through `onRetry`.
 * A null list shows the dimension names with spinners; the first result swaps them for result rows
 * while the state row still says waiting. A tap on a row goes through `rowTapAction`, which leads
 * to the suggestion page, the link dispatcher or nothing.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Composite } from '../../../bean/diagnosis_bean';
import type { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { Colors } from '../../../config/colors';
import { getDiagnosisOptionNames } from '../../../net/api/shops';
import { NumExtend } from '../../../utils/extension';
import { Shortcut } from '../../../utils/shortcut';
import { CustomButton } from '../../../widgets/button/custom_button';
import { Arrow, RadioWidget } from '../../../widgets/icon/icons';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { SquareImage } from '../../../widgets/image/square_image';
import { CircleLoadWidget } from '../../../widgets/place_holder/circle_load_widget';
import { openShopDoctorSuggestion } from '../page/shop_doctor_suggestion_page';
import { videoFloatClearance } from '../widgets/video_overlay';

const dp = NumExtend.dp;

/**
 * Shared by the label's background and the heading of the finished state, so both change together.
 */
export const OPTIMIZE_ORANGE = '#FF700D';

/** The dimension names shown while waiting when the backend gives none. */
export const FALLBACK_NAMES = [
  '支付方式',
  '保证金',
  '店铺体验分',
  '在售商品',
  '订单量',
  '商品点击率',
  '优惠券',
  '活动报名',
  '未回复评价',
  '未处理售后',
  '异常包裹',
];

/** What a tap on a result row does: nothing, the suggestion page, or the option's link. */
export function rowTapAction(c: Composite): 'none' | 'suggestion' | 'link' {
  // Only the first option decides; a null or empty `option_list` leaves `first` undefined and ends
  // in 'none'.
  const first = c.option_list?.[0];
  // A result that needs no work stays inert even when it carries options, which matches the row
  // showing no arrow for it.
  if (!c.needsWork || !first) return 'none';
  return first.isImgType ? 'suggestion' : 'link';
}

/** The small orange "可优化" label. */
export function OptimizeLabel() {
  return (
    <View
      style={{
        backgroundColor: OPTIMIZE_ORANGE,
        borderRadius: 4,
        paddingHorizontal: 6,
        paddingVertical: 1,
      }}
    >
      <Text style={{ color: Colors.white, fontSize: dp(11) }}>可优化</Text>
    </View>
  );
}

/** The dimension names with a spinner each; names asked for whenever this list is built. */
export function ShopDoctorResultLoading() {
  // Starts empty, so no rows appear until the names or the fallback arrive.
  const [names, setNames] = useState<string[]>([]);
  useEffect(() => {
    // The request belongs to this mount. The parent unmounts this list as soon as the first result
    // comes in, which may well be before the names have arrived.
    const controller = new AbortController();
    let alive = true;
    // A null answer and a failed request both end in the fallback names, so a failure here never
    // reaches the user as an error.
    getDiagnosisOptionNames(controller.signal)
      .then((names) => alive && setNames(names ?? FALLBACK_NAMES))
      .catch(() => alive && setNames(FALLBACK_NAMES));
    // `alive` goes false before the abort, so if the abort makes the request reject, the catch
    // above does not set the fallback names on a list that is gone.
    return () => {
      alive = false;
      controller.abort();
    };
  }, []);
  return (
    <View style={{ paddingVertical: 8, gap: 8 }} testID="doctor-loading-list">
      {names.map((n, i) => (
        <View
          key={`${n}-${i}`}
          testID={`doctor-loading-${i}`}
          style={{
            height: 52,
            borderRadius: 12,
            backgroundColor: Colors.white,
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 12,
          }}
        >
          <Text style={{ flex: 1, fontSize: 16, fontWeight: '600', color: Colors.textDark }}>
            {n}
          </Text>
          <CircleLoadWidget size={24} />
        </View>
      ))}
    </View>
  );
}

/**
 * The decision stays in `rowTapAction`, a function without side effects that can be tested alone;
 * this one only carries it out.
 */
function onRowTap(c: Composite): void {
  const action = rowTapAction(c);
  // Read again because the action is a bare string. 'link' already implies a first option, so the
  // `&& first` below serves the type checker.
  const first = c.option_list?.[0];
  if (action === 'suggestion') openShopDoctorSuggestion(c);
  // Server links open only through the link dispatcher, which checks their scheme.
  else if (action === 'link' && first) void Shortcut.run(first.toBannerBean());
}

/** The result rows, needing work first (the run's order). */
export function ShopDoctorResultFinish({ list }: { list: Composite[] }) {
  // The position in the key keeps it unique when two results share an `index`. A result placed at
  // the front shifts the others, so their keys change and those rows mount anew.
  return (
    <View style={{ paddingVertical: 8 }} testID="doctor-result-list">
      {list.map((c, i) => (
        <Pressable
          key={`${c.index}-${i}`}
          testID={`doctor-row-${i}`}
          onPress={() => onRowTap(c)}
          style={{
            height: 52,
            borderRadius: 12,
            marginBottom: 8,
            paddingHorizontal: 12,
            backgroundColor: Colors.white,
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          {c.icon ? (
            <View style={{ marginRight: 4 }}>
              {ImgUtils.load(c.icon, { width: dp(36), height: dp(36) })}
            </View>
          ) : null}
          <Text
            numberOfLines={1}
            style={{ flexShrink: 1, fontSize: 14, fontWeight: '500', color: Colors.textDark }}
          >
            {c.content ?? ''}
          </Text>
          <View style={{ width: 4 }} />
          {c.needsWork ? <OptimizeLabel /> : <RadioWidget selected size={16} color="#3EC527" />}
          <View style={{ flex: 1 }} />
          {c.needsWork ? <Arrow color={Colors.textGrey} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `list` has three meanings that must stay apart: null before the first result, empty for a run
 * that brought none, and otherwise the results so far. `first` matters only while waiting, where
 * it picks between loading the last diagnosis and running a new one.
 */
export interface ShopDoctorResultProps {
  shop: ShopDetailBean | null;
  onRetry: () => void;
  createdAt: string | null;
  list: Composite[] | null;
  isFinish: boolean;
  first: boolean;
}

/**
 * Takes the free width of the state row, which pushes a retry button placed after it to the right
 * edge.
 */
function Lines({
  top,
  bottom,
  color,
  testID,
}: {
  top: string;
  bottom: string;
  color: string;
  testID: string;
}) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <Text style={{ fontSize: 18, fontWeight: '500', color }}>{top}</Text>
      <Text style={{ fontSize: 12, color: Colors.textGrey, marginTop: 4 }}>{bottom}</Text>
    </View>
  );
}

/** The result card: the shop, the run's state row and the body of names or results. */
export function ShopDoctorResult({
  shop,
  onRetry,
  createdAt,
  list,
  isFinish,
  first,
}: ShopDoctorResultProps) {
  // Results alone do not end the waiting: with three results and `isFinish` false the rows are
  // already listed, but the state row keeps its spinner and offers no retry.
  const waiting = list === null || (list.length > 0 && !isFinish);
  // An empty list counts as failed without a look at `isFinish`. This relies on the run publishing
  // an empty list only at its end and null at its start.
  const failed = list !== null && list.length === 0;
  const retry = (
    <CustomButton
      text="重新诊断"
      width={dp(96)}
      height={dp(32)}
      onPressed={onRetry}
      testID="doctor-retry"
    />
  );
  let state: React.ReactNode;
  if (failed) {
    state = (
      <>
        <View style={{ flex: 1 }} testID="doctor-state-failed">
          <Text style={{ fontSize: 12, color: Colors.textDark }}>诊断失败，请重新尝试</Text>
          <Text style={{ fontSize: 12, color: Colors.textGrey, marginTop: 4 }}>
            {`诊断时间：${createdAt ?? '未知'}`}
          </Text>
        </View>
        {retry}
      </>
    );
  } else if (waiting) {
    state = (
      <>
        <CircleLoadWidget size={38} strokeWidth={4} />
        <View style={{ width: 12 }} />
        <Lines
          top={first ? '加载上次诊断结果…' : '诊断中...'}
          bottom="诊断需要点时间，请耐心等待，可暂时离开"
          color={Colors.primary}
          testID="doctor-state-waiting"
        />
      </>
    );
  } else {
    // The assertion holds because a null list is caught by `waiting` above. What reaches this
    // branch is a finished run with at least one result, though `n` can still be 0 when none needs
    // work.
    const n = list!.filter((c) => c.needsWork).length;
    state = (
      <>
        <Lines
          top={`有${n}项待优化`}
          bottom={`诊断时间：${createdAt ?? '-'}`}
          color={OPTIMIZE_ORANGE}
          testID="doctor-state-finished"
        />
        {retry}
      </>
    );
  }
  // The body depends on `list` alone: null builds the loading names anew, so each retry asks for
  // them again, and an empty list leaves just the card with its failure text.
  return (
    <ScrollView
      // The introduction video waits in the bottom corner: the last rows can scroll clear of it.
      contentContainerStyle={{ padding: 15, paddingBottom: 15 + videoFloatClearance() }}
      testID="doctor-result"
    >
      <View style={{ height: 121.5, borderRadius: 12, padding: 12, backgroundColor: Colors.white }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <SquareImage url={shop?.shop_logo ?? ''} size={36} radius={8} border={false} />
          <View style={{ width: 12 }} />
          <Text
            numberOfLines={1}
            style={{ flex: 1, fontSize: 16, fontWeight: '500', color: Colors.textDark }}
            testID="doctor-shop-name"
          >
            {shop?.shop_name ?? ''}
          </Text>
        </View>
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>{state}</View>
      </View>
      {list === null ? (
        <ShopDoctorResultLoading />
      ) : list.length > 0 ? (
        <ShopDoctorResultFinish list={list} />
      ) : null}
    </ScrollView>
  );
}
