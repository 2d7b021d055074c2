/*
 * Checks that a missing value prints as "-" alone and a present one with the unit its formatter
 * adds.
 */
import { Decimal } from 'decimal.js';

import { figureText, moneyText, percentText, priceText } from './figure_text';

describe('figure texts: a value with its unit, or "-" alone', () => {
  // Prices keep their text, so '59.90' stays as written; money is rounded to two decimals, the tie
  // 0.005 going up to 0.01.
  it.each([
    [priceText, '19.9', '￥19.9'],
    [priceText, '59.90', '￥59.90'],
    [priceText, 0, '￥0'],
    [priceText, null, '-'],
    [priceText, '  ', '-'],
    [percentText, '12.5', '12.5%'],
    [percentText, undefined, '-'],
    [percentText, Number.NaN, '-'],
    [figureText, 1234, '1234'],
    [figureText, '', '-'],
    [moneyText, '12.5', '￥12.50'],
    [moneyText, '0.005', '￥0.01'],
    [moneyText, new Decimal('71'), '￥71.00'],
    [moneyText, 'abc', '-'],
    [moneyText, null, '-'],
  ] as const)('%p(%p) → %p', (format, value, text) => {
    expect(format(value)).toBe(text);
  });
});
