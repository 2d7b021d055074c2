import React, { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { showDialog, useDialogClose } from '../dialog/dialog_host';

export interface BottomSheetWidgetProps {
  rows: React.ReactNode[];
  /** The chosen row's index from 0, or -1 for "取消"; called after the sheet has closed. */
  callback: (index: number) => void;
}

/** An action sheet of the caller's rows and "取消". */
export function BottomSheetWidget({ rows, callback }: BottomSheetWidgetProps) {
  const close = useDialogClose();
  const insets = useContext(SafeAreaInsetsContext);
  const choose = (index: number) => {
    close(index);
    callback(index);
  };
  const dp = NumExtend.dp;
  return (
    <View
      testID="bottom-sheet"
      style={{ marginHorizontal: dp(12), marginBottom: (insets?.bottom ?? 0) + dp(10) }}
    >
      <View
        style={{
          backgroundColor: Colors.white,
          borderRadius: dp(10),
          overflow: 'hidden',
          height: rows.length * dp(48) + Math.max(0, rows.length - 1),
        }}
      >
        {rows.map((row, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            testID={`bottom-sheet-row-${i}`}
            onPress={() => choose(i)}
            style={{ height: dp(50), alignItems: 'center', justifyContent: 'center' }}
          >
            {row}
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        testID="bottom-sheet-cancel"
        onPress={() => choose(-1)}
        style={{
          marginTop: dp(10),
          height: dp(45),
          borderRadius: dp(10),
          backgroundColor: Colors.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: dp(18), color: Colors.textGrey }}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens an action sheet; resolves with the chosen row's index, -1 for "取消", and -1 too when
 * the backdrop or the back key closed it (the callback hears only rows and "取消").
 */
export function showBottomSheet(
  rows: React.ReactNode[],
  callback: (index: number) => void = () => {},
): Promise<number> {
  return showDialog<number>(() => <BottomSheetWidget rows={rows} callback={callback} />, {
    placement: 'bottom',
    name: 'bottom-sheet',
  }).then((v) => v ?? -1);
}
