/*
 * Shows a warning in a bottom sheet before account deletion. Cancel just closes it, while continue
 * closes it and then pushes the deletion route; nothing is deleted here. The sheet closes itself
 * through the dialog host's close function, so it has to be shown by way of showLogOutSheet.
 */
import React, { useContext } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../../../config/colors';
import { Routes } from '../../../config/routes';
import { NumExtend } from '../../../utils/extension';
import { RouteUtils } from '../../../utils/route_utils';
import { BorderButton } from '../../../widgets/button/border_button';
import { CustomButton } from '../../../widgets/button/custom_button';
import { showDialog, useDialogClose } from '../../../widgets/dialog/dialog_host';
import { DialogTitleWidget } from '../../../widgets/dialog/dialog_title_widget';
import { LOG_OUT_WARNING } from '../../log_out/log_out_texts';

/** The warning before account deletion; continuing opens the deletion page above the profile. */
export function LogOutSheet() {
  const close = useDialogClose();
  // Reading the context directly gives null when no provider is above, where useSafeAreaInsets
  // would throw; the bottom padding then falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const dp = NumExtend.dp;
  return (
    <View
      testID="log-out-sheet"
      style={{
        backgroundColor: Colors.white,
        borderTopLeftRadius: dp(12),
        borderTopRightRadius: dp(12),
        paddingBottom: insets?.bottom ?? 0,
      }}
    >
      <DialogTitleWidget title="请谨慎操作" />
      <View style={{ paddingHorizontal: dp(20), paddingBottom: dp(20) }}>
        <Text style={{ fontSize: dp(14), lineHeight: dp(24), color: Colors.textDark }}>
          {LOG_OUT_WARNING}
        </Text>
        <View style={{ height: dp(24) }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <BorderButton
            text="取消"
            testID="log-out-sheet-cancel"
            style={{ width: dp(100), height: dp(40) }}
            onPressed={() => close(undefined)}
          />
          <View style={{ width: dp(12) }} />
          <View style={{ flex: 1 }}>
            <CustomButton
              text="我已了解，继续"
              height={dp(40)}
              testID="log-out-sheet-continue"
              onPressed={() => {
                // The sheet goes away and the deletion page takes its place above the profile page.
                close(undefined);
                // The push comes after close, and its promise is not awaited because nothing here
                // depends on when the page is left.
                void RouteUtils.push(Routes.logOut);
              }}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Both buttons close with undefined, so the resolved value doesn't tell a caller which one was
 * pressed.
 */
export function showLogOutSheet(): Promise<unknown> {
  return showDialog(() => <LogOutSheet />, { placement: 'bottom', name: 'log-out-sheet' });
}
