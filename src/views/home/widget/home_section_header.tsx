import React from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { MoreButton } from '../../../widgets/button/more_button';

const dp = NumExtend.dp;

/** A home section's title row: the title, a grey note and the "查看更多" chip at the end. */
export function HomeSectionHeader({
  title,
  note,
  gap,
  onMore,
  testID,
}: {
  title: string;
  note: string;
  gap: number;
  onMore: () => void;
  testID?: string;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID={testID}>
      <Text style={{ fontSize: dp(18), fontWeight: '600', color: Colors.primary }}>{title}</Text>
      <View style={{ width: dp(gap) }} />
      <Text style={{ flex: 1, fontSize: dp(12), color: Colors.textGrey }}>{note}</Text>
      <MoreButton text="查看更多" onTap={onMore} />
    </View>
  );
}
