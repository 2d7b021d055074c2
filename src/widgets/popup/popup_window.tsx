import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { showDialog, useDialogClose } from '../dialog/dialog_host';
import { measureAnchor, type AnchorRect, type AnchorRef } from '../mask/mask_controller';

/** Where the panel hangs: the anchor's bottom edge less one design unit (absolute value). */
export function popupTop(anchor: AnchorRect | null): number {
  const y = anchor?.y ?? 0;
  const h = anchor?.height ?? 0;
  return Math.abs(y + h - NumExtend.dp(1));
}

export interface PopupWindowProps {
  child: React.ReactNode;
  top: number;
}

/**
 * The panel under its anchor over a dimmed backdrop. Above the backdrop nothing is drawn and
 * taps there do nothing; a tap on the backdrop (or on a part of the panel that takes no tap
 * itself) closes the popup without a value.
 */
export function PopupWindow({ child, top }: PopupWindowProps) {
  const close = useDialogClose();
  return (
    <View style={StyleSheet.absoluteFill} testID="popup-window">
      <Pressable
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: top }}
        accessible={false}
        testID="popup-window-above"
        onPress={() => {}}
      />
      <Pressable
        testID="popup-window-backdrop"
        accessible={false}
        onPress={() => close(undefined)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top,
          bottom: 0,
          backgroundColor: Colors.backdrop,
          alignItems: 'center',
        }}
      >
        {child}
      </Pressable>
    </View>
  );
}

/**
 * Opens `child` hanging under the anchor; resolves with the value the panel closes with, or
 * undefined when the backdrop or the back key closed it. Opens and closes without transition.
 */
export async function showPopupWindow<T = unknown>(
  child: React.ReactNode,
  anchorKey?: AnchorRef | null,
): Promise<T | undefined> {
  const rect = await measureAnchor(anchorKey);
  const top = popupTop(rect);
  return showDialog<T>(() => <PopupWindow child={child} top={top} />, {
    placement: 'free',
    barrierColor: Colors.transparent,
    name: 'popup',
  });
}
