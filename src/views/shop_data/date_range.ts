/**
 * The periods of the shop data page, computed in local calendar days from a given `now`, so every
 * rule can be tried for any day (a 1st, 1 January, 29 February). Days are built from year, month
 * and day numbers, never by subtracting milliseconds: the day before a 1st is the previous
 * month's last day, and no period ever holds an invalid date.
 */

export interface DateRange {
  start: Date;
  end: Date;
}

/** The period keys of the chips, in chip order. */
export const DATE_KEYS = ['today', 'yesterday', 'last7', 'last30', 'day', 'month'] as const;
export type DateKey = (typeof DATE_KEYS)[number];

export function isDateKey(key: string | null | undefined): key is DateKey {
  return (DATE_KEYS as readonly string[]).includes(key ?? '');
}

/** `date_type` sent for a period other than "today". */
export const DATE_TYPE_CODE: Record<Exclude<DateKey, 'today'>, number> = {
  yesterday: 2,
  last7: 21,
  last30: 23,
  day: 2,
  month: 4,
};

/** Local midnight of the day `days` after the day of `d` (negative: before). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The last day of month `month` (0-11) of `year`. */
export function lastDayOfMonth(year: number, month: number): Date {
  return new Date(year, month + 1, 0);
}

/** The period a quick chip stands for at `now`; the pickers' chips have their own. */
export function quickPeriod(key: 'today' | 'yesterday' | 'last7' | 'last30', now: Date): DateRange {
  switch (key) {
    case 'today':
      return { start: now, end: now };
    case 'yesterday':
      return { start: addDays(now, -1), end: addDays(now, -1) };
    case 'last7':
      return { start: addDays(now, -7), end: addDays(now, -1) };
    default:
      return { start: addDays(now, -30), end: addDays(now, -1) };
  }
}

/**
 * The days the day picker offers: from the day before today's day number in this month one
 * year back, up to yesterday.
 */
export function dayPickerBounds(now: Date): DateRange {
  return {
    start: new Date(now.getFullYear() - 1, now.getMonth(), now.getDate() - 1),
    end: addDays(now, -1),
  };
}

export interface YearMonth {
  year: number;
  /** 0-11. */
  month: number;
}

/**
 * The months the month picker offers: from this month one year back up to this month, or up
 * to last month on the 1st (the current month has no finished day yet).
 */
export function monthPickerBounds(now: Date): { first: YearMonth; last: YearMonth } {
  const first = { year: now.getFullYear() - 1, month: now.getMonth() };
  const y = addDays(now, -1);
  const last =
    now.getDate() === 1
      ? { year: y.getFullYear(), month: y.getMonth() }
      : { year: now.getFullYear(), month: now.getMonth() };
  return { first, last };
}

/** The period of a picked month: its first to its last day; the current month ends yesterday. */
export function monthPeriod(pick: YearMonth, now: Date): DateRange {
  const start = new Date(pick.year, pick.month, 1);
  const current = pick.year === now.getFullYear() && pick.month === now.getMonth();
  return { start, end: current ? addDays(now, -1) : lastDayOfMonth(pick.year, pick.month) };
}

const ROUTE_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A date text of the route ("2024-05-06", optionally with a time); anything else is `now`. */
export function parseRouteDate(text: string, now: Date): Date {
  const m = ROUTE_DATE.exec(text.trim());
  if (!m) return now;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  const valid =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24;
  return valid ? date : now;
}

/**
 * The first period of the figures: the route's date pair when both are given; else, for the
 * quick periods, their period at `now`; else now to now.
 */
export function initialPeriod(
  key: DateKey,
  start: string | null,
  end: string | null,
  now: Date,
): DateRange {
  if (start !== null && end !== null) {
    return { start: parseRouteDate(start, now), end: parseRouteDate(end, now) };
  }
  if (key === 'yesterday' || key === 'last7' || key === 'last30') return quickPeriod(key, now);
  return { start: now, end: now };
}

/** Every day of a picker's range, in order (at most a year and a day). */
export function daysBetween(range: DateRange): Date[] {
  const out: Date[] = [];
  for (let d = addDays(range.start, 0); d <= range.end && out.length < 400; d = addDays(d, 1)) {
    out.push(d);
  }
  return out;
}
