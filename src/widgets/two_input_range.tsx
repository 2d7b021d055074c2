/*
 * Draws a label above two text fields with a short dash between them, one for each end of a range.
 * Each field joins a formatter hook to its own controller: edits go out through `updateFromField`,
 * and text set by code comes back through a listener. The fields share formatters and keyboard
 * type but no text. The two values are not compared here, so a page cannot count on the first
 * being the lower.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '../config/colors';
import { NumExtend } from '../utils/extension';
import { useFormattedText, type TextInputFormatter } from '../utils/text_input_formatter';
import type { TextEditingController } from './text/text_editing_controller';

/**
 * Taken off its object and called bare, so `dp` must not rely on `this`. The styles below call it
 * while the module loads.
 */
const dp = NumExtend.dp;

export interface TwoInputRangeProps {
  label: string;
  minHint: string;
  maxHint: string;
  /**
   * Each end needs a controller of its own. Both fields skip changes flagged as typed, so a shared
   * one would not keep them alike.
   */
  minController: TextEditingController;
  maxController: TextEditingController;
  /**
   * The same formatter instances filter both fields, so one that kept state between edits would
   * mix the two.
   */
  inputFormatters: readonly TextInputFormatter[];
  keyboardType: KeyboardTypeOptions;
  testID?: string;
}

/** One field of a range: a light grey pill with centred text, no border, no counter. */
function RangeInput({
  controller,
  hint,
  inputFormatters,
  keyboardType,
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  inputFormatters: readonly TextInputFormatter[];
  keyboardType: KeyboardTypeOptions;
  testID: string;
}) {
  const field = useFormattedText(inputFormatters, {
    initialText: controller.text,
    onChangeText: (text) => controller.updateFromField(text),
  });
  const { setText } = field;
  // The arrow function returns the unsubscribe function from `addListener`, so React stops the old
  // subscription before a new controller is heard and on unmount.
  useEffect(
    () =>
      controller.addListener((text, fromField) => {
        // Text typed here is already in the field; only a change made by code, such as `clear()`,
        // has to be written into it.
        if (!fromField) setText(text);
      }),
    [controller, setText],
  );
  return (
    <View style={styles.input}>
      <TextInput
        testID={testID}
        {...field.inputProps}
        placeholder={hint}
        placeholderTextColor={Colors.lineGrey}
        keyboardType={keyboardType}
        selectionColor={Colors.primary}
        cursorColor={Colors.primary}
        underlineColorAndroid="transparent"
        style={styles.inputText}
      />
    </View>
  );
}

/** A labelled pair of fields for the lowest and highest end of a range. */
export function TwoInputRange({
  label,
  minHint,
  maxHint,
  minController,
  maxController,
  inputFormatters,
  keyboardType,
  testID = 'two-input-range',
}: TwoInputRangeProps) {
  return (
    <View testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <RangeInput
          controller={minController}
          hint={minHint}
          inputFormatters={inputFormatters}
          keyboardType={keyboardType}
          testID={`${testID}-min`}
        />
        <View style={styles.dash} />
        <RangeInput
          controller={maxController}
          hint={maxHint}
          inputFormatters={inputFormatters}
          keyboardType={keyboardType}
          testID={`${testID}-max`}
        />
      </View>
    </View>
  );
}

/**
 * Sizes are worked out once, at module load. The radius of 15 is half the height of 30, which
 * makes the ends fully round.
 */
const styles = StyleSheet.create({
  label: { fontSize: dp(14), fontWeight: 'bold', color: Colors.textDark },
  row: { marginTop: dp(8), flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: dp(30),
    borderRadius: dp(15),
    backgroundColor: Colors.surfaceLight,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  inputText: {
    height: dp(30),
    paddingVertical: 0,
    paddingHorizontal: dp(8),
    textAlign: 'center',
    fontSize: dp(13),
    color: Colors.textDark,
  },
  dash: { width: dp(10), height: 1, marginHorizontal: dp(8), backgroundColor: Colors.textGrey },
});
