/*
 * Draws one pressable cell from a bean: its icon, loaded through ImgUtils, above a single line of
 * text. A missing name becomes an empty text, so the line keeps its place under the icon.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { BannerBean } from '../../bean/banner_bean';
import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { ImgUtils } from '../image/img_utils';

export interface FeatureButtonProps {
  bean: BannerBean;
  onTap: () => void;
  /**
   * Width and height are used as given, without dp scaling; the caller passes final sizes.
   */
  width: number;
  height: number;
}

/** One cell of the feature grid: the 36 dp icon over its one-line name. */
export function FeatureButton({ bean, onTap, width, height }: FeatureButtonProps) {
  // Icon and gap take dp(36) + dp(6) of the height before the text line, which the cell's height
  // has to leave room for.
  const dp = NumExtend.dp;
  return (
    <Pressable
      accessibilityRole="button"
      testID="feature-button"
      onPress={onTap}
      style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
    >
      {ImgUtils.load(bean.icon, { width: dp(36), height: dp(36) })}
      <Text
        numberOfLines={1}
        style={{
          marginTop: dp(6),
          paddingHorizontal: dp(4),
          fontSize: dp(12),
          color: Colors.textDark,
        }}
      >
        {bean.name ?? ''}
      </Text>
    </Pressable>
  );
}
