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
  const limit = new LengthLimitingTextInputFormatter(11);

  it('keeps the first characters of a long paste and refuses typing into a full field', () => {
    expect(limit.formatEditUpdate(collapsedAt(''), collapsedAt('12345678901234')).text).toBe(
      '12345678901',
    );
    const full = collapsedAt('12345678901');
    expect(limit.formatEditUpdate(full, collapsedAt('123456789012'))).toBe(full);
  });
});

function Field(props: { formatters: TextInputFormatter[]; onText?: (t: string) => void }) {
  const field = useFormattedText(props.formatters, { onChangeText: props.onText });
  return <TextInput testID="field" {...field.inputProps} />;
}

describe('useFormattedText in a controlled TextInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the formatted text with the formatter cursor and reports it', () => {
    const onText = jest.fn();
    render(<Field formatters={PhoneUtils.inputMobileFormatters()} onText={onText} />);
    const input = screen.getByTestId('field');
    fireEvent.changeText(input, '1381');
    expect(input.props.value).toBe('138 1');
    expect(input.props.selection).toEqual({ start: 5, end: 5 });
    expect(onText).toHaveBeenLastCalledWith('138 1');
  });

  it('ignores the stale selection event of an edit, then follows the user', () => {
    render(<Field formatters={PhoneUtils.inputMobileFormatters()} />);
    const input = screen.getByTestId('field');
    fireEvent.changeText(input, '1381');
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    expect(input.props.selection).toEqual({ start: 5, end: 5 });
    act(() => jest.runAllTimers());
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    expect(input.props.selection).toEqual({ start: 2, end: 2 });
    fireEvent.changeText(input, '1398 1'); // "9" typed at the cursor: 13|8 1
    expect(input.props.value).toBe('139 81');
    expect(input.props.selection).toEqual({ start: 3, end: 3 });
  });

  it('puts back the old text when an edit is refused', () => {
    const onText = jest.fn();
    render(<Field formatters={[new DecimalTextInputFormatter()]} onText={onText} />);
    const input = screen.getByTestId('field');
    fireEvent.changeText(input, '1.25');
    fireEvent.changeText(input, '1.255');
    expect(input.props.value).toBe('1.25');
    expect(onText).toHaveBeenCalledTimes(1);
  });
});
