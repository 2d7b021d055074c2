/*
 * Draws a transparent pill with a coloured border and centred text, whose enabled state follows
 * from whether a press handler was passed. The caller's styles come last in each style array, so
 * they override the defaults.
 */
import React from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';

export interface BorderSide {
  color?: string;
  /** Unscaled. */
  width?: number;
}

export interface BorderButtonProps {
  text: string;
  onPressed?: (() => void) | null;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Each field falls back on its own: with only a colour given the width is 1, while a width of 0
   * stays 0 because only null and undefined fall back.
   */
  borderSide?: BorderSide;
  /** The size the parent gives it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The outlined button with round ends; disabled it turns line grey. */
export function BorderButton({
  text,
  onPressed,
  textStyle,
  borderSide,
  style,
  testID,
}: BorderButtonProps) {
  // Null and undefined both disable it. Only the fill changes then; border and text keep their
  // colours.
  const disabled = !onPressed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed ?? undefined}
      testID={testID ?? 'border-button'}
      style={[
        {
          borderRadius: 999,
          borderWidth: borderSide?.width ?? 1,
          borderColor: borderSide?.color ?? Colors.primary,
          backgroundColor: disabled ? Colors.lineGrey : Colors.transparent,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <Text style={[{ color: Colors.primary, fontSize: NumExtend.dp(14) }, textStyle]}>{text}</Text>
    </Pressable>
  );
}
