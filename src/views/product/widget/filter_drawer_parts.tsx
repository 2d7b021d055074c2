import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GoodTimeFilterBean, type FilterItem } from '../../../bean/good_time_filter_bean';
import { Colors, Fonts } from '../../../config/colors';
import { getGoodsFilter } from '../../../net/api/market';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import type { TextInputFormatter } from '../../../utils/text_input_formatter';
import { BorderButton } from '../../../widgets/button/border_button';
import { CustomButton } from '../../../widgets/button/custom_button';
import { hideLoading, showLoading } from '../../../widgets/overlay/loading';
import { useCloseEndDrawer } from '../../../widgets/page/end_drawer';
import { TabRow } from '../../../widgets/page/tab_row';
import { TextEditingController } from '../../../widgets/text/text_editing_controller';
import { TwoInputRange } from '../../../widgets/two_input_range';

const dp = NumExtend.dp;

/**
 * The date chips of the ranking periods, fetched once per drawer under the loading indicator
 * (dismissed on every outcome). Absent until they arrive, and for good after a failure; an answer
 * after the drawer has closed is dropped.
 */
export function useFilterChips(): GoodTimeFilterBean | null {
  const [chips, setChips] = useState<GoodTimeFilterBean | null>(null);
  useEffect(() => {
    let alive = true;
    showLoading();
    getGoodsFilter()
      .then(
        (bean) => {
          if (alive) setChips(bean);
        },
        () => {
          // No message: the drawer works without the period section, also when the answer
          // is of the wrong shape.
        },
      )
      .finally(hideLoading);
    return () => {
      alive = false;
    };
  }, []);
  return chips;
}

/** One text-field controller per key, made once with the texts handed in (missing: empty). */
export function useTextControllers<K extends string>(
  initial: Record<K, string | undefined>,
): Record<K, TextEditingController> {
  const [controllers] = useState(() => {
    const out = {} as Record<K, TextEditingController>;
    for (const key of Object.keys(initial) as K[])
      out[key] = new TextEditingController(initial[key] ?? '');
    return out;
  });
  return controllers;
}

/**
 * 确定 and 重置 of a filter drawer: a confirm outcome with an error toasts it and keeps the drawer
 * open; otherwise the map is handed back and the drawer closes. 重置 hands back `cleared`.
 */
export function useDrawerHandBack<F>(onChanged: (result: F) => void, cleared: F) {
  const close = useCloseEndDrawer();
  // One hand-back per opening: a second tap while the drawer slides out would load the list
  // once more (the content mounts afresh on the next opening).
  const handedBack = useRef(false);
  const handBack = (result: F) => {
    if (handedBack.current) return;
    handedBack.current = true;
    onChanged(result);
    close();
  };
  return {
    confirm(outcome: { error: string } | { result: F }): void {
      if (handedBack.current) return;
      if ('error' in outcome) {
        MsgUtils.toast(outcome.error);
        return;
      }
      handBack(outcome.result);
    },
    reset(): void {
      handBack({ ...cleared });
    },
  };
}

/** The frame of a filter drawer: white, left corners rounded, clear of the system insets. */
export function FilterDrawerFrame({
  title,
  children,
  bottom,
  testID,
}: {
  title?: string;
  children: React.ReactNode;
  bottom: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.frame} testID={testID}>
      <SafeAreaView style={{ flex: 1 }} edges={['top', 'bottom']}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: dp(20) }}>
          {children}
        </ScrollView>
        {bottom}
      </SafeAreaView>
    </View>
  );
}

/** The period tabs: a pill split into equal cells, the current one outlined in the primary colour. */
export function PeriodTabs({
  names,
  index,
  onTap,
}: {
  names: readonly string[];
  index: number;
  onTap: (index: number) => void;
}) {
  return (
    <TabRow
      tabs={names}
      index={index}
      onSelect={onTap}
      testID="period-tab"
      height={dp(32)}
      style={styles.tabs}
      tabStyle={styles.tab}
      selectedTabStyle={styles.tabOn}
      labelStyle={styles.tabText}
      selectedStyle={styles.tabTextOn}
      idleStyle={styles.tabTextOff}
      labelGap={0}
      line={null}
    />
  );
}

/** The date chips of a period, `columns` per row; a chip whose `enable` is not true is inert. */
export function ChipGrid({
  items,
  selected,
  columns,
  onTap,
}: {
  items: readonly FilterItem[];
  selected: number;
  columns: number;
  onTap: (index: number) => void;
}) {
  const gap = dp(5);
  return (
    <View style={[styles.grid, { marginRight: -gap }]}>
      {items.map((item, i) => {
        const on = i === selected;
        const enabled = item.enable === true;
        return (
          <View
            key={`${item.date ?? ''}-${i}`}
            style={{ width: `${100 / columns}%`, paddingRight: gap, paddingBottom: dp(6) }}
          >
            <Pressable
              testID={`period-chip-${i}`}
              accessibilityRole="button"
              aria-selected={on}
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={() => onTap(i)}
              style={[styles.chip, { backgroundColor: on ? Colors.primary : Colors.surfaceLight }]}
            >
              <Text
                style={[
                  styles.chipText,
                  { color: on ? Colors.white : enabled ? Colors.textDark : Colors.lineGrey },
                ]}
              >
                {item.date ?? ''}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** The period tab and chip of a drawer: a tap on a tab chooses it and clears the chip. */
export function usePeriodChoice(filter: { tabIndex?: number; timeIndex?: number }) {
  const [tabIndex, setTabIndex] = useState(filter.tabIndex ?? 0);
  const [timeIndex, setTimeIndex] = useState(filter.timeIndex ?? -1);
  const selectTab = (i: number) => {
    setTabIndex(i);
    setTimeIndex(-1);
  };
  return { tabIndex, timeIndex, selectTab, selectChip: setTimeIndex };
}

/**
 * The period tabs over the date chips, shown only once the chips have arrived. `chipList`: the
 * chips of the current tab, or null for a tab without chips.
 */
export function PeriodSection({
  chips,
  names,
  period,
  chipList,
  columns,
}: {
  chips: GoodTimeFilterBean | null;
  names: readonly string[];
  period: ReturnType<typeof usePeriodChoice>;
  chipList: readonly FilterItem[] | null;
  columns: number;
}) {
  if (!chips) return null;
  return (
    <>
      <PeriodTabs names={names} index={period.tabIndex} onTap={period.selectTab} />
      {chipList ? (
        <ChipGrid
          items={chipList}
          selected={period.timeIndex}
          columns={columns}
          onTap={period.selectChip}
        />
      ) : null}
    </>
  );
}

export interface RangeRow {
  label: string;
  minHint: string;
  maxHint: string;
  min: TextEditingController;
  max: TextEditingController;
  testID: string;
}

/** The drawer's ranges, each `gap` below what stands above it. */
export function RangeSections({
  rows,
  gap,
  inputFormatters,
  keyboardType,
}: {
  rows: readonly RangeRow[];
  gap: number;
  inputFormatters: readonly TextInputFormatter[];
  keyboardType: KeyboardTypeOptions;
}) {
  return (
    <>
      {rows.map((r) => (
        <View key={r.testID} style={{ marginTop: gap }}>
          <TwoInputRange
            label={r.label}
            minHint={r.minHint}
            maxHint={r.maxHint}
            minController={r.min}
            maxController={r.max}
            inputFormatters={inputFormatters}
            keyboardType={keyboardType}
            testID={r.testID}
          />
        </View>
      ))}
    </>
  );
}

/** 重置 and 确定 under the drawer's content. */
export function DrawerBottomBar({
  onReset,
  onConfirm,
}: {
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.bottom}>
      <BorderButton
        text="重置"
        onPressed={onReset}
        borderSide={{ color: Colors.primary, width: 0.5 }}
        textStyle={{ fontSize: dp(14), color: Colors.primary }}
        style={{ flex: 1, height: dp(40), backgroundColor: Colors.white }}
        testID="drawer-reset"
      />
      <View style={{ width: dp(6) }} />
      <View style={{ flex: 1 }}>
        <CustomButton text="确定" onPressed={onConfirm} height={dp(40)} testID="drawer-confirm" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: Colors.white,
    borderTopLeftRadius: dp(20),
    borderBottomLeftRadius: dp(20),
    overflow: 'hidden',
  },
  title: {
    marginTop: dp(12),
    paddingHorizontal: dp(20),
    fontSize: dp(18),
    fontWeight: 'bold',
    color: Colors.textDark,
  },
  tabs: {
    marginTop: dp(20),
    marginBottom: dp(12),
    borderRadius: dp(16),
    backgroundColor: Colors.surfaceLight,
  },
  tab: { borderRadius: dp(16) },
  tabOn: { borderWidth: 1, borderColor: Colors.primary, backgroundColor: Colors.labelFill },
  tabText: { fontSize: dp(16), fontWeight: '500' },
  tabTextOn: { color: Colors.primary },
  tabTextOff: { color: Colors.textDark },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { height: dp(32), borderRadius: dp(16), alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: dp(12), fontFamily: Fonts.latoMedium },
  bottom: {
    flexDirection: 'row',
    paddingHorizontal: dp(20),
    paddingVertical: dp(8),
    marginBottom: dp(8),
  },
});
