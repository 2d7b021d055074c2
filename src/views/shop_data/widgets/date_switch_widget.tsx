/*
 * Draws a row of period chips and hands the parent a period key together with its date range. Each
 * tap enters `tap`, which either computes a quick range at once or waits for a date sheet; both
 * paths end in `choose`, the one place that reports a period and moves the highlight. The clock is
 * read at each tap, so a widget left mounted overnight still works from the current date.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import {
  dayPickerBounds,
  monthPeriod,
  monthPickerBounds,
  quickPeriod,
  type DateKey,
  type DateRange,
} from '../date_range';
import { monthBoundsRange, showDatePickerSheet } from './date_picker_sheet';

const dp = NumExtend.dp;

/** One period chip: its label and key. */
export interface DateTypeBean {
  label: string;
  key: DateKey;
}

export const DATE_TYPES: readonly DateTypeBean[] = [
  { label: '今日', key: 'today' },
  { label: '昨日', key: 'yesterday' },
  { label: '近7日', key: 'last7' },
  { label: '近30日', key: 'last30' },
  { label: '自然日', key: 'day' },
  { label: '自然月', key: 'month' },
];

function _Item({
  bean,
  isSelected,
  onTap,
}: {
  bean: DateTypeBean;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      onPress={onTap}
      testID={`date-chip-${bean.key}`}
      accessibilityRole="button"
      aria-selected={isSelected}
      style={{ height: dp(53), justifyContent: 'center' }}
    >
      <View
        style={{
          height: dp(25),
          paddingHorizontal: dp(10),
          borderRadius: 6,
          justifyContent: 'center',
          backgroundColor: isSelected ? Colors.primary : Colors.white,
          ...(isSelected
            ? {
                shadowColor: Colors.primary,
                shadowOpacity: 0.48,
                shadowRadius: 8,
                shadowOffset: { width: 0, height: 1 },
              }
            : null),
        }}
      >
        <Text style={{ fontSize: dp(12), color: isSelected ? Colors.white : Colors.textSecondary }}>
          {bean.label}
        </Text>
      </View>
    </Pressable>
  );
}

export interface DateSwitchWidgetProps {
  onChange: (key: DateKey, period: DateRange) => void;
  /** The chip lit first (the period the figures were opened with). */
  initialKey?: DateKey;
  /** The clock; the pickers and quick periods are computed from it at each tap. */
  now?: () => Date;
}

/**
 * The period chips. A quick chip reports its period at the moment of the tap; the picker chips
 * report only a confirmed pick, and a chip lights only once its period was reported.
 */
export function DateSwitchWidget({
  onChange,
  initialKey = 'today',
  now = () => new Date(),
}: DateSwitchWidgetProps) {
  // The initialiser runs only on the first render, so a later change of `initialKey` does not move
  // the highlight. `findIndex` gives -1 for a key that is not in the list, and `Math.max` turns
  // that into 0, the 今日 chip.
  const [dateIndex, setDateIndex] = useState(() =>
    Math.max(
      0,
      DATE_TYPES.findIndex((t) => t.key === initialKey),
    ),
  );
  // A ref rather than state: the next tap must see the new value at once, without waiting for a
  // render, and nothing on screen depends on it.
  const picking = useRef(false);

  // The parent is told first; if `onChange` throws, the highlight stays on the previous chip.
  const choose = (index: number, period: DateRange) => {
    onChange(DATE_TYPES[index].key, period);
    setDateIndex(index);
  };

  const showSelectDaySheet = async (index: number) => {
    const at = now();
    const bounds = dayPickerBounds(at);
    const last = bounds.end;
    // The sheet opens on the last allowed day. Months are zero-based here, as in `Date`: 26 May
    // 2025 goes in as month 4.
    const pick = await showDatePickerSheet('day', bounds, {
      year: last.getFullYear(),
      month: last.getMonth(),
      day: last.getDate(),
    });
    if (!pick) return;
    // The picked month goes back into `Date` unshifted, so month 4 is May again. One local
    // midnight serves as both ends of a one-day range.
    const d = new Date(pick.year, pick.month, pick.day);
    choose(index, { start: d, end: d });
  };

  const showSelectMonthSheet = async (index: number) => {
    const at = now();
    const { first, last } = monthPickerBounds(at);
    const pick = await showDatePickerSheet('month', monthBoundsRange(first, last), {
      year: last.year,
      month: last.month,
      day: 1,
    });
    if (!pick) return;
    // Uses the same clock reading as the bounds, so a sheet left open past midnight cannot mix two
    // dates.
    choose(index, monthPeriod({ year: pick.year, month: pick.month }, at));
  };

  const tap = async (index: number) => {
    const key = DATE_TYPES[index].key;
    if (key === 'day' || key === 'month') {
      // One picker at a time: a second tap while one is open does nothing.
      if (picking.current) return;
      picking.current = true;
      try {
        await (key === 'day' ? showSelectDaySheet(index) : showSelectMonthSheet(index));
      } finally {
        // Runs on a pick, a dismissal and a rejection alike; without it a failed sheet would leave
        // both picker chips dead until the widget is remounted.
        picking.current = false;
      }
      return;
    }
    choose(index, quickPeriod(key, now()));
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: dp(53), flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: dp(15), columnGap: dp(6) }}
      testID="date-switch"
    >
      {DATE_TYPES.map((bean, i) => (
        <_Item key={bean.key} bean={bean} isSelected={i === dateIndex} onTap={() => void tap(i)} />
      ))}
    </ScrollView>
  );
}
