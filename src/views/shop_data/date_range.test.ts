/*
 * Checks the period functions against fixed values of `now`, then the formatting of table values.
 * The days chosen are those where calendar arithmetic tends to slip: a 1st, New Year's Day, a leap
 * day and a 31st. Every case passes its own `now`, so results don't depend on the day the tests
 * run.
 */
import {
  dayPickerBounds,
  initialPeriod,
  monthPeriod,
  monthPickerBounds,
  parseRouteDate,
  quickPeriod,
} from './date_range';
import { dayText } from '../../utils/date_text';
import { tableValueText } from './value_text';

/**
 * Takes the month as 1-12, unlike `Date`. The time is 10:30 rather than midnight, so the periods
 * are tried from the middle of a day.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30);
/**
 * Compares calendar days only, since some periods carry the time of `now` and others start at
 * midnight.
 */
const range = (r: { start: Date; end: Date }) => [dayText(r.start), dayText(r.end)];

describe('periods over a table of days', () => {
  it.each([
    // now, yesterday, last7, last30, day picker, month picker first..last, this month's period
    [
      'a 1st',
      at(2024, 3, 1),
      ['2024-02-29', '2024-02-29'],
      ['2024-02-23', '2024-02-29'],
      ['2024-01-31', '2024-02-29'],
      ['2023-02-28', '2024-02-29'],
      ['2023-03', '2024-02'],
    ],
    [
      '1 January',
      at(2025, 1, 1),
      ['2024-12-31', '2024-12-31'],
      ['2024-12-25', '2024-12-31'],
      ['2024-12-02', '2024-12-31'],
      ['2023-12-31', '2024-12-31'],
      ['2024-01', '2024-12'],
    ],
    [
      '29 February',
      at(2024, 2, 29),
      ['2024-02-28', '2024-02-28'],
      ['2024-02-22', '2024-02-28'],
      ['2024-01-30', '2024-02-28'],
      ['2023-02-28', '2024-02-28'],
      ['2023-02', '2024-02'],
    ],
    [
      'a 31st',
      at(2024, 5, 31),
      ['2024-05-30', '2024-05-30'],
      ['2024-05-24', '2024-05-30'],
      ['2024-05-01', '2024-05-30'],
      ['2023-05-30', '2024-05-30'],
      ['2023-05', '2024-05'],
    ],
  ])('%s', (_name, now, yesterday, last7, last30, dayBounds, months) => {
    expect(range(quickPeriod('yesterday', now))).toEqual(yesterday);
    expect(range(quickPeriod('last7', now))).toEqual(last7);
    // For 1 March 2024, day 1 - 30 = -29 of March rolls back to 31 January, as February has 29
    // days.
    expect(range(quickPeriod('last30', now))).toEqual(last30);
    // On 29 February 2024 the start is built as 28 February 2023, a day that exists in the shorter
    // year.
    expect(range(dayPickerBounds(now))).toEqual(dayBounds);
    const { first, last } = monthPickerBounds(now);
    // `month` counts from 0, so 1 is added for the text.
    const ym = (v: { year: number; month: number }) =>
      `${v.year}-${String(v.month + 1).padStart(2, '0')}`;
    expect([ym(first), ym(last)]).toEqual(months);
    expect(range(quickPeriod('today', now))).toEqual([dayText(now), dayText(now)]);
  });

  it('a picked month runs first to last day; the current month ends yesterday', () => {
    const now = at(2024, 3, 15);
    expect(range(monthPeriod({ year: 2024, month: 1 }, now))).toEqual(['2024-02-01', '2024-02-29']);
    // Month 3 is April, hence 30 days.
    expect(range(monthPeriod({ year: 2023, month: 3 }, now))).toEqual(['2023-04-01', '2023-04-30']);
    expect(range(monthPeriod({ year: 2024, month: 2 }, now))).toEqual(['2024-03-01', '2024-03-14']);
  });

  it('the route period: the pair, a quick period from now, or now to now', () => {
    const now = at(2024, 3, 15);
    expect(range(initialPeriod('day', '2024-01-02', '2024-01-03', now))).toEqual([
      '2024-01-02',
      '2024-01-03',
    ]);
    // Both texts are given, so the key is ignored; "soon" can't be parsed and becomes `now`.
    expect(range(initialPeriod('last7', '2024-01-02', 'soon', now))).toEqual([
      '2024-01-02',
      '2024-03-15',
    ]);
    // One missing end drops the whole pair, and the key decides: 15 - 7 = 8 March up to yesterday.
    expect(range(initialPeriod('last7', '2024-01-02', null, now))).toEqual([
      '2024-03-08',
      '2024-03-14',
    ]);
    expect(range(initialPeriod('today', null, null, now))).toEqual(['2024-03-15', '2024-03-15']);
  });

  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', 'now'],
    ['2024-13-01', 'now'],
    ['2024-05-06 10:20:30', '2024-05-06'],
    ['', 'now'],
  ])('parseRouteDate(%s)', (text, out) => {
    const now = at(2030, 1, 1);
    const d = parseRouteDate(text, now);
    // Compares identity, because the fallback hands back the very `now` object. 29 February 2023
    // ends there: `Date` rolls it over to 1 March, which no longer matches the month that was
    // read.
    expect(d === now ? 'now' : dayText(d)).toBe(out);
  });
});

// Values go in as text, which keeps "12" and "12.0" apart; as numbers they would be equal.
describe('table value texts', () => {
  it.each([
    ['12', '12'],
    ['12.0', '12.00'],
    ['12.5', '12.50'],
    ['3.0', '3.00'],
    ['0.1234', '0.123'],
    ['0.1235', '0.124'],
    ['0.125', '0.125'],
    ['-2.5', '-2.50'],
    ['5.0000', '5.00'],
  ])('%s → %s', (lexeme, text) => {
    expect(tableValueText(lexeme)).toBe(text);
  });
});
