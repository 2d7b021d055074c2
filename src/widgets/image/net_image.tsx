import { Image, type ImageContentFit } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { PlaceHolderWidget } from '../place_holder/place_holder_widget';
import { sharedStyles } from '../shared_styles';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
export type ImageAlignment = 'center' | 'top' | 'bottom' | 'left' | 'right';

export interface NetImageProps {
  url?: string | null;
  width?: number;
  height?: number;
  fit?: ImageFit;
  alignment?: ImageAlignment;
  /** Corner radius, unscaled. */
  radius?: number;
  /** Show the placeholder while loading (default true); a failure always shows it. */
  placeholder?: boolean;
  /** Decode size in logical points (multiplied by the pixel ratio). */
  cacheWidth?: number;
  cacheHeight?: number;
  /** Disk-cache key (as text) in place of the address. */
  cacheKey?: string;
  testID?: string;
}

/** Pixel size for a logical decode size: times the device pixel ratio, as a whole number. */
export function decodeSize(logical: number | undefined): number | undefined {
  if (logical == null) return undefined;
  return Math.round(logical * PixelRatio.get());
}

/** The box of a picture: one sheet per size, shared by the rows of a list. */
function pictureBox(width: number | undefined, height: number | undefined, radius: number) {
  return sharedStyles(`net-image:${width}:${height}:${radius}`, () => ({
    box: {
      width,
      height,
      borderRadius: radius,
      overflow: 'hidden' as const,
      ...(width == null && height == null ? { flex: 1, alignSelf: 'stretch' as const } : null),
    },
  })).box;
}

/**
 * A network picture kept in the disk cache, clipped to its corner radius. While it loads the
 * placeholder shows over it (or nothing); an empty address or a failed load shows the
 * placeholder.
 *
 * In a list, a row drawn again for another item gets a new address: the placeholder layer stays
 * mounted and is only shown again, and the picture's load redraws that layer alone, not the
 * picture nor the rest of the row.
 */
export function NetImage({
  url,
  width,
  height,
  fit = 'cover',
  alignment = 'center',
  radius = 0,
  placeholder = true,
  cacheWidth,
  cacheHeight,
  cacheKey,
  testID = 'net-image',
}: NetImageProps) {
  const uri = url ?? '';
  // The outcome belongs to the address it was reported for; a new address starts loading again.
  const [outcome, setOutcome] = useState<{ uri: string; state: 'loaded' | 'failed' } | null>(null);
  const state: 'loading' | 'loaded' | 'failed' = !uri
    ? 'failed'
    : outcome?.uri === uri
      ? outcome.state
      : 'loading';
  const decodeWidth = decodeSize(cacheWidth);
  const decodeHeight = decodeSize(cacheHeight);
  const picture = useMemo(
    () =>
      uri ? (
        <Image
          style={StyleSheet.absoluteFill}
          source={{ uri, cacheKey, width: decodeWidth, height: decodeHeight }}
          cachePolicy="disk"
          // A recycled list cell gets a new address: its old picture must not stand in meanwhile.
          recyclingKey={uri}
          contentFit={fit as ImageContentFit}
          contentPosition={alignment}
          onLoad={() => setOutcome({ uri, state: 'loaded' })}
          onError={() => setOutcome({ uri, state: 'failed' })}
          accessibilityIgnoresInvertColors
        />
      ) : null,
    [uri, cacheKey, decodeWidth, decodeHeight, fit, alignment],
  );
  const shown = state === 'failed' || (state === 'loading' && placeholder);
  // Mounted once it first shows, then hidden rather than unmounted, so that a recycled row does
  // not build its placeholder again.
  const [everShown, setEverShown] = useState(shown);
  if (shown && !everShown) setEverShown(true);
  const stand = useMemo(() => <PlaceHolderWidget width={width} height={height} />, [width, height]);
  return (
    <View style={pictureBox(width, height, radius)} testID={testID}>
      {picture}
      {everShown ? (
        <View
          style={shown ? StyleSheet.absoluteFill : styles.hidden}
          testID={shown ? `${testID}-${state}` : undefined}
        >
          {stand}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
