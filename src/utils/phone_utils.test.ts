/*
 * Feeds edits through the phone field's formatters and checks the text and the cursor that come
 * out. `type` splices characters into the current value, `editedValue` turns the old and the raw
 * text into a new value, and `applyFormatters` runs the list on it; `show` then marks the cursor
 * with `|`. The tests share one formatter list, which works because the grouping formatter keeps
 * nothing between edits.
 */
import { PhoneUtils } from './phone_utils';
import {
  applyFormatters,
  collapsedAt,
  editedValue,
  type TextEditingValue,
} from './text_input_formatter';

const formatters = PhoneUtils.inputMobileFormatters();

/** The field after replacing its selection with `typed`, as the formatters leave it. */
function type(value: TextEditingValue, typed: string, at = value.selection): TextEditingValue {
  const raw = value.text.slice(0, at.start) + typed + value.text.slice(at.end);
  return applyFormatters(value, editedValue(value.text, raw), formatters);
}

const show = (v: TextEditingValue) =>
  `${v.text.slice(0, v.selection.start)}|${v.text.slice(v.selection.start)}`;

describe('phone grouping formatter', () => {
  it('groups 3-4-4 while typing, with the cursor always at the end', () => {
    let value = collapsedAt('');
    const seen: string[] = [];
    for (const digit of '13812345678') {
      value = type(value, digit);
      seen.push(show(value));
    }
    expect(seen).toEqual([
      '1|',
      '13|',
      '138|',
      '138 1|',
      '138 12|',
      '138 123|',
      '138 1234|',
      '138 1234 5|',
      '138 1234 56|',
      '138 1234 567|',
      '138 1234 5678|',
    ]);
  });

  // With 13 digits pasted the cursor is set to 13, the length of a full grouped number, while the
  // digits are cut to eleven.
  it.each([
    ['1381234567890', '138 1234 5678|'],
    ['13812345678', '138 1234 5678|'],
    ['138 1234 5678', '138 1234 5678|'],
    ['1381', '138 1|'],
    [' 138  1234', '138 1234|'],
  ])('pasting %p into an empty field shows %p', (pasted, expected) => {
    expect(show(type(collapsedAt(''), pasted))).toBe(expected);
  });

  it('puts a digit typed after the fifth one in sixth place; the last digit falls off', () => {
    const full = collapsedAt('138 1234 5678', 6); // 138 12|34 5678
    // The raw text is `138 12934 5678`: six digits precede the cursor, so it lands at 6 + 1 = 7,
    // and the twelfth digit, 8, is cut.
    const next = type(full, '9');
    expect(next.text).toBe('138 1293 4567');
    expect(next.selection).toEqual({ start: 7, end: 7 });
  });

  it.each([
    // field (| = cursor), then what one backspace leaves
    ['138 1|', '138|'],
    ['138 1234 5|', '138 1234|'],
    ['138 12|34 5678', '138 1345 678'],
  ])('a backspace in %p leaves %p', (field, expected) => {
    const cursor = field.indexOf('|');
    const value = collapsedAt(field.replace('|', ''), cursor);
    // Deleting the 1 of `138 1` leaves a trailing space, which the formatter strips; a separator
    // appears only once a fourth digit follows.
    const raw = value.text.slice(0, cursor - 1) + value.text.slice(cursor);
    const next = applyFormatters(value, editedValue(value.text, raw), formatters);
    // A row without `|` compares the text alone.
    expect(expected.includes('|') ? show(next) : next.text).toBe(expected);
  });

  it('keeps the cursor inside the text for any reported position', () => {
    const next = applyFormatters(collapsedAt(''), collapsedAt('12', 99), formatters);
    expect(next).toEqual(collapsedAt('12'));
  });
});

describe('PhoneUtils.mobileAddSpace', () => {
  it.each([
    ['13812345678', '138 1234 5678'],
    ['1381234567', '1381234567'],
    ['23812345678', '23812345678'],
    ['138123456789', '138123456789'],
    ['', ''],
  ])('of %p is %p', (text, expected) => {
    expect(PhoneUtils.mobileAddSpace(text)).toBe(expected);
  });
});
