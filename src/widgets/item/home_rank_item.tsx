/*
 * Lays out one fixed-height row from its props alone, with no state of its own. An optional badge
 * comes first, then a bordered picture, then a column with the name beside the value and the
 * subValue beside the caption. Both figures pass through figureText, which supplies the dash,
 * while the caption is shown as given.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Colors, Fonts } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { figureText } from '../../utils/figure_text';
import { SquareImage } from '../image/square_image';
import { RankText } from '../text/rank_text';

/**
 * The badge depends on a null check rather than truthiness, because 0 is a real place: rank 0
 * draws "01".
 */
export interface HomeRankItemProps {
  /** 0-based place; none: no badge. */
  rank?: number | null;
  image?: string | null;
  /**
   * When absent, an empty text still fills the flexible width, so the value stays at the right
   * edge.
   */
  name?: string | null;
  value?: string | null;
  subValue?: string | null;
  caption: string;
}

/**
 * The compact ranked row of the home sections and the browse history; a figure the record lacks
 * reads "-", not a blank.
 */
export function HomeRankItem({ rank, image, name, value, subValue, caption }: HomeRankItemProps) {
  const dp = NumExtend.dp;
  // In design units, 72 of height less 8 of padding above and below leaves 56, the picture's side.
  return (
    <View
      testID="home-rank-item"
      style={{
        height: dp(72),
        paddingVertical: dp(8),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {rank != null ? (
        <>
          <RankText index={rank} />
          <View style={{ width: dp(8) }} />
        </>
      ) : null}
      <SquareImage url={image} size={dp(56)} radius={dp(8)} border />
      <View style={{ width: dp(8) }} />
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: dp(8) }}>
          <Text numberOfLines={1} style={{ flex: 1, fontSize: dp(14), color: Colors.textDark }}>
            {name ?? ''}
          </Text>
          <View style={{ width: dp(8) }} />
          <Text
            numberOfLines={2}
            style={{ fontSize: dp(16), color: Colors.textDark, fontFamily: Fonts.latoHeavy }}
          >
            {figureText(value)}
          </Text>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={{ fontSize: dp(12), color: Colors.textGrey, fontFamily: Fonts.latoMedium }}>
            {figureText(subValue)}
          </Text>
          <Text style={{ fontSize: dp(12), color: Colors.textGrey }}>{caption}</Text>
        </View>
      </View>
    </View>
  );
}
