import {
  collapsedAt,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';

/** Digits with at most one point: what a field of decimal numbers may hold. */
const DECIMAL_TEXT = /^\d*\.?\d*$/;

/**
 * A field for a non-negative decimal number with at most `decimals` digits after the point.
 * A leading point reads as "0." (".75" shows "0.75"), blanks of a paste are dropped, and an
 * edit that is no such number (a sign, an exponent, a hex prefix, a letter, a second point,
 * digits beyond the allowed decimals) is refused as a whole: the old text stays and `onRefuse`
 * hears why, so a pasted value is never quietly turned into another number.
 */
export class DecimalTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly decimals: number = 2,
    private readonly onRefuse?: (message: string) => void,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(/\s+/g, '');
    if (!DECIMAL_TEXT.test(text)) return this.refuse(oldValue, '请输入正确的数字');
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > this.decimals) {
      return this.refuse(
        oldValue,
        this.decimals === 0 ? '请输入整数' : `最多输入${this.decimals}位小数`,
      );
    }
    return collapsedAt(point === 0 ? '0' + text : text);
  }

  private refuse(oldValue: TextEditingValue, message: string): TextEditingValue {
    this.onRefuse?.(message);
    return oldValue;
  }
}
