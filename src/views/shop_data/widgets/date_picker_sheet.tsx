/*
 * Lets the user pick a day or a month from tappable columns in a bottom sheet, offering only
 * choices inside the given bounds. `showDatePickerSheet` opens the dialog, and the sheet keeps one
 * selection from which `pickerColumns` derives the entries of each column. Each tap merges one
 * changed field into that selection and passes it through `clampPick`, so a new year or month
 * cannot leave behind a day that is not offered. The selection leaves the sheet through the
 * dialog's close function, and that value settles the caller's promise.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { showDialog, useDialogClose } from '../../../widgets/dialog/dialog_host';
import { daysBetween, type DateRange, type YearMonth } from '../date_range';

const dp = NumExtend.dp;
/**
 * Row height, scroll offset and list padding all derive from this number; changing the row height
 * alone would move the chosen entry off the middle.
 */
const ITEM_H = 40;
const ITEM_COLOR = '#000046';

export type PickerMode = 'day' | 'month';

/** What the picker hands back: a day (month mode: the 1st of the month). */
export interface PickedDate {
  year: number;
  /**
   * Counts from 0 as in `Date`, so May is 4; the column label adds 1 for display.
   */
  month: number;
  day: number;
}

interface Column {
  name: string;
  values: number[];
  label: (v: number) => string;
}

/**
 * The choices of one column for the current selection inside the bounds: the years, the months
 * of the chosen year, the days of the chosen month.
 */
export function pickerColumns(
  mode: PickerMode,
  bounds: DateRange,
  sel: PickedDate,
): { years: number[]; months: number[]; days: number[] } {
  // All three columns are filtered from this one list of days, so a month cut short by the bounds
  // offers just the days that remain. A Set keeps insertion order, so the entries stay in the
  // order of the list.
  const all = daysBetween(bounds);
  const years = [...new Set(all.map((d) => d.getFullYear()))];
  // A year outside the bounds gives no months at all, which is why `clampPick` settles the year
  // before asking for them.
  const months = [
    ...new Set(all.filter((d) => d.getFullYear() === sel.year).map((d) => d.getMonth())),
  ];
  const days =
    mode === 'day'
      ? all
          .filter((d) => d.getFullYear() === sel.year && d.getMonth() === sel.month)
          .map((d) => d.getDate())
      : [];
  return { years, months, days };
}

/** The selection moved to the nearest choice that exists after one column changed. */
export function clampPick(mode: PickerMode, bounds: DateRange, sel: PickedDate): PickedDate {
  const { years } = pickerColumns(mode, bounds, sel);
  // On a tie the strict comparison keeps the earlier entry. The bounds must contain at least one
  // day, because `reduce` without a start value throws on an empty list.
  const near = (v: number, list: number[]) =>
    list.includes(v) ? v : list.reduce((a, b) => (Math.abs(b - v) < Math.abs(a - v) ? b : a));
  const year = near(sel.year, years);
  // Uses the year already corrected, and the day step below uses the corrected month. With the
  // whole of April in bounds, going from 31 March to April finds days 1 to 30 and moves 31 to 30.
  const { months } = pickerColumns(mode, bounds, { ...sel, year });
  const month = near(sel.month, months);
  // The incoming day is dropped, so month mode yields the 1st whatever was passed in.
  if (mode === 'month') return { year, month, day: 1 };
  const { days } = pickerColumns(mode, bounds, { year, month, day: sel.day });
  return { year, month, day: near(sel.day, days) };
}

function PickerColumn({
  column,
  selected,
  onPick,
}: {
  column: Column;
  selected: number;
  onPick: (v: number) => void;
}) {
  const ref = useRef<ScrollView>(null);
  const index = column.values.indexOf(selected);
  // The chosen entry sits in the middle row, also after another column moved it.
  useEffect(() => {
    // The top padding of two rows makes this offset centre the entry: index 3 scrolls by 120, its
    // row starts at 80 + 120 = 200 in the content and so appears at 80, the third of five rows. An
    // index of -1 means the value is not listed, and the column stays put.
    if (index >= 0) ref.current?.scrollTo({ y: index * ITEM_H, animated: false });
  }, [index]);
  // Scrolling by hand selects nothing; a choice is made by tapping an entry.
  return (
    <ScrollView
      ref={ref}
      style={{ flex: 1, height: ITEM_H * 5 }}
      contentContainerStyle={{ paddingVertical: ITEM_H * 2 }}
      testID={`date-picker-col-${column.name}`}
    >
      {column.values.map((v) => {
        const on = v === selected;
        return (
          <Pressable
            key={v}
            onPress={() => onPick(v)}
            testID={`date-picker-${column.name}-${v}`}
            aria-selected={on}
            style={{
              height: ITEM_H,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: on ? Colors.surfaceLight : Colors.white,
            }}
          >
            <Text
              style={{
                fontSize: dp(18),
                color: ITEM_COLOR,
                fontWeight: on ? '600' : '400',
                opacity: on ? 1 : 0.55,
              }}
            >
              {column.label(v)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function DatePickerSheet({
  mode,
  bounds,
  initial,
}: {
  mode: PickerMode;
  bounds: DateRange;
  initial: PickedDate;
}) {
  const close = useDialogClose();
  const insets = React.useContext(SafeAreaInsetsContext);
  // Clamped at the start too, so confirming without touching a column still returns a date inside
  // the bounds.
  const [sel, setSel] = useState(() => clampPick(mode, bounds, initial));
  const cols = useMemo(() => pickerColumns(mode, bounds, sel), [mode, bounds, sel]);
  // The updater form builds on the latest selection, so two quick taps in different columns both
  // count.
  const pick = (patch: Partial<PickedDate>) =>
    setSel((s) => clampPick(mode, bounds, { ...s, ...patch }));
  // The order here is the order on screen, and `key` names the field of the selection that a tap
  // in that column replaces.
  const columns: { column: Column; selected: number; key: keyof PickedDate }[] = [
    {
      column: { name: 'year', values: cols.years, label: (v) => `${v}年` },
      selected: sel.year,
      key: 'year',
    },
    {
      column: { name: 'month', values: cols.months, label: (v) => `${v + 1}月` },
      selected: sel.month,
      key: 'month',
    },
  ];
  if (mode === 'day') {
    columns.push({
      column: { name: 'day', values: cols.days, label: (v) => `${v}日` },
      selected: sel.day,
      key: 'day',
    });
  }
  return (
    <View
      testID={`date-picker-${mode}`}
      style={{
        backgroundColor: Colors.white,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        paddingBottom: insets?.bottom ?? 0,
      }}
    >
      <View
        style={{
          height: 48,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottomWidth: 0.5,
          borderBottomColor: Colors.divider,
        }}
      >
        <Pressable
          testID="date-picker-cancel"
          onPress={() => close(undefined)}
          style={{ paddingHorizontal: 16, height: 48, justifyContent: 'center' }}
        >
          <Text style={{ fontSize: dp(14), color: Colors.textSecondary }}>取消</Text>
        </Pressable>
        <Pressable
          testID="date-picker-confirm"
          onPress={() => close(sel)}
          style={{ paddingHorizontal: 16, height: 48, justifyContent: 'center' }}
        >
          <Text style={{ fontSize: dp(14), color: Colors.primary }}>确定</Text>
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row' }}>
        {columns.map((c) => (
          <PickerColumn
            key={c.key}
            column={c.column}
            selected={c.selected}
            onPick={(v) => pick({ [c.key]: v })}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A bottom sheet picking a day (day mode) or a year and month inside `bounds`; resolves with
 * the pick on "确定", undefined on "取消", the backdrop or the back key.
 */
export function showDatePickerSheet(
  mode: PickerMode,
  bounds: DateRange,
  initial: PickedDate,
): Promise<PickedDate | undefined> {
  // The type parameter ties the value given to `close` in the sheet to what the promise delivers.
  return showDialog<PickedDate>(
    () => <DatePickerSheet mode={mode} bounds={bounds} initial={initial} />,
    { placement: 'bottom', name: `date-picker-${mode}` },
  );
}

/** The month-picker bounds as a day range, for the columns. */
export function monthBoundsRange(first: YearMonth, last: YearMonth): DateRange {
  // The last month is represented by its 1st alone, which is enough for year and month columns; in
  // day mode the same range would end on that 1st.
  return { start: new Date(first.year, first.month, 1), end: new Date(last.year, last.month, 1) };
}
