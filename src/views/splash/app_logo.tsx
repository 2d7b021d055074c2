import React from 'react';
import { Image } from 'react-native';

import { assetImages } from '../../widgets/image/asset_images';

/**
 * The app's logo: a boat on water in a rounded square. A shipped picture rather than a vector,
 * so the splash page draws it without the vector library.
 */
export function AppLogo({ size }: { size: number }) {
  return (
    <Image
      source={assetImages.logo}
      style={{ width: size, height: size }}
      accessibilityIgnoresInvertColors
      testID="app-logo"
    />
  );
}
