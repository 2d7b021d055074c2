/*
 * Pins the rules of the period calendar by folding sequences of taps into a pick and checking what
 * confirmPick, selectable and markedDays make of it. Today is passed in as a fixed string, so the
 * results do not depend on the clock.
 */
import {
  confirmPick,
  emptyPick,
  longPressDay,
  markedDays,
  selectable,
  tapDay,
  type CalendarPick,
} from './calendar_rules';

/**
 * Replays taps in order, each starting from the pick the previous one returned. reduce also hands
 * over an index and the array, which tapDay ignores.
 */
const taps = (days: string[], from: CalendarPick = emptyPick) => days.reduce(tapDay, from);

describe('period calendar', () => {
  // The limit counts both ends: 2024-01-01 to 2024-03-30 spans 89, which is 90 days and passes,
  // while 03-31 spans 90 and is refused.
  it.each([
    [['2024-01-01', '2024-03-30'], { range: { start: '2024-01-01', end: '2024-03-30' } }],
    [['2024-01-01', '2024-03-31'], { toast: '选择时间不能超过90天' }],
    [['2024-01-01'], { toast: '请选择时间范围' }],
    [['2024-03-10', '2024-03-01'], { range: { start: '2024-03-01', end: '2024-03-10' } }],
    [['2024-03-01', '2024-03-01'], { toast: '请选择时间范围' }],
    [['2024-03-01', '2024-03-05', '2024-04-01'], { toast: '请选择时间范围' }],
  ])('taps %j → %j', (days, result) => {
    expect(confirmPick(taps(days), 90)).toEqual(result);
  });

  it('a long press picks one day and clears the range, so confirming asks for a range', () => {
    const single = longPressDay(taps(['2024-03-01', '2024-03-05']), '2024-03-07');
    expect(single).toEqual({ start: null, end: null, single: '2024-03-07', mode: 'single' });
    // A tap in single mode stays in single mode, so start and end are still null here.
    expect(confirmPick(tapDay(single, '2024-03-08'), 90)).toEqual({ toast: '请选择时间范围' });
  });

  it.each([
    ['2026-12-26', true],
    ['2026-12-27', false],
    ['2000-01-01', true],
    ['1999-12-31', false],
  ])('at today 2026-12-26, %s selectable: %s', (day, ok) => {
    expect(selectable(day, '2026-12-26')).toBe(ok);
  });

  it('marks both ends and the days between, across a month end', () => {
    const marks = markedDays(taps(['2024-02-28', '2024-03-02']));
    expect(Object.keys(marks)).toEqual(['2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02']);
    expect(marks['2024-02-28'].startingDay).toBe(true);
    expect(marks['2024-03-02'].endingDay).toBe(true);
  });
});
