import {
  LengthLimitingTextInputFormatter,
  collapsedAt,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';

/** White space next to a word boundary: every space between or after digits. */
const SPACES = /\s+\b|\b\s/g;

/** A mainland mobile number. */
export const MOBILE_PATTERN = /^[1]\d{10}$/;

function strip(text: string): string {
  return text.replace(SPACES, '');
}

/** Groups a mobile number 3-4-4 with spaces while it is typed, keeping the cursor by its digit. */
class MobileGroupingFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const cursor = Math.max(0, Math.min(newValue.selection.end, newValue.text.length));
    const n = strip(newValue.text.slice(0, cursor)).length;
    let at: number;
    if (n <= 3) at = n;
    else if (n <= 7) at = n + 1;
    else if (n <= 11) at = n + 2;
    else at = 13;
    const digits = strip(newValue.text).slice(0, 11);
    let text = '';
    for (let i = 0; i < digits.length; i++) {
      if ((i === 3 || i === 7) && digits[i] !== ' ') text += ' ';
      text += digits[i];
    }
    return collapsedAt(text, at);
  }
}

export const PhoneUtils = {
  /** The formatters of a phone field, in order: 3-4-4 grouping, then at most 13 characters. */
  inputMobileFormatters(): TextInputFormatter[] {
    return [new MobileGroupingFormatter(), new LengthLimitingTextInputFormatter(13)];
  },

  /** An 11-digit mobile number as "138 1234 5678"; any other text unchanged. */
  mobileAddSpace(text: string): string {
    if (!MOBILE_PATTERN.test(text)) return text;
    return `${text.slice(0, 3)} ${text.slice(3, 7)} ${text.slice(7)}`;
  },
};
