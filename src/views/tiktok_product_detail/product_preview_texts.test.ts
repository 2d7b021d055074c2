/*
 * Pins down the texts and the gallery choice of the product preview with small tables of input and
 * expected result.
 */
import { fenText, formatValueText, galleryFor, previewPriceText } from './product_preview_texts';
import { parseJson } from '../../utils/json';

describe('preview texts', () => {
  // A price of 0 is still an amount and is shown; only null and undefined drop out, along with the
  // dash.
  it.each([
    [1990, 2000, '￥19.9-20.0'],
    [1990, 1990, '￥19.9-19.9'],
    [1999, 100000, '￥19.99-1000.0'],
    [1, 0, '￥0.01-0.0'],
    [null, 2000, '￥20.0'],
    [1990, null, '￥19.9'],
    [undefined, undefined, '-'],
  ])('prices %p and %p read %s', (discount, market, expected) => {
    expect(previewPriceText(discount, market)).toBe(expected);
  });

  it('never shows NaN', () => {
    expect(fenText(Number.NaN)).toBe('');
  });

  it.each([
    ['"杭州"', '杭州'],
    ['5', '5'],
    ['5.0', '5.0'],
    ['null', ''],
    ['true', 'true'],
  ])('shows the parameter value %s as %p', (json, expected) => {
    // The value goes through parseJson because 5 and 5.0 must stay different, which JSON.parse
    // would lose.
    expect(formatValueText(parseJson(json))).toBe(expected);
  });
});

describe('gallery', () => {
  // The second picture has no address, so later pictures move up one place: a tap on 2 opens index
  // 1.
  const pics = [{ url: 'a' }, {}, { url: 'c' }, { url: 'd' }];

  it.each([
    [0, { images: ['a', 'c', 'd'], index: 0 }],
    [2, { images: ['a', 'c', 'd'], index: 1 }],
    [3, { images: ['a', 'c', 'd'], index: 2 }],
    [1, null],
    [9, null],
  ])('a tap on picture %i opens %o', (tapped, expected) => {
    expect(galleryFor(pics, tapped)).toEqual(expected);
  });
});
