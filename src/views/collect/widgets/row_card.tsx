import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { MarkLayer } from './mark_layer';

const dp = NumExtend.dp;

/**
 * A white row card of a favourites or history list: a tap opens, a long press marks it; while
 * marked the dark layer with "删除" covers it. `onTapLayer` given: a tap on the layer is the
 * layer's own (it unmarks); otherwise the tap goes to the row.
 */
export function RowCard({
  marked,
  onPress,
  onLongPress,
  onDelete,
  onTapLayer,
  style,
  testID,
  children,
}: {
  marked: boolean;
  onPress: () => void;
  onLongPress: () => void;
  onDelete: () => void;
  onTapLayer?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      style={[styles.card, style]}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      aria-selected={marked}
    >
      {children}
      {marked ? <MarkLayer onDelete={onDelete} onTapLayer={onTapLayer} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: dp(12),
    marginHorizontal: dp(15),
  },
});
