/*
 * Shows a bottom sheet in which the user picks a range of days and resolves a promise with it. The
 * calendar library loads lazily, and a loading placeholder stands in until it arrives. Presses
 * pass through the pure functions of calendar_rules, which return the next pick; that pick is
 * turned into marks for the calendar and is checked on confirm. The sheet closes itself only with
 * a valid range.
 */
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../../config/colors';
import { dayText } from '../../utils/date_text';
import { NumExtend } from '../../utils/extension';
import { MsgUtils } from '../../utils/msg_utils';
import { CustomButton } from '../button/custom_button';
import { showDialog } from '../dialog/dialog_host';
import { LazyModule, useLazyModule } from '../page/lazy_module';
import { LoadWidget } from '../place_holder/load_widget';
import {
  confirmPick,
  emptyPick,
  FIRST_DAY,
  longPressDay,
  markedDays,
  tapDay,
  type CalendarPick,
  type DayRange,
} from './calendar_rules';

const dp = NumExtend.dp;

/**
 * A type-only import disappears when compiled, so naming the module's type here does not load the
 * library.
 */
type CalendarsModule = typeof import('react-native-calendars');

/**
 * The calendar library is loaded when the sheet first opens, not with the pages that offer it:
 * on web it is its own chunk, and the start does not wait for it.
 */
const calendarsModule = new LazyModule<CalendarsModule>(() =>
  import('react-native-calendars').then((m) => {
    // The locale is registered before the module is handed on, so the first calendar rendered
    // already uses it. Day names must start with Sunday, the order the library expects whatever
    // firstDay says.
    m.LocaleConfig.locales.zh = {
      monthNames: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
      monthNamesShort: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
      dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
      dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
      today: '今天',
    };
    m.LocaleConfig.defaultLocale = 'zh';
    return m;
  }),
);

function CalendarSheet({ maxDays, close }: { maxDays: number; close: (r?: DayRange) => void }) {
  const { module, failed } = useLazyModule(calendarsModule);
  const [pick, setPick] = useState<CalendarPick>(emptyPick);
  // Computed once per opening, so the last selectable day and the highlighted month stay the same
  // while the sheet is open, even past midnight.
  const [today] = useState(() => dayText(new Date()));
  // Without a provider the context is null, and the bottom padding below then counts the inset as
  // 0.
  const insets = React.useContext(SafeAreaInsetsContext);

  // Run as an effect so that the toast appears when failed turns true, not on each render while it
  // stays true.
  useEffect(() => {
    if (failed) MsgUtils.toast('加载失败，请重试');
  }, [failed]);

  // A refusal only shows its toast: the sheet stays open with the pick unchanged, so the user can
  // correct it. With maxDays at 90, a range of 91 days ends up here.
  const confirm = () => {
    const result = confirmPick(pick, maxDays);
    if ('toast' in result) MsgUtils.toast(result.toast);
    else close(result.range);
  };

  // Undefined until the library has loaded, which is what switches between the calendar and the
  // placeholder.
  const Calendar = module?.Calendar;
  return (
    <View
      testID="calendar-sheet"
      style={{
        backgroundColor: Colors.white,
        borderTopLeftRadius: dp(12),
        borderTopRightRadius: dp(12),
        paddingTop: dp(16),
        paddingBottom: (insets?.bottom ?? 0) + dp(16),
      }}
    >
      <Text
        style={{ textAlign: 'center', fontSize: dp(16), fontWeight: '500', color: Colors.textDark }}
      >
        请选择日期范围
      </Text>
      <View style={{ minHeight: 330, justifyContent: 'center' }}>
        {Calendar ? (
          <Calendar
            testID="range-calendar"
            current={today}
            minDate={FIRST_DAY}
            maxDate={today}
            firstDay={0}
            markingType="period"
            markedDates={markedDays(pick)}
            enableSwipeMonths
            onDayPress={(d: { dateString: string }) => setPick((p) => tapDay(p, d.dateString))}
            onDayLongPress={(d: { dateString: string }) =>
              setPick((p) => longPressDay(p, d.dateString))
            }
            theme={{
              todayTextColor: Colors.primary,
              arrowColor: Colors.primary,
              textSectionTitleColor: Colors.textGrey,
              monthTextColor: Colors.textDark,
            }}
          />
        ) : (
          <LoadWidget />
        )}
      </View>
      <View style={{ marginHorizontal: dp(40), marginTop: dp(8) }}>
        <CustomButton text="确定" height={dp(40)} onPressed={confirm} testID="calendar-confirm" />
      </View>
    </View>
  );
}

/** Opens the range calendar; resolves with the range, or undefined when dismissed. */
export function showCalendarRangeSheet(maxDays = 90): Promise<DayRange | undefined> {
  return showDialog<DayRange>((close) => <CalendarSheet maxDays={maxDays} close={close} />, {
    placement: 'bottom',
    name: 'calendar-range',
  });
}
