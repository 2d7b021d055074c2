import React from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { ImgUtils } from '../image/img_utils';

/** The empty state: picture and text, centred in all the space it is given. */
export function EmptyWidget({ text }: { text?: string | null }) {
  return (
    <View
      testID="empty-widget"
      style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
    >
      {ImgUtils.loadAsset('empty', { width: NumExtend.dp(173), height: NumExtend.dp(120) })}
      <View style={{ height: 4 }} />
      <Text style={{ fontSize: NumExtend.dp(12), color: Colors.linkBlue }}>
        {text ?? '暂无数据'}
      </Text>
    </View>
  );
}
