/*
 * Turns a 0-based place into a small square badge. One helper picks the two gradient colours and
 * the other the printed number, and the component draws that number over a gradient running from
 * top to bottom.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Text } from 'react-native';

import { Colors, Fonts } from '../../config/colors';
import { NumExtend } from '../../utils/extension';

/** Gold, silver and bronze for the first three places, solid primary after. */
export function rankGradient(index: number): [string, string] {
  switch (index) {
    case 0:
      return [Colors.rankGoldTop, Colors.rankGoldBottom];
    case 1:
      return [Colors.rankSilverTop, Colors.rankSilverBottom];
    case 2:
      return [Colors.rankBronzeTop, Colors.rankBronzeBottom];
    // Index 3 and up end here, as would a negative one. Giving the same colour twice still fills
    // the two-stop gradient, which then looks solid.
    default:
      return [Colors.primary, Colors.primary];
  }
}

/** The place number, two digits at least: 0 → "01", 9 → "10", 99 → "100". */
export function rankLabel(index: number): string {
  const n = index + 1;
  // The test is on the index, not on `n`: index 8 gives n = 9 and so "09", while index 9 gives n =
  // 10, which has two digits already.
  return index < 9 ? `0${n}` : String(n);
}

/** The rank badge for a 0-based place. */
export function RankText({ index }: { index: number }) {
  const side = NumExtend.dp(20);
  return (
    <LinearGradient
      testID="rank-text"
      colors={rankGradient(index)}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={{
        width: side,
        height: side,
        borderRadius: NumExtend.dp(4),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        style={{ color: Colors.white, fontSize: NumExtend.dp(10), fontFamily: Fonts.latoHeavy }}
      >
        {rankLabel(index)}
      </Text>
    </LinearGradient>
  );
}
