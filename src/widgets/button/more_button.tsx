/*
 * Draws a small rounded chip as wide as its text plus padding where the parent doesn't stretch it,
 * disabled when no handler is given.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';

/** The small grey chip at the right of section headers that leads to the full list. */
export function MoreButton({ text, onTap }: { text: string; onTap?: (() => void) | null }) {
  // The style is a function so that the fill can darken or lighten with the press; the radius of
  // 12 is half the height of 24, which rounds the ends fully.
  return (
    <Pressable
      accessibilityRole="button"
      testID="more-button"
      disabled={!onTap}
      onPress={onTap ?? undefined}
      style={({ pressed }) => ({
        height: NumExtend.dp(24),
        borderRadius: NumExtend.dp(12),
        backgroundColor: pressed ? Colors.divider : Colors.surfaceLight,
        paddingHorizontal: NumExtend.dp(8),
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      <Text style={{ fontSize: NumExtend.dp(12), color: Colors.textDark }}>{text}</Text>
    </Pressable>
  );
}
