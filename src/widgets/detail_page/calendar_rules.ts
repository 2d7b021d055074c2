/**
 * The rules of the period calendar as pure functions over "yyyy-MM-dd" days (no time of day), so
 * they are tested at a fixed today.
 */
import { dayText } from '../../utils/date_text';

export interface DayRange {
  start: string;
  end: string;
}

/** The state of one opening of the calendar sheet. */
export interface CalendarPick {
  start: string | null;
  end: string | null;
  /** The day picked in single-day mode (after a long press). */
  single: string | null;
  mode: 'range' | 'single';
}

export const emptyPick: CalendarPick = { start: null, end: null, single: null, mode: 'range' };
export const FIRST_DAY = '2000-01-01';

function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map((part) => Number(part));
  return Math.round(Date.UTC(y, m - 1, d) / 86400000);
}

/** Whole days from `a` to `b`. */
export function daySpan(a: string, b: string): number {
  return dayNumber(b) - dayNumber(a);
}

/** Whether a day can be picked: 2000-01-01 up to today. */
export function selectable(day: string, today: string): boolean {
  return day >= FIRST_DAY && day <= today;
}

/** A tap in range mode: start, then end (an earlier day swaps), a complete range starts anew. */
export function tapDay(pick: CalendarPick, day: string): CalendarPick {
  if (pick.mode === 'single') {
    if (pick.single === day) return pick;
    return { start: null, end: null, single: day, mode: 'single' };
  }
  if (pick.start === null || pick.end !== null) {
    return { start: day, end: null, single: null, mode: 'range' };
  }
  if (day === pick.start) return pick;
  if (day < pick.start) return { start: day, end: pick.start, single: null, mode: 'range' };
  return { start: pick.start, end: day, single: null, mode: 'range' };
}

/** A long press switches to single-day mode with that day picked. */
export function longPressDay(_pick: CalendarPick, day: string): CalendarPick {
  return { start: null, end: null, single: day, mode: 'single' };
}

/** "确定": the range, or the toast that refuses it. */
export function confirmPick(
  pick: CalendarPick,
  maxDays: number,
): { range: DayRange } | { toast: string } {
  if (pick.start === null || pick.end === null) return { toast: '请选择时间范围' };
  if (daySpan(pick.start, pick.end) > maxDays - 1) return { toast: `选择时间不能超过${maxDays}天` };
  return { range: { start: pick.start, end: pick.end } };
}

/** The calendar's marks: filled ends, the days between highlighted. */
export function markedDays(
  pick: CalendarPick,
): Record<
  string,
  { startingDay?: boolean; endingDay?: boolean; color: string; textColor: string }
> {
  const end = '#060F63';
  const between = 'rgba(6,15,99,0.2)';
  const out: Record<
    string,
    { startingDay?: boolean; endingDay?: boolean; color: string; textColor: string }
  > = {};
  if (pick.mode === 'single' && pick.single) {
    out[pick.single] = { startingDay: true, endingDay: true, color: end, textColor: '#FFFFFF' };
    return out;
  }
  if (!pick.start) return out;
  if (!pick.end) {
    out[pick.start] = { startingDay: true, endingDay: true, color: end, textColor: '#FFFFFF' };
    return out;
  }
  const n = daySpan(pick.start, pick.end);
  const [y, m, d] = pick.start.split('-').map((part) => Number(part));
  for (let i = 0; i <= n && i <= 400; i++) {
    const day = dayText(new Date(y, m - 1, d + i));
    out[day] =
      i === 0 || i === n
        ? { startingDay: i === 0, endingDay: i === n, color: end, textColor: '#FFFFFF' }
        : { color: between, textColor: '#060F63' };
  }
  return out;
}

/** "yyyy-MM-dd" → "yyyy/MM/dd" for the range bar. */
export function slashDay(day: string): string {
  return day.replace(/-/g, '/');
}
