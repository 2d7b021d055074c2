import React from 'react';
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../../config/colors';
import { dp } from '../../utils/design_size';

export interface CustomButtonProps {
  text: string;
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  textStyle?: StyleProp<TextStyle>;
  /** 40 design units by default. */
  height?: number;
  /** As wide as the parent allows by default. */
  width?: number;
  testID?: string;
}

/** The filled primary button with round ends. */
export function CustomButton({
  text,
  onPressed,
  textStyle,
  height,
  width,
  testID,
}: CustomButtonProps) {
  const h = height ?? dp(40);
  const disabled = !onPressed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed ?? undefined}
      testID={testID ?? 'custom-button'}
      style={({ pressed }) => ({
        height: h,
        width: width ?? undefined,
        alignSelf: width == null ? 'stretch' : undefined,
        borderRadius: h / 2,
        backgroundColor: Colors.primary,
        // The toolkit's disabled look: the fill fades.
        opacity: disabled ? 0.38 : pressed ? 0.85 : 1,
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      <Text style={[{ color: Colors.white, fontSize: dp(14) }, textStyle]}>{text}</Text>
    </Pressable>
  );
}
