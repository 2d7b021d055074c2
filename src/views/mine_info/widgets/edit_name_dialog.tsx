/*
 * Lets the user retype the nickname in a dialog and saves it through setProfile. The dialog's
 * result travels through close: true after an accepted change, undefined otherwise, and that value
 * settles the promise showEditNameDialog hands back. A failed save leaves the dialog open with the
 * typed text, so the user can try again.
 */
import React, { useMemo, useRef } from 'react';
import { TextInput, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { setProfile } from '../../../net/api/account';
import { showActionErrorToast } from '../../../net/net_interceptors';
import { DialogUtils } from '../../../utils/dialog_utils';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import {
  LengthLimitingTextInputFormatter,
  useFormattedText,
} from '../../../utils/text_input_formatter';
import { CustomButton } from '../../../widgets/button/custom_button';
import { useDialogClose } from '../../../widgets/dialog/dialog_host';
import { DialogTitleWidget } from '../../../widgets/dialog/dialog_title_widget';
import { hideLoading, showLoading } from '../../../widgets/overlay/loading';

export const NICKNAME_MIN = 4;
export const NICKNAME_MAX = 16;
export const NICKNAME_RULE_MSG = '昵称不能少于4或者多于16个字';

/** The nickname rule, counted in UTF-16 code units as the backend counts them. */
export function isNicknameValid(text: string): boolean {
  // Both ends are inclusive: lengths 4 and 16 pass, 3 and 17 fail. A character outside the basic
  // plane, such as most emoji, counts as two.
  return text.length >= NICKNAME_MIN && text.length <= NICKNAME_MAX;
}

/** Changes the nickname; closes with true once the backend accepted the new one. */
export function EditNameDialog({ nickname }: { nickname: string }) {
  const close = useDialogClose();
  // Built once per mounted dialog, so useFormattedText gets the same array on every render.
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(NICKNAME_MAX)], []);
  const field = useFormattedText(formatters, { initialText: nickname });
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const busy = useRef(false);

  const edit = async () => {
    // One snapshot of the field, so the text that was checked is the text that is sent, even if
    // typing goes on during the request.
    const text = field.text;
    if (!isNicknameValid(text)) {
      MsgUtils.toast(NICKNAME_RULE_MSG);
      return;
    }
    // The same name again: nothing to send and nothing to report.
    if (text === nickname) {
      // Closes without a value, so the caller reads undefined and knows nothing changed.
      close();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    showLoading();
    try {
      await setProfile({ nickname: text });
      MsgUtils.toast('修改成功');
      close(true);
    } catch (e) {
      showActionErrorToast(e);
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button dead
      // and the loading overlay up.
      busy.current = false;
      hideLoading();
    }
  };

  const dp = NumExtend.dp;
  return (
    <View
      testID="edit-name-dialog"
      style={{ backgroundColor: Colors.white, borderRadius: dp(16), paddingBottom: dp(20) }}
    >
      <DialogTitleWidget title="修改昵称" />
      <View style={{ paddingHorizontal: dp(20) }}>
        <View
          style={{
            height: dp(44),
            borderRadius: dp(22),
            backgroundColor: Colors.surfaceLight,
            justifyContent: 'center',
          }}
        >
          <TextInput
            {...field.inputProps}
            testID="edit-name-input"
            placeholder="请输入昵称"
            placeholderTextColor={Colors.textGrey}
            keyboardType="default"
            cursorColor={Colors.primary}
            selectionColor={Colors.primary}
            underlineColorAndroid="transparent"
            style={{
              height: dp(44),
              paddingHorizontal: dp(16),
              paddingVertical: 0,
              fontSize: dp(14),
              color: Colors.textDark,
            }}
          />
        </View>
        <View style={{ height: dp(24) }} />
        <CustomButton
          text="确定"
          height={dp(40)}
          testID="edit-name-confirm"
          onPressed={() => void edit()}
        />
      </View>
    </View>
  );
}

/** Resolves with true after a successful change; undefined when closed without one. */
export function showEditNameDialog(nickname: string): Promise<boolean | undefined> {
  return DialogUtils.show<boolean>(<EditNameDialog nickname={nickname} />);
}
