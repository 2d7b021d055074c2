import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { sharedStyles } from '../shared_styles';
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

/** The frame's styles: one sheet per size and radius, shared by the rows of a list. */
function framesOf(size: number, r: number) {
  return sharedStyles(`square-image:${size}:${r}`, () => ({
    image: { width: size, height: size, borderRadius: r, overflow: 'hidden' as const },
    // The border sits outside the picture's edge, so the picture keeps its full size.
    border: { borderWidth: 0.5, borderColor: Colors.lineGrey, borderRadius: r + 0.5, padding: 0 },
  }));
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
  const styles = framesOf(size, r);
  const image = (
    <View testID="square-image" style={styles.image}>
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
  return (
    <View testID="square-image-border" style={styles.border}>
      {image}
    </View>
  );
}

/**
 * The place of a `SquareImage` without its picture: the same box (and border), nothing loaded.
 * A light stand-in for a row drawn in full a moment later.
 */
export function SquareImageFrame({
  size,
  radius,
  border,
}: Pick<SquareImageProps, 'size' | 'radius' | 'border'>) {
  const styles = framesOf(size, radius ?? NumExtend.dp(12));
  if (!border) return <View style={[styles.image, alone.start]} />;
  return (
    <View style={[styles.border, alone.start]}>
      <View style={styles.image} />
    </View>
  );
}

// Standing alone in a column, the frame keeps the picture's width rather than the column's.
const alone = StyleSheet.create({ start: { alignSelf: 'flex-start' } });
