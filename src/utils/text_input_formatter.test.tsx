/*
 * Checks the path of an edit from a changed text to the value a field shows. The pure steps come
 * first: finding the cursor by comparing two texts, then cutting to a length. The hook is then
 * driven through a rendered TextInput, where fired events stand in for the native ones and the
 * input's props show the resulting text and cursor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { DecimalTextInputFormatter } from './decimal_text_input_formatter';
import { PhoneUtils } from './phone_utils';
import {
  LengthLimitingTextInputFormatter,
  collapsedAt,
  editedValue,
  useFormattedText,
  type TextInputFormatter,
} from './text_input_formatter';

describe('editedValue', () => {
  // The cursor is the new length minus the common ending. For "12" to "132" the shared "2" gives 3
  // - 1 = 2. For "aa" to "aaa" the common start already uses up both old characters, so nothing
  // counts as ending and the cursor is 3.
  it.each([
    ['', '1', 1],
    ['12', '132', 2],
    ['123', '13', 1],
    ['abc', 'aXYc', 3],
    ['abc', 'abc', 3],
    ['aa', 'aaa', 3],
  ])('%p → %p puts the cursor at %p', (oldText, newText, cursor) => {
    expect(editedValue(oldText, newText)).toEqual(collapsedAt(newText, cursor));
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  // Lengths are UTF-16 units and an emoji takes two. Fifteen letters and an emoji make 17, and a
  // cut at 16 would halve the emoji, so 15 remain; with fourteen letters it fits exactly.
  it.each<[number, string, string, string]>([
    // limit, field before, field after the edit, what the field keeps
    [11, '', '12345678901234', '12345678901'],
    [11, '13800138000', '13900139000123', '13900139000'], // all selected, 14 digits pasted
    [11, '13800138000', '138001380009', '13800138000'], // a 12th digit typed at the end
    [11, '13800138000', '139800138000', '13980013800'], // typed at the 3rd place: the last falls off
    [16, '', 'abcdefghijklmno😀', 'abcdefghijklmno'],
    [16, '', 'abcdefghijklmn😀', 'abcdefghijklmn😀'],
    [16, 'abcdefghijklmnop', '😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀'],
    [16, '旧昵称旧昵称旧昵称旧昵称旧昵称旧', '新昵称', '新昵称'],
  ])('limit %d: %p edited to %p keeps %p', (max, before, after, kept) => {
    const limit = new LengthLimitingTextInputFormatter(max);
    const next = limit.formatEditUpdate(collapsedAt(before), collapsedAt(after));
    expect(next.text).toBe(kept);
    expect(next.selection.end).toBeLessThanOrEqual(kept.length);
    // A text must not end in the first half of a surrogate pair.
    expect(/[\uD800-\uDBFF]$/.test(next.text)).toBe(false);
  });
});

function Field(props: { formatters: TextInputFormatter[]; onText?: (t: string) => void }) {
  const field = useFormattedText(props.formatters, { onChangeText: props.onText });
  return <TextInput testID="field" {...field.inputProps} />;
}

describe('useFormattedText in a controlled TextInput', () => {
  // Fake timers hold back the zero-delay timeout that ends an edit, so a test decides when
  // selection events count again.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the formatted text with the formatter cursor and reports it', () => {
    const onText = jest.fn();
    render(<Field formatters={PhoneUtils.inputMobileFormatters()} onText={onText} />);
    const input = screen.getByTestId('field');
    fireEvent.changeText(input, '1381');
    expect(input.props.value).toBe('138 1');
    // The edit alone puts the cursor at 4; the inserted space moves it to 5.
    expect(input.props.selection).toEqual({ start: 5, end: 5 });
    expect(onText).toHaveBeenLastCalledWith('138 1');
  });

  it('ignores the stale selection event of an edit, then follows the user', () => {
    render(<Field formatters={PhoneUtils.inputMobileFormatters()} />);
    const input = screen.getByTestId('field');
    fireEvent.changeText(input, '1381');
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    expect(input.props.selection).toEqual({ start: 5, end: 5 });
    // Ends the edit; without this the next selection event would be ignored as well.
    act(() => jest.runAllTimers());
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    expect(input.props.selection).toEqual({ start: 2, end: 2 });
    fireEvent.changeText(input, '1398 1'); // "9" typed at the cursor: 13|8 1
    expect(input.props.value).toBe('139 81');
    // The texts share the ending "8 1", so the edit's cursor is 6 - 3 = 3, and regrouping leaves
    // it there.
    expect(input.props.selection).toEqual({ start: 3, end: 3 });
  });

  it('puts back the old text when an edit is refused', () => {
    const onText = jest.fn();
    render(<Field formatters={[new DecimalTextInputFormatter()]} onText={onText} />);
    const input = screen.getByTestId('field');
    fireEvent.changeText(input, '1.25');
    fireEvent.changeText(input, '1.255');
    expect(input.props.value).toBe('1.25');
    // Only "1.25" was reported: a refused edit leaves the text equal to the old one, so the
    // callback is skipped.
    expect(onText).toHaveBeenCalledTimes(1);
  });
});
