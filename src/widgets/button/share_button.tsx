import React from 'react';
import { Pressable } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '../../config/colors';
import { showShareSheet } from '../sheet/share_sheet';

export interface ShareButtonProps {
  link: string;
  /** Title of the shared card. */
  title: string;
  /** Description of the shared card; empty when absent. */
  desc?: string | null;
  shareMiniProgramPath?: string | null;
  /** Runs before the sheet opens (an analytics event, for example). */
  onBeforeShare?: () => void;
  testID?: string;
}

/** The platform's share glyph: three linked dots. */
function ShareGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={18} cy={5} r={2.6} fill={color} />
      <Circle cx={6} cy={12} r={2.6} fill={color} />
      <Circle cx={18} cy={19} r={2.6} fill={color} />
      <Path d="M8.3 10.8 L15.7 6.3 M8.3 13.2 L15.7 17.7" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** The share icon in black; a press opens the share sheet titled "立即分享给好友". */
export function ShareButton({
  link,
  title,
  desc,
  shareMiniProgramPath,
  onBeforeShare,
  testID = 'share-button',
}: ShareButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="分享"
      testID={testID}
      onPress={() => {
        onBeforeShare?.();
        void showShareSheet({
          link,
          title,
          desc: desc ?? '',
          sheetTitle: '立即分享给好友',
          shareMiniProgramPath,
        });
      }}
      style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
    >
      <ShareGlyph size={24} color={Colors.black} />
    </Pressable>
  );
}
