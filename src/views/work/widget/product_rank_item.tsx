/*
 * Lays out a pressable row whose text column is exactly as tall as its picture, so the title sits
 * at the top and the chip and value at the bottom. It keeps no state of its own: what it shows
 * comes from the props, and a press goes straight to the caller's handler. The badge for a leading
 * place lies over the top-left corner, out of the flow, so rows with and without one line up
 * alike.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { SquareImage } from '../../../widgets/image/square_image';
import { BusinessLabelWidget } from '../../../widgets/text/business_label_widget';
import { RankText } from '../../../widgets/text/rank_text';

const dp = NumExtend.dp;

export interface ProductRankItemProps {
  /** 0-based place; the first three get a badge. */
  index: number;
  /**
   * Passed to SquareImage as it is, null included, while a missing title or value becomes an empty
   * string here.
   */
  image?: string | null;
  title?: string | null;
  label?: string | null;
  value?: string | null;
  /**
   * Without a handler the row still shows its pressed background, because nothing disables the
   * Pressable.
   */
  onPress?: () => void;
}

/** One row of the workbench's hot-search rank: picture, title, keyword chip and value. */
export function ProductRankItem({
  index,
  image,
  title,
  label,
  value,
  onPress,
}: ProductRankItemProps) {
  const side = dp(64);
  return (
    <Pressable
      testID={`rank-row-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => ({
        backgroundColor: pressed ? Colors.divider : Colors.white,
        borderRadius: 12,
        padding: dp(12),
        flexDirection: 'row',
      })}
    >
      <SquareImage url={image} size={side} radius={dp(8)} border={false} />
      <View style={{ flex: 1, height: side, marginLeft: dp(10), justifyContent: 'space-between' }}>
        <Text numberOfLines={2} style={{ fontSize: dp(14), color: Colors.textDark }}>
          {title ?? ''}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <BusinessLabelWidget text={label} />
          </View>
          <Text style={{ fontSize: dp(12), color: Colors.textGrey }}>{value ?? ''}</Text>
        </View>
      </View>
      {index >= 0 && index <= 2 ? (
        <View style={{ position: 'absolute', left: 0, top: 0 }}>
          <RankText index={index} />
        </View>
      ) : null}
    </Pressable>
  );
}
