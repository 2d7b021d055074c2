import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { ProductClearBean } from '../../../bean/product_clear_bean';
import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { RadioWidget } from '../../../widgets/icon/icons';
import { SquareImage } from '../../../widgets/image/square_image';

const dp = NumExtend.dp;

/** The selection marks live on the result's own products, which the tab shares with its cards. */
export function flipSelect(item: ProductClearBean): void {
  item.select = !item.select;
}

/** Sets or clears the mark of every product of the lists. */
export function markAll(lists: readonly (readonly ProductClearBean[])[], value: boolean): void {
  for (const list of lists) for (const p of list) p.select = value;
}

/**
 * One product of a clean-up result: picture, name and its selection mark. While its section's
 * batch runs, a selected row shows a small ring and selecting is ignored; the row still opens.
 */
export function ProductClearItem({
  item,
  onSelect,
  onTap,
  busy,
  testID,
}: {
  item: ProductClearBean;
  onSelect: () => void;
  onTap: () => void;
  busy: boolean;
  testID?: string;
}) {
  let action: React.ReactNode = null;
  if (busy) {
    action = item.select ? <ActivityIndicator size={dp(20)} color={Colors.primary} /> : null;
  } else {
    action = <RadioWidget selected={item.select} size={dp(20)} />;
  }
  return (
    <Pressable style={styles.row} onPress={onTap} testID={testID}>
      <SquareImage url={item.product_img} size={dp(40)} radius={dp(8)} border={false} />
      <Text numberOfLines={2} style={styles.name}>
        {item.product_name ?? ''}
      </Text>
      <Pressable
        style={styles.action}
        onPress={busy ? undefined : onSelect}
        testID={testID ? `${testID}-select` : undefined}
        accessibilityRole="checkbox"
        aria-checked={item.select}
      >
        {action}
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: dp(52), flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginHorizontal: dp(10), fontSize: dp(14), color: Colors.textDark },
  action: { width: dp(30), height: dp(40), alignItems: 'center', justifyContent: 'center' },
});
