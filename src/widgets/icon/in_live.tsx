import React from 'react';
import { Animated, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { useLoopingValue } from '../animate/looping_value';

export const liveRed = '#F5665A';

export interface InLiveProps {
  live: boolean;
  /** Corner radii of the badge; square when none is given. */
  corners?: Pick<
    ViewStyle,
    | 'borderTopLeftRadius'
    | 'borderTopRightRadius'
    | 'borderBottomLeftRadius'
    | 'borderBottomRightRadius'
  >;
  /** Fills the box it is put in (a band across a cover), its text centred; else as wide as its text. */
  fill?: boolean;
}

/** Three dots that rise and fall in turn: the "on air" wave beside "直播中". */
function LiveWave() {
  const t = useLoopingValue(900);
  const size = NumExtend.dp(10);
  return (
    <View style={{ width: size, height: size, flexDirection: 'row', alignItems: 'center', gap: 1 }}>
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={{
            width: 2,
            height: 2,
            borderRadius: 1,
            backgroundColor: Colors.white,
            transform: [
              {
                translateY: t.interpolate({
                  inputRange: [0, 0.33, 0.66, 1],
                  outputRange: [0, 1, 2, 3].map((k) => ((k + i) % 3 === 1 ? -2 : 1)),
                }),
              },
            ],
          }}
        />
      ))}
    </View>
  );
}

/** The "直播中" / "已下播" badge of live room covers. */
export function InLive({ live, corners, fill = false }: InLiveProps) {
  const dp = NumExtend.dp;
  return (
    <View
      testID={live ? 'in-live' : 'in-live-ended'}
      style={[
        {
          alignSelf: 'flex-start',
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: dp(6),
          paddingVertical: dp(1),
          backgroundColor: live ? liveRed : Colors.lineGrey,
        },
        fill && { alignSelf: 'stretch', flex: 1, justifyContent: 'center' },
        corners,
      ]}
    >
      <Text style={{ fontSize: dp(8), color: Colors.white }}>{live ? '直播中' : '已下播'}</Text>
      {live ? (
        <>
          <View style={{ width: 2 }} />
          <LiveWave />
        </>
      ) : null}
    </View>
  );
}
