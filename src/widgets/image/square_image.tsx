import React from 'react';
import { View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { ImgUtils } from './img_utils';

export interface SquareImageProps {
  url?: string | null;
  size: number;
  /** Corner radius; 12 design units by default. */
  radius?: number;
  cacheWidth?: number;
  cacheHeight?: number;
  /** Draws a 0.5 line-grey border outside the edge. */
  border: boolean;
  imageKey?: string;
}

/** A rounded-square network picture; an absent address still goes to the loader (placeholder). */
export function SquareImage({
  url,
  size,
  radius,
  cacheWidth,
  cacheHeight,
  border,
  imageKey,
}: SquareImageProps) {
  const r = radius ?? NumExtend.dp(12);
  const image = (
    <View
      testID="square-image"
      style={{ width: size, height: size, borderRadius: r, overflow: 'hidden' }}
    >
      {ImgUtils.load(url, {
        width: size,
        height: size,
        radius: r,
        cacheWidth,
        cacheHeight,
        key: imageKey,
      })}
    </View>
  );
  if (!border) return image;
  // The border sits outside the picture's edge, so the picture keeps its full size.
  return (
    <View
      testID="square-image-border"
      style={{
        borderWidth: 0.5,
        borderColor: Colors.lineGrey,
        borderRadius: r + 0.5,
        padding: 0,
      }}
    >
      {image}
    </View>
  );
}
