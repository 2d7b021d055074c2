import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { PlaceHolderWidget } from '../place_holder/place_holder_widget';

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

/**
 * A network picture kept in the disk cache, clipped to its corner radius. While it loads the
 * placeholder shows (or nothing); an empty address or a failed load shows the placeholder.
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
  const setState = (next: 'loaded' | 'failed') => setOutcome({ uri, state: next });
  const box = { width, height, borderRadius: radius, overflow: 'hidden' as const };
  return (
    <View style={[box, width == null && height == null ? styles.fill : null]} testID={testID}>
      {uri ? (
        <Image
          style={StyleSheet.absoluteFill}
          source={{
            uri,
            cacheKey,
            width: decodeSize(cacheWidth),
            height: decodeSize(cacheHeight),
          }}
          cachePolicy="disk"
          // A recycled list cell gets a new address: its old picture must not stand in meanwhile.
          recyclingKey={uri}
          contentFit={fit as ImageContentFit}
          contentPosition={alignment}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {state === 'failed' || (state === 'loading' && placeholder) ? (
        <View style={StyleSheet.absoluteFill} testID={`${testID}-${state}`}>
          <PlaceHolderWidget width={width} height={height} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
