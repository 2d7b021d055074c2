/*
 * Checks the pure layout and text functions behind the dashed line and the metric cells through
 * tables of inputs and expected results, without rendering anything.
 */
import { OverviewHeader } from '../../../bean/tiktok_overview_bean';
import { dashLayout } from './dash';
import { overviewLastday, overviewValue } from './over_view_item';

describe('dashLayout', () => {
  // For 80, (80 + 4) / 8 = 10.5 rounds to 11 dashes, leaving (80 - 44) / 10 = 3.6 between them.
  // For -5 the rounding gives -0, which `toBe(0)` would reject; the early return for counts up to
  // zero supplies a plain 0.
  it.each([
    // length, dash, gap → count, space
    [80, 4, 4, 11, 3.6],
    [4, 4, 4, 1, 0],
    [3, 4, 4, 1, 0],
    [8, 4, 4, 2, 0],
    [0, 4, 4, 1, 0], // 4 / 8 = 0.5 rounds away from zero to one dash
    [-5, 4, 4, 0, 0],
    [-12, 4, 4, 0, 0],
  ])('L %p (D %p, G %p) → %p dashes, %p apart', (length, dash, gap, count, space) => {
    const layout = dashLayout(length, dash, gap);
    expect(layout.count).toBe(count);
    expect(layout.space).toBeCloseTo(space, 10);
    // Dashes and spaces must fill the line: 11 * 4 + 10 * 3.6 = 80. A single dash is exempt, since
    // it may be longer than the line (length 3, dash 4).
    if (count > 1) expect(count * dash + (count - 1) * layout.space).toBeCloseTo(length, 10);
  });
});

describe('OverViewItem texts', () => {
  it.each([
    ['ratio', '12.5', '', '12.5%'],
    ['price', '12.5', '￥', '12.5'],
    ['number', '12.5', '', '12.5'],
    [null, null, '', '-'],
    ['ratio', null, '', '-'],
    ['price', '', '', '-'],
  ])('type %p with %p', (type, value, prefix, text) => {
    expect(overviewValue(new OverviewHeader({ type, value }))).toEqual({ prefix, text });
  });

  // The decimal only decides whether the value is zero; otherwise the original text is printed, so
  // "10236.80" keeps its last 0.
  it.each([
    ['ratio', '0.00', '昨天全日持平'],
    ['ratio', '0', '昨天全日持平'],
    ['ratio', '-3.2', '昨天全日-3.2%'],
    ['ratio', 'abc', '昨天全日持平'],
    ['price', '0.00', '昨天全日-'],
    ['price', '0', '昨天全日-'],
    ['number', 'NaN', '昨天全日-'],
    ['price', '1,234.50', '昨天全日-'], // not a number: counts as 0
    ['price', '10236.80', '昨天全日10236.80'],
    [null, null, '昨天全日-'],
    [null, '7', '昨天全日7'],
  ])('lastday_type %p with %p → %p', (lastday_type, lastday_value, expected) => {
    expect(overviewLastday(new OverviewHeader({ lastday_type, lastday_value }))).toBe(expected);
  });
});
