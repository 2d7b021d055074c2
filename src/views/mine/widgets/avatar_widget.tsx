import React from 'react';
import { View } from 'react-native';

import { Colors } from '../../../config/colors';
import { ImgUtils } from '../../../widgets/image/img_utils';

/**
 * The user's round avatar: a circle of `size` with a 2-wide amber ring, the picture clipped to
 * the circle; without an address the loader's placeholder.
 */
export function AvatarWidget({ url, size }: { url?: string | null; size: number }) {
  return (
    <View
      testID="avatar-widget"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        borderColor: Colors.avatarBorder,
        overflow: 'hidden',
      }}
    >
      {ImgUtils.load(url ?? '', { width: size - 4, height: size - 4, radius: size, fit: 'cover' })}
    </View>
  );
}
