import React from 'react';
import { Image as RNImage, View } from 'react-native';

import { assetImage } from './asset_images';
import { NetImage, type ImageAlignment, type ImageFit } from './net_image';

export interface LoadOptions {
  width?: number;
  height?: number;
  fit?: ImageFit;
  alignment?: ImageAlignment;
  /** Corner radius, unscaled. */
  radius?: number;
  placeholder?: boolean;
  cacheWidth?: number;
  cacheHeight?: number;
  /** The view's key and, as text, the disk-cache key. */
  key?: string | number;
}

const rnResize: Record<ImageFit, 'cover' | 'contain' | 'stretch' | 'center'> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/** Showing pictures: the part of ImgUtils that is the same on every platform. */
export const ImgViews = {
  /** The shipped picture "assets/img/<name>.png" in that size and fit, clipped to its box. */
  loadAsset(
    name: string,
    opts: { width?: number; height?: number; fit?: ImageFit } = {},
  ): React.ReactElement {
    const source = assetImage(name);
    const { width, height, fit = 'cover' } = opts;
    if (!source) return React.createElement(View, { style: { width, height } });
    return React.createElement(RNImage, {
      source,
      testID: `asset-${name}`,
      resizeMode: rnResize[fit],
      style: { width, height, overflow: 'hidden' },
    });
  },

  /** A network picture with the disk cache and a placeholder (see NetImage). */
  load(url: string | null | undefined, opts: LoadOptions = {}): React.ReactElement {
    const { key, ...rest } = opts;
    return React.createElement(NetImage, {
      key: key ?? undefined,
      url: url ?? '',
      cacheKey: key == null ? undefined : String(key),
      ...rest,
    });
  },
};
