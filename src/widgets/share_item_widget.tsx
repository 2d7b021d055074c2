/*
 * Renders one pressable target of a share row, with its icon above its label. The icon name drives
 * everything: a picture is used when assetImage finds one under that name, otherwise the same name
 * selects a vector drawing. No state is kept here, and a press simply runs the caller's action.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '../config/colors';
import { ImgUtils } from './image/img_utils';
import { assetImage } from './image/asset_images';

/** Drawn stand-ins for the share icons, used until the pictures are shipped with the app. */
function DrawnShareIcon({ name, size }: { name: string; size: number }) {
  // Shared by the outlined glyphs. `as const` keeps 'round' and 'none' as literal types, which the
  // svg props need; a plain object would widen them to string.
  const stroke = {
    stroke: Colors.white,
    strokeWidth: 2.2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  const fill = name === 'icon_share_url' ? Colors.primary : Colors.weChatGreen;
  // The last branch is also the fallback: a name that matches neither test gets the chain glyph,
  // but on the green disc, since only 'icon_share_url' turns the disc to the primary colour.
  let glyph: React.ReactNode;
  if (name === 'icon_share_wx') {
    glyph = (
      <>
        <Path
          d="M19 14c-5 0-8.5 3.2-8.5 7 0 2.1 1.1 4 2.9 5.3L12.6 29l3.3-1.7c1 .3 2 .4 3.1.4"
          fill={Colors.white}
        />
        <Path
          d="M25.5 19.5c-4.4 0-7.5 2.8-7.5 6.2s3.1 6.2 7.5 6.2c.9 0 1.8-.1 2.6-.4l2.9 1.5-.7-2.4c1.6-1.1 2.7-2.9 2.7-4.9 0-3.4-3.1-6.2-7.5-6.2z"
          fill={Colors.white}
        />
      </>
    );
  } else if (name === 'icon_share_wx_line') {
    // Each of the four strokes starts on the ring: (22,13), for example, lies 9 above the centre
    // (22,22), which is the ring's radius.
    glyph = (
      <>
        <Circle cx={22} cy={22} r={9} {...stroke} />
        <Path d="M22 13 L26 22 M31 22 L22 26 M22 31 L18 22 M13 22 L22 18" {...stroke} />
      </>
    );
  } else {
    glyph = (
      <Path
        d="M20 24.5a5 5 0 0 0 7.1 0l4-4a5 5 0 0 0-7.1-7.1l-1.5 1.5 M24 19.5a5 5 0 0 0-7.1 0l-4 4a5 5 0 0 0 7.1 7.1l1.5-1.5"
        {...stroke}
      />
    );
  }
  // Glyph coordinates are on a 44 by 44 grid whatever `size` is, because the viewBox scales them.
  // The disc comes first so that the glyph is painted over it.
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" testID={`asset-${name}`}>
      <Circle cx={22} cy={22} r={22} fill={fill} />
      {glyph}
    </Svg>
  );
}

export interface ShareItemWidgetProps {
  /** Asset name of the icon ("icon_share_wx", ...). */
  icon: string;
  label: string;
  action: () => void;
  testID?: string;
}

/** One target of the share sheet: the icon 44 by 44, 4 below it the label. Sizes unscaled. */
export function ShareItemWidget({ icon, label, action, testID }: ShareItemWidgetProps) {
  // flex 1 gives the targets of a row equal widths, so the whole column takes the press, not just
  // the icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={action}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      {assetImage(icon) ? (
        ImgUtils.loadAsset(icon, { width: 44, height: 44 })
      ) : (
        <DrawnShareIcon name={icon} size={44} />
      )}
      <View style={{ height: 4 }} />
      <Text style={{ fontSize: 12, color: Colors.textDark }}>{label}</Text>
    </Pressable>
  );
}
