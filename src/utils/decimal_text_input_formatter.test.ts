/*
 * Runs the decimal formatter over typed and pasted input and compares the text, selection and
 * refusal messages it gives. Typing goes through a helper that feeds each returned value back in,
 * so after a refused character the next one joins the kept text. A paste is one edit that replaces
 * the whole field.
 */
import { DecimalTextInputFormatter } from './decimal_text_input_formatter';
import { collapsedAt, editedValue, type TextEditingValue } from './text_input_formatter';

function typeAll(chars: string, formatter = new DecimalTextInputFormatter()): TextEditingValue {
  let value = collapsedAt('');
  for (const ch of chars) {
    value = formatter.formatEditUpdate(value, editedValue(value.text, value.text + ch));
  }
  return value;
}

describe('DecimalTextInputFormatter', () => {
  // In '12.345' the last '5' is refused, as three digits would follow the point; in '-3' the sign
  // is refused first and '3' then starts from the empty field.
  it.each([
    ['12.345', '12.34'],
    ['.', '0.'],
    ['.5', '0.5'],
    ['a', ''],
    ['12a', '12'],
    ['1.2.', '1.2'],
    ['1..', '1.'],
    ['0.05', '0.05'],
    ['-3', '3'],
    ['１２', ''],
  ])('typing %p shows %p', (typed, expected) => {
    const value = typeAll(typed);
    expect(value.text).toBe(expected);
    expect(value.selection).toEqual({ start: expected.length, end: expected.length });
  });

  // A paste is kept as it reads, a leading point as "0.", or refused aloud with the old text kept.
  it.each([
    ['.75', '0.75', null],
    ['0.5', '0.5', null],
    [' 19.9 ', '19.9', null],
    ['', '', null],
    ['19.999', '12.34', '最多输入2位小数'],
    ['-5', '12.34', '请输入正确的数字'],
    ['1e5', '12.34', '请输入正确的数字'],
    ['0x10', '12.34', '请输入正确的数字'],
    ['1a2.3b', '12.34', '请输入正确的数字'],
    ['1.2.3', '12.34', '请输入正确的数字'],
    ['¥12', '12.34', '请输入正确的数字'],
  ])('pasting %p over "12.34" shows %p', (pasted, expected, refusal) => {
    const refused: string[] = [];
    const f = new DecimalTextInputFormatter(2, (m) => refused.push(m));
    expect(f.formatEditUpdate(collapsedAt('12.34'), collapsedAt(pasted)).text).toBe(expected);
    expect(refused).toEqual(refusal === null ? [] : [refusal]);
  });

  it('keeps the old value when the decimals run over', () => {
    const old = collapsedAt('1.25', 2);
    // toBe compares identity: a refusal hands back the old object itself, selection included.
    expect(new DecimalTextInputFormatter().formatEditUpdate(old, collapsedAt('1.255'))).toBe(old);
  });

  // With 0 decimals the point itself still passes, since no digit follows it; the '5' after it is
  // refused.
  it.each([
    [0, '3.5', '3.'],
    [1, '3.55', '3.5'],
    [3, '3.5555', '3.555'],
  ])('with %p decimals typing %p shows %p', (decimals, typed, expected) => {
    expect(typeAll(typed, new DecimalTextInputFormatter(decimals)).text).toBe(expected);
  });
});
