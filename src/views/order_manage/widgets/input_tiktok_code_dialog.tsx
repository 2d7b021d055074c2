/*
 * Asks for a verification code in a dialog and hands the text to whoever opened it. The cancel
 * button and the system back button close with undefined, while the confirm button closes with the
 * code. showInputTiktokCodeDialog passes that value on through its promise, and the address reveal
 * takes undefined as the user giving up.
 */
import React, { useEffect, useState } from 'react';
import { BackHandler, Dimensions, Text, TextInput, View } from 'react-native';

import type { VerifyParams } from '../../../bean/order_address_bean';
import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { CustomButton } from '../../../widgets/button/custom_button';
import { showDialog, useDialogClose } from '../../../widgets/dialog/dialog_host';

const dp = NumExtend.dp;

/** Asks for the platform's verification code; closes with the code as typed, or nothing. */
export function InputTiktokCodeDialog({ verifyParams }: { verifyParams: VerifyParams | null }) {
  const close = useDialogClose();
  const [code, setCode] = useState('');
  // The system back button counts as "取消" (a tap outside does nothing).
  useEffect(() => {
    // React Native asks the most recently added handler first, and returning true ends the chain.
    // Otherwise the same press would go on to older handlers and could also leave the page
    // underneath.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close(undefined);
      return true;
    });
    // A handler left behind would go on swallowing back presses after the dialog is gone.
    return () => sub.remove();
  }, [close]);
  return (
    <View
      testID="input-tiktok-code-dialog"
      style={{
        width: Dimensions.get('window').width * 0.8,
        backgroundColor: Colors.white,
        borderRadius: dp(12),
        padding: dp(20),
      }}
    >
      <Text style={{ fontSize: dp(17), fontWeight: '500', color: Colors.textDark }}>
        手机验证码
      </Text>
      <Text style={{ marginTop: dp(12), fontSize: dp(14), color: Colors.textSecondary }}>
        {verifyParams?.send_text || '请输入验证码'}
      </Text>
      <TextInput
        testID="input-tiktok-code-field"
        value={code}
        onChangeText={setCode}
        autoFocus
        style={{
          marginTop: dp(10),
          height: dp(40),
          fontSize: dp(15),
          color: Colors.textDark,
          borderBottomWidth: 1,
          borderBottomColor: Colors.lineGrey,
        }}
      />
      <View style={{ flexDirection: 'row', marginTop: dp(20), gap: dp(16) }}>
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="input-tiktok-code-cancel"
            text="取消"
            height={dp(36)}
            onPressed={() => close(undefined)}
          />
        </View>
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="input-tiktok-code-ok"
            text="确定"
            height={dp(36)}
            onPressed={() => {
              // An empty code keeps the dialog open for another try. It also must not be returned:
              // revealAddress tests the code for being falsy, so an empty string would end the
              // reveal as if the user had cancelled.
              if (code === '') MsgUtils.toast('验证码不能为空');
              else close(code);
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The params only supply the prompt. With null, or with an empty send_text, the dialog shows
 * 请输入验证码 instead.
 */
export function showInputTiktokCodeDialog(
  verifyParams: VerifyParams | null,
): Promise<string | undefined> {
  return showDialog<string>(() => <InputTiktokCodeDialog verifyParams={verifyParams} />, {
    barrierDismissible: false,
    name: 'input-tiktok-code',
  });
}
