import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Colors } from '../../config/colors';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { showDialog, useDialogClose } from '../../widgets/dialog/dialog_host';
import { accessCodeAccepted } from './dev_config_logic';
import { DevConfigPage } from './dev_config_view';

/**
 * Opens the developer page for the right access code and answers true; otherwise the toast
 * "密码错误" and false. An empty configured code never opens it.
 */
export function openDevConfig(code: string): boolean {
  if (!accessCodeAccepted(code)) {
    MsgUtils.toast('密码错误');
    return false;
  }
  void RouteUtils.pushPage(<DevConfigPage />);
  return true;
}

function DevAccessDialog() {
  const close = useDialogClose();
  const [text, setText] = useState('');
  return (
    <View
      testID="dev-access-dialog"
      style={{ width: 280, backgroundColor: Colors.white, borderRadius: 10, padding: 16 }}
    >
      <TextInput
        testID="dev-access-input"
        value={text}
        onChangeText={setText}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        style={{
          height: 44,
          borderWidth: 1,
          borderColor: Colors.lineGrey,
          borderRadius: 6,
          paddingHorizontal: 10,
          fontSize: 15,
          color: Colors.textDark,
        }}
      />
      <Pressable
        accessibilityRole="button"
        testID="dev-access-ok"
        onPress={() => {
          // The dialog stays with its text after a wrong code; the right one replaces it.
          if (!accessCodeAccepted(text)) {
            MsgUtils.toast('密码错误');
            return;
          }
          close(undefined);
          openDevConfig(text);
        }}
        style={{ marginTop: 12, height: 40, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={{ fontSize: 16, color: Colors.primary }}>确定</Text>
      </Pressable>
    </View>
  );
}

/** The access-code dialog the home logo's gesture opens: a masked field and "确定". */
export function showDevAccessDialog(): Promise<void> {
  return showDialog(() => <DevAccessDialog />, { name: 'dev-access' }).then(() => undefined);
}
