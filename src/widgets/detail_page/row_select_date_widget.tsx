/*
 * Lets the user choose the period of a chart, either by a chip with a fixed number of days or by a
 * custom range from the calendar sheet. Two pieces of state drive the display: the selected chip,
 * where -1 stands for custom, and the last confirmed range. A day chip updates the selection and
 * reports its number at once, while the custom chip and the range bar both open the sheet and
 * report only when it returns a range.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { AppIcon } from '../icon/app_icon';
import { slashDay, type DayRange } from './calendar_rules';
import { showCalendarRangeSheet } from './table_calendar_range_select';

const dp = NumExtend.dp;
/**
 * The same colour as the 0.08 tint behind a selected day chip: 06, 0F and 63 in hex are 6, 15 and
 * 99. Change both together.
 */
const NAVY = '#060F63';

/** A period choice: a number of days, or a range of days. */
export type PeriodChoice = number | DayRange;

/**
 * The period chips of a trend chart (近7天 … 自定义) and, while a custom range is chosen, the
 * range bar. Every chip tap reports, also a repeated one; a dismissed calendar restores the chip
 * that was selected and reports nothing.
 */
export function RowSelectDateWidget({
  dayOptions,
  onPeriodChanged,
}: {
  /**
   * Days per chip, in display order; -1 places the custom chip. With 7, 15, 30 and -1, three chips
   * are as wide as their labels and the custom one fills the rest of the row.
   */
  dayOptions: readonly number[];
  onPeriodChanged: (value: PeriodChoice) => void;
}) {
  // Starts at 7 without calling onPeriodChanged, so the parent has to load that first period
  // itself.
  const [selectDay, setSelectDay] = useState(7);
  // Kept when a day chip is tapped afterwards; the bar is hidden then because it also requires
  // selectDay to be -1.
  const [customRange, setCustomRange] = useState<DayRange | null>(null);

  const showCalendarSheet = async () => {
    const before = selectDay;
    // 90 is the longest range in days, with both ends counted. The sheet gives undefined when
    // dismissed, which leads to the else branch.
    const range = await showCalendarRangeSheet(90);
    if (range) {
      setSelectDay(-1);
      setCustomRange(range);
      onPeriodChanged(range);
    } else {
      setSelectDay(before);
    }
  };

  return (
    <View>
      <View style={{ flexDirection: 'row' }}>
        {dayOptions.map((n, i) => {
          // The last chip gets no right margin, so the row ends flush with its container.
          const gap = i < dayOptions.length - 1 ? dp(5) : 0;
          if (n === -1) {
            const on = selectDay === -1;
            return (
              <Pressable
                key="custom"
                testID="period-chip-custom"
                accessibilityState={{ selected: on }}
                onPress={() => void showCalendarSheet()}
                style={{
                  flex: 1,
                  marginRight: gap,
                  height: dp(28),
                  borderRadius: dp(4),
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: on ? NAVY : Colors.surfaceLight,
                }}
              >
                <Text style={{ fontSize: dp(12), color: on ? Colors.white : Colors.textGrey }}>
                  自定义
                </Text>
              </Pressable>
            );
          }
          const on = selectDay === n;
          return (
            <Pressable
              key={n}
              testID={`period-chip-${n}`}
              accessibilityState={{ selected: on }}
              onPress={() => {
                setSelectDay(n);
                // Passes a plain number, where a custom choice passes an object; the receiver can
                // tell them apart by typeof.
                onPeriodChanged(n);
              }}
              style={{
                marginRight: gap,
                height: dp(28),
                paddingHorizontal: dp(12),
                borderRadius: dp(4),
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: on ? 'rgba(6,15,99,0.08)' : Colors.surfaceLight,
                borderWidth: on ? 1 : 0,
                borderColor: NAVY,
              }}
            >
              <Text style={{ fontSize: dp(12), color: on ? NAVY : Colors.textGrey }}>
                {`近${n}天`}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {selectDay === -1 && customRange ? (
        <Pressable
          testID="period-range-bar"
          onPress={() => void showCalendarSheet()}
          style={{
            marginTop: dp(8),
            height: dp(30),
            borderRadius: dp(15),
            backgroundColor: Colors.surfaceLight,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon name="calendar" size={dp(14)} color={NAVY} />
          <Text style={{ marginLeft: dp(6), fontSize: dp(12), color: NAVY }}>
            {`${slashDay(customRange.start)} 至 ${slashDay(customRange.end)}`}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
