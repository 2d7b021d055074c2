/*
 * Renders a short text as a small rounded chip that hugs its content instead of stretching across
 * a column parent. Plain spaces are removed from the text, so "a b" shows as "ab". The caller's
 * margin is merged last, and its type admits margin keys only.
 */
import React from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';

export interface BusinessLabelWidgetProps {
  text?: string | null;
  /** Space around the chip. */
  margin?: Pick<
    ViewStyle,
    | 'margin'
    | 'marginTop'
    | 'marginBottom'
    | 'marginLeft'
    | 'marginRight'
    | 'marginHorizontal'
    | 'marginVertical'
  >;
}

/** The main-business chip; takes no space at all when the text is absent or empty. */
export function BusinessLabelWidget({ text, margin }: BusinessLabelWidgetProps) {
  if (!text) return null;
  const dp = NumExtend.dp;
  // Font size and line height both derive from this one value, so they stay in proportion: a size
  // of 10 gives a line of 12.
  const size = dp(10);
  return (
    <View
      testID="business-label"
      style={[
        {
          alignSelf: 'flex-start',
          backgroundColor: Colors.labelFill,
          borderRadius: dp(4),
          paddingHorizontal: dp(5),
          paddingVertical: dp(1),
        },
        margin,
      ]}
    >
      <Text style={{ fontSize: size, lineHeight: size * 1.2, color: Colors.primary }}>
        {text.replace(/ /g, '')}
      </Text>
    </View>
  );
}
