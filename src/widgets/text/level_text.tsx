import React from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';

/** A streamer's level: a yellow pill reading "LV" and the level (0 when there is none). */
export function LevelText({ level }: { level: string | null | undefined }) {
  const dp = NumExtend.dp;
  return (
    <View
      testID="level-text"
      style={{
        width: dp(34),
        height: dp(16),
        borderRadius: dp(8),
        marginLeft: dp(2),
        backgroundColor: '#FFD533',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: dp(10), color: Colors.white }}>{'LV' + (level ?? '0')}</Text>
    </View>
  );
}
