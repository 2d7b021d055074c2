import {
  collapsedAt,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';

/** The pieces of an edit that are kept: runs of digits and points. */
const KEPT_PIECES = /(\d+\.?)|(\.?\d+)|(\.?)/g;

/**
 * A field for a non-negative decimal number with at most `decimals` digits after the point
 * (no sign, no exponent): other characters are dropped, a leading point becomes "0.", a second
 * point is cut off, and a digit beyond the allowed decimals refuses the edit.
 */
export class DecimalTextInputFormatter implements TextInputFormatter {
  constructor(readonly decimals: number = 2) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = (newValue.text.match(KEPT_PIECES) ?? []).join('');
    if (text.startsWith('.')) {
      text = '0.';
    } else if (text.includes('.')) {
      const parts = text.split('.');
      if (parts[1].length > this.decimals) return oldValue;
      if (parts.length > 2) text = `${parts[0]}.${parts[1]}`;
    }
    return collapsedAt(text);
  }
}
