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
    ['1e5', '15'],
    ['１２', ''],
  ])('typing %p shows %p', (typed, expected) => {
    const value = typeAll(typed);
    expect(value.text).toBe(expected);
    expect(value.selection).toEqual({ start: expected.length, end: expected.length });
  });

  it.each([
    ['1a2.3b', '12.3'],
    ['1.2.3', '1.2'],
    ['.25', '0.'],
    ['12.345', '12.34'],
  ])('pasting %p over "12.34" shows %p', (pasted, expected) => {
    const f = new DecimalTextInputFormatter();
    expect(f.formatEditUpdate(collapsedAt('12.34'), collapsedAt(pasted)).text).toBe(expected);
  });

  it('keeps the old value when the decimals run over', () => {
    const old = collapsedAt('1.25', 2);
    expect(new DecimalTextInputFormatter().formatEditUpdate(old, collapsedAt('1.255'))).toBe(old);
  });

  it.each([
    [0, '3.5', '3.'],
    [1, '3.55', '3.5'],
    [3, '3.5555', '3.555'],
  ])('with %p decimals typing %p shows %p', (decimals, typed, expected) => {
    expect(typeAll(typed, new DecimalTextInputFormatter(decimals)).text).toBe(expected);
  });
});
