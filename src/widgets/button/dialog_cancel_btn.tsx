/*
 * Draws a borderless text row that stretches across its parent and passes every press straight to
 * the caller.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';

/** The full-width "取消" row of dialogs; the whole row takes the tap. */
export function DialogCancelBtn({ onTap }: { onTap: () => void }) {
  // The Pressable itself carries the stretch and the height, so the empty space beside the centred
  // label takes taps too.
  return (
    <Pressable
      accessibilityRole="button"
      testID="dialog-cancel"
      onPress={onTap}
      style={{
        alignSelf: 'stretch',
        height: NumExtend.dp(42.5),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: NumExtend.dp(14), color: Colors.textGrey }}>取消</Text>
    </Pressable>
  );
}
