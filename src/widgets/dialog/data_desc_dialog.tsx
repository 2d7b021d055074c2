/*
 * Shows a fixed note about when the figures update, as a white card with a ribbon laid over its
 * top edge. `DataDescDialog` places the card and the caption, and `DataDescHead` draws the ribbon
 * at the width it is given. The code keeps no state and closes nothing itself.
 */
import React from 'react';
import { Dimensions, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';

const dp = NumExtend.dp;

/** The header picture "data_desc_head": a ribbon in the primary colour, drawn as a vector. */
function DataDescHead({ width }: { width: number }) {
  // Close to the 168 by 50 view box: a width of 168 gives 50.4, so the drawing fits with almost no
  // slack. The caption's position below repeats this 0.3, so change both together.
  const height = width * 0.3;
  // Paint order matters: the two dark ends come first and the gradient face then covers their
  // inner 4 units, since the face starts at 8 and the left end reaches 12.
  return (
    <Svg width={width} height={height} viewBox="0 0 168 50" testID="data_desc_head">
      <Defs>
        <LinearGradient id="dataDescHead" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#2C3EE6" />
          <Stop offset="1" stopColor={Colors.primary} />
        </LinearGradient>
      </Defs>
      <Path d="M0 10 L12 10 L12 50 L0 40 Z" fill="#03083A" />
      <Path d="M168 10 L156 10 L156 50 L168 40 Z" fill="#03083A" />
      <Path
        d="M8 2 Q8 0 10 0 L158 0 Q160 0 160 2 L160 40 Q160 42 158 42 L10 42 Q8 42 8 40 Z"
        fill="url(#dataDescHead)"
      />
    </Svg>
  );
}

/** The data notes: when the figures update. No buttons; a tap outside or back closes it. */
export function DataDescDialog() {
  const width = Dimensions.get('window').width * 0.78;
  // The ribbon's width does not depend on the card's, which follows the window.
  const headWidth = dp(168);
  // The card starts 15 dp down and pads another 35, so its text begins at 50, about where the 50.4
  // dp ribbon ends. The ribbon comes after the card in order to be drawn on top. Its face fills 42
  // of 50 units, so its middle lies at 0.42 of the height: 50.4 × 0.42 is about 21, and taking off
  // 10 puts the caption's top near 11.
  return (
    <View style={{ width, alignSelf: 'center' }} testID="data-desc-dialog">
      <View
        style={{
          marginTop: dp(15),
          backgroundColor: Colors.white,
          borderRadius: dp(12),
          paddingTop: dp(35),
          paddingHorizontal: dp(20),
          paddingBottom: dp(24),
        }}
      >
        <Text style={{ fontSize: dp(15), fontWeight: '600', color: Colors.textDark }}>
          更新时间
        </Text>
        <Text
          style={{
            marginTop: dp(8),
            fontSize: dp(13),
            lineHeight: dp(20),
            color: Colors.textSecondary,
          }}
        >
          每日数据从0点开始持续更新，如果数据没有刷新请稍后再来查看。
        </Text>
      </View>
      <View
        pointerEvents="none"
        style={{ position: 'absolute', top: 0, alignSelf: 'center', alignItems: 'center' }}
      >
        <DataDescHead width={headWidth} />
        <Text
          style={{
            position: 'absolute',
            top: headWidth * 0.3 * 0.42 - dp(10),
            fontSize: dp(16),
            fontWeight: '600',
            color: Colors.white,
          }}
        >
          数据说明
        </Text>
      </View>
    </View>
  );
}
