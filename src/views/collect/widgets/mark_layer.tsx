import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { BorderButton } from '../../../widgets/button/border_button';

const dp = NumExtend.dp;

/**
 * The dark layer over a long-pressed row with its "删除" button over the row's leading picture,
 * where it hides none of the row's texts and figures. With `onTapLayer` the layer takes taps
 * beside the button itself; without it they fall through to the row underneath.
 */
export function MarkLayer({
  onDelete,
  onTapLayer,
}: {
  onDelete: () => void;
  onTapLayer?: () => void;
}) {
  const button = (
    <BorderButton
      text="删除"
      onPressed={onDelete}
      borderSide={{ color: Colors.white, width: 1 }}
      textStyle={styles.text}
      style={styles.button}
      testID="mark-delete"
    />
  );
  if (onTapLayer) {
    return (
      <Pressable style={styles.layer} onPress={onTapLayer} testID="mark-layer">
        {button}
      </Pressable>
    );
  }
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="mark-layer">
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    borderRadius: dp(12),
    backgroundColor: Colors.backdrop,
    // Every row starts with its picture (56 or 60 dp) 12 dp in from the card's edge: the button
    // sits on it, centred, so the name, the price and the figures stay readable under the layer.
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingLeft: dp(12),
  },
  button: { width: dp(56), height: dp(28) },
  text: { color: Colors.white, fontSize: dp(14) },
});
