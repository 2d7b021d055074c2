/*
 * Pins the results of the number, text, date and offset helpers with tables of inputs and expected
 * values. Where a result depends on the window size or the current time, a Jest spy supplies it
 * and is removed after the test. Many rows sit on borders: zero-sized screens, rounding ties,
 * texts that only look numeric and boxes that just fit.
 */
import { Decimal } from 'decimal.js';
import { Dimensions, type ScaledSize } from 'react-native';

import { DateTimeExtend, NumExtend, OffsetExtend, StringExtend } from './extension';
import { formatDatePattern } from './date_text';

function screen(width: number, height: number) {
  const size: ScaledSize = { width, height, scale: 1, fontScale: 1 };
  return jest.spyOn(Dimensions, 'get').mockReturnValue(size);
}

// Without this a fixed window or clock would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('NumExtend.dp', () => {
  // The shorter side decides, so 393x852 and 852x393 scale alike; a side of 0 leaves the 16 as it
  // is.
  it.each([
    [393, 852, 16 * (393 / 360)],
    [852, 393, 16 * (393 / 360)],
    [360, 760, 16],
    [0, 852, 16],
    [393, 0, 16],
  ])('on a %sx%s screen scales 16 to %f', (w, h, expected) => {
    screen(w, h);
    expect(NumExtend.dp(16)).toBeCloseTo(expected, 10);
  });

  it('follows window changes', () => {
    const spy = screen(360, 640);
    expect(NumExtend.dp(10)).toBe(10);
    // Takes effect at once because dp asks for the window on each call: 10 * 720 / 360 is 20.
    spy.mockReturnValue({ width: 720, height: 1280, scale: 1, fontScale: 1 });
    expect(NumExtend.dp(10)).toBe(20);
  });
});

describe('NumExtend.w', () => {
  // 1499 / 10000 is 0.1499 and gives 0.1w; 1500 gives the tie 0.15, which rounds up to 0.2w.
  // Values under 1000 are cut instead, and that takes in negative numbers, so -12345 gets no unit.
  it.each<[number | string | Decimal, string]>([
    [0, '0'],
    [7.9, '7'],
    [999, '999'],
    [999.9, '999'],
    [1000, '0.1w'],
    [1499, '0.1w'],
    [1500, '0.2w'],
    [2500, '0.3w'],
    [9999, '1.0w'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [99999, '10.0w'],
    [99999.5, '10.0w'],
    [1234567, '123.5w'],
    [-0.5, '0'],
    [-12.7, '-12'],
    [-12345, '-12345'],
    ['12345', '1.2w'],
    [' 999.9 ', '999'],
    ['1.5e3', '0.2w'],
    ['abc', '0'],
    ['', '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [new Decimal('15000.000001'), '1.5w'],
  ])('of %p is %p', (value, expected) => {
    expect(NumExtend.w(value)).toBe(expected);
  });
});

describe('NumExtend.fillInZero', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [-3, '-3'],
    [59, '59'],
  ])('of %p is %p', (n, expected) => {
    expect(NumExtend.fillInZero(n)).toBe(expected);
  });
});

describe('dates', () => {
  // Month 4 is May, as months count from 0. The date is built and printed in local time, so the
  // expected text does not hang on one time zone.
  const local = new Date(2024, 4, 6, 7, 8, 9);
  const seconds = local.getTime() / 1000;

  it('formats seconds as local date and time', () => {
    expect(NumExtend.formatDate(seconds)).toBe('2024-05-06 07:08:09');
    expect(StringExtend.formatForMs(String(seconds))).toBe('2024-05-06 07:08:09');
  });

  it('gives the epoch for an unparsable seconds text', () => {
    expect(StringExtend.formatForMs('12a')).toBe(NumExtend.formatDate(0));
    // 1e20 seconds is beyond what a Date can hold, so the epoch is shown.
    expect(NumExtend.formatDate(1e20)).toBe(NumExtend.formatDate(0));
  });

  it('copies the characters a pattern does not name', () => {
    expect(formatDatePattern(local, 'MM-dd')).toBe('05-06');
    expect(formatDatePattern(local, 'yyyy年MM月dd日 HH时')).toBe('2024年05月06日 07时');
    expect(DateTimeExtend.format(local)).toBe('2024/05/06');
  });

  it('gives yesterday in the default and a given format', () => {
    // Noon leaves room for a clock change: 86400 seconds earlier is still 29 February, the leap
    // day.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2024, 2, 1, 12).getTime());
    expect(DateTimeExtend.yesterday()).toBe('2024/02/29');
    expect(DateTimeExtend.yesterday({ format: 'MM-dd' })).toBe('02-29');
  });
});

describe('StringExtend', () => {
  it('trimAll removes spaces only', () => {
    expect(StringExtend.trimAll('12 34 5')).toBe('12345');
    expect(StringExtend.trimAll(' a\tb\n ')).toBe('a\tb\n');
  });

  // Number() alone would read '0x10' as 16, but the whole text must match a digit pattern first;
  // so '1.5' is 0 as an integer, not 1.
  it.each([
    ['', 0, 0],
    ['12a', 0, 0],
    ['42', 42, 42],
    [' -7 ', -7, -7],
    ['1.5', 0, 1.5],
    ['.5', 0, 0.5],
    ['1e3', 0, 1000],
    ['Infinity', 0, 0],
    ['NaN', 0, 0],
    ['0x10', 0, 0],
  ])('%p reads as int %p and double %p', (text, int, double) => {
    expect(StringExtend.toInt(text)).toBe(int);
    expect(StringExtend.toDouble(text)).toBe(double);
  });

  it('measures an empty text as zero and longer texts wider', () => {
    expect(StringExtend.boundingTextSize('', { fontSize: 12 })).toEqual({ width: 0, height: 0 });
    const one = StringExtend.boundingTextSize('销量', { fontSize: 12 });
    const two = StringExtend.boundingTextSize('销量销量', { fontSize: 12 });
    expect(one.width).toBeGreaterThan(0);
    expect(two.width).toBeGreaterThan(one.width);
    expect(two.height).toBe(one.height);
    expect(StringExtend.boundingTextSize('a\nb', { fontSize: 10, lineHeight: 14 }).height).toBe(28);
    // Forty breaks make 41 lines, cut to 29, and 29 * 10 is 290.
    const many = StringExtend.boundingTextSize('x\n'.repeat(40), { fontSize: 10, lineHeight: 10 });
    expect(many.height).toBe(290);
  });
});

describe('OffsetExtend.rectify', () => {
  // A box that just touches the edge stays: 160 + 200 is 360, not beyond it. At y 700 the box
  // would end at 800, so y becomes 760 - 100 = 660.
  it.each([
    [
      { x: -5, y: 700 },
      { x: 0, y: 660 },
    ],
    [
      { x: 200, y: 100 },
      { x: 160, y: 100 },
    ],
    [
      { x: 10, y: -1 },
      { x: 10, y: 0 },
    ],
    [
      { x: 160, y: 660 },
      { x: 160, y: 660 },
    ],
  ])('keeps a 100-high 200-wide box placed at %o on a 360x760 screen at %o', (offset, expected) => {
    screen(360, 760);
    expect(OffsetExtend.rectify(offset, 100, 200)).toEqual(expected);
  });
});
