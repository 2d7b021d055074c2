/*
 * Draws an icon and a label in one pressable row; without a handler the row is disabled but looks
 * the same.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { Gap } from '../gap';
import { AppIcon } from '../icon/app_icon';

/** The flat "帮助" button of app bars. */
export function HelpButton({ onPressed }: { onPressed?: (() => void) | null }) {
  // Font size and line height both derive from this value, which keeps them at 14 to 20: a size of
  // 28 would give a line height of 40.
  const size = NumExtend.dp(14);
  return (
    <Pressable
      accessibilityRole="button"
      testID="help-button"
      disabled={!onPressed}
      onPress={onPressed ?? undefined}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 36 }}
    >
      <AppIcon name="helpOutline" size={NumExtend.dp(16)} color={Colors.textSecondary} />
      <Gap width={NumExtend.dp(4)} />
      <Text style={{ fontSize: size, lineHeight: size * (20 / 14), color: Colors.textSecondary }}>
        帮助
      </Text>
    </Pressable>
  );
}
