/*
 * Draws a controlled bar: the selection and the button's state come from the props, and presses
 * are only reported back. The caller must therefore update `selectAll` itself for the mark to
 * change. A flexible spacer between the two controls pushes them to opposite edges.
 */
import React, { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../config/colors';
import { NumExtend } from '../utils/extension';
import { CustomButton } from './button/custom_button';
import { RadioWidget } from './icon/icons';

export interface BottomToolWidgetProps {
  selectAll: boolean;
  /**
   * Receives the wanted new state, the opposite of the current `selectAll`, not a bare toggle
   * signal.
   */
  onSelectAll: (value: boolean) => void;
  onPressed: () => void;
  btnText: string;
  /**
   * When false, the button is given null in place of `onPressed`, so the handler cannot run from
   * it.
   */
  enable: boolean;
  /**
   * Passed on unscaled, unlike the sizes set here with `dp`, so the caller does any scaling.
   */
  btnWidth: number;
  selectText: string;
}

/**
 * The white batch bar at the bottom of a list: the select-all mark with its label at the left,
 * the action button at the right, above the bottom safe-area inset.
 */
export function BottomToolWidget({
  selectAll,
  onSelectAll,
  onPressed,
  btnText,
  enable,
  btnWidth,
  selectText,
}: BottomToolWidgetProps) {
  const dp = NumExtend.dp;
  // Reading the context directly gives null when there is no provider, where `useSafeAreaInsets`
  // would throw; the inset then counts as 0. It is added below the fixed-height row, so an inset
  // of 34 makes the bar dp(60) + 34 high without squeezing the controls.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID="bottom-tool-widget"
      style={{ backgroundColor: Colors.white, paddingBottom: insets?.bottom ?? 0 }}
    >
      <View
        style={{
          height: dp(60),
          flexDirection: 'row',
          alignItems: 'center',
          paddingRight: dp(15),
        }}
      >
        <Pressable
          testID="bottom-tool-select-all"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: selectAll }}
          onPress={() => onSelectAll(!selectAll)}
          style={{
            height: '100%',
            flexDirection: 'row',
            alignItems: 'center',
            paddingLeft: dp(15),
            paddingRight: dp(15),
          }}
        >
          <RadioWidget selected={selectAll} size={dp(20)} />
          <Text
            testID="bottom-tool-select-text"
            style={{ marginLeft: dp(8), fontSize: dp(14), color: Colors.textDark }}
          >
            {selectText}
          </Text>
        </Pressable>
        <View style={{ flex: 1 }} />
        <CustomButton
          testID="bottom-tool-button"
          text={btnText}
          width={btnWidth}
          onPressed={enable ? onPressed : null}
        />
      </View>
    </View>
  );
}
