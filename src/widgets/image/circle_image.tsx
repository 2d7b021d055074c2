import React from 'react';
import { View } from 'react-native';

import { Colors } from '../../config/colors';
import { ImgUtils } from './img_utils';

export interface CircleImageProps {
  url?: string | null;
  size: number;
  /** Corner radius; `size` by default, which makes a circle. */
  radius?: number;
}

/** A round network picture; without an address a grey shape of the same form and no request. */
export function CircleImage({ url, size, radius }: CircleImageProps) {
  const r = radius ?? size;
  if (!url) {
    return (
      <View
        testID="circle-image-empty"
        style={{ width: size, height: size, borderRadius: r, backgroundColor: Colors.missingImage }}
      />
    );
  }
  return (
    <View style={{ width: size, height: size, borderRadius: r, overflow: 'hidden' }}>
      {ImgUtils.load(url, { width: size, height: size, fit: 'fill', radius: r })}
    </View>
  );
}
