/*
 * Renders the SMS code field and filters its text before the parent sees it. Each edit passes
 * through the formatters held by `useFormattedText`, whose `inputProps` drive the `TextInput`;
 * `onChanged` is handed to that hook, not to the input.
 */
import React, { useMemo } from 'react';
import { TextInput, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import {
  LengthLimitingTextInputFormatter,
  collapsedAt,
  useFormattedText,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../../utils/text_input_formatter';

/** Digits only: anything else typed or pasted is dropped. */
class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    // Counts the digits left of the selection end, so the caret keeps its place among them: "1a2"
    // with the caret at 2 gives text "12" and caret 1.
    const before = next.text.slice(0, next.selection.end).replace(/\D/g, '').length;
    const text = next.text.replace(/\D/g, '');
    return text === next.text ? next : collapsedAt(text, before);
  }
}

export const CODE_LENGTH = 4;

/** The SMS code box: one centred field for the 4 digits; reports the whole text on each change. */
export function RowCodeWidget({ onChanged }: { onChanged: (text: string) => void }) {
  // Digits are filtered ahead of the length limit: cutting "12-34" to four characters first would
  // leave only 123. The memo keeps the same formatter instances across renders.
  const formatters = useMemo(
    () => [new DigitsOnlyFormatter(), new LengthLimitingTextInputFormatter(CODE_LENGTH)],
    [],
  );
  const field = useFormattedText(formatters, { onChangeText: onChanged });
  const dp = NumExtend.dp;
  return (
    <View
      style={{
        height: dp(55),
        borderRadius: dp(12),
        backgroundColor: Colors.inputFill,
        justifyContent: 'center',
      }}
    >
      <TextInput
        {...field.inputProps}
        testID="row-code-input"
        keyboardType="number-pad"
        inputMode="numeric"
        cursorColor={Colors.primary}
        selectionColor={Colors.primary}
        underlineColorAndroid="transparent"
        style={{
          height: dp(55),
          textAlign: 'center',
          fontSize: dp(24),
          color: Colors.primary,
        }}
      />
    </View>
  );
}
