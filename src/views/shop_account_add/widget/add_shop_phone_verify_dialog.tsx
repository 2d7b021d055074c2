/*
 * Asks for a phone number and an SMS code, and closes with the result of the sign-in call. Sending
 * the code stores the returned ticket and starts the countdown; confirming sends that ticket along
 * with the e-mail, the number and the code. Both calls go through the same runner and report
 * failures through the same toast, and the dialog closes only after a successful sign-in.
 */
import React, { useRef, useState } from 'react';
import { Text, TextInput, View, useWindowDimensions } from 'react-native';

import { Colors } from '../../../config/colors';
import { bindingSmsLogin, sendBindingSms } from '../../../net/api/account';
import { NetError } from '../../../net/net_error';
import { showActionErrorToast } from '../../../net/net_interceptors';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { MOBILE_PATTERN } from '../../../utils/phone_utils';
import { TimerButton, TimerController } from '../../../widgets/button/timer_button';
import { CustomButton } from '../../../widgets/button/custom_button';
import { showDialog, useDialogClose } from '../../../widgets/dialog/dialog_host';
import { DialogTitleWidget } from '../../../widgets/dialog/dialog_title_widget';
import { Line } from '../../../widgets/line';
import { useActionRunner } from '../../../widgets/visibility/use_view_life';

const dp = NumExtend.dp;

/** Every failure of the dialog's calls says why, never nothing. */
const toastFailure = (e: unknown) => showActionErrorToast(NetError.from(e));

export interface AddShopPhoneVerifyDialogProps {
  email: string;
  /** The backend's hint of the account's number, shown in the empty phone field. */
  mobile: string;
}

/**
 * The label has a fixed width and does not shrink, so the input fields of both rows start at the
 * same left edge.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View
      style={{
        height: dp(52),
        marginHorizontal: dp(15),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <Text style={{ width: dp(82), flexShrink: 0, fontSize: dp(14), color: Colors.textDark }}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * "手机验证": the phone check of an e-mail sign-in. It closes with the account id; a failure
 * keeps it open with what was typed.
 */
export function AddShopPhoneVerifyDialog({ email, mobile }: AddShopPhoneVerifyDialogProps) {
  const close = useDialogClose();
  const { width } = useWindowDimensions();
  // Created in the state initializer so that one controller lives through all renders; a new one
  // on each keystroke would lose the running countdown.
  const [controller] = useState(() => new TimerController(60));
  // Holds digits only, because the field strips everything else on each change: "12 34" becomes
  // "1234".
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // A ref, since nothing on screen depends on it. It is replaced by each successful send, so
  // confirming uses the ticket of the latest one; before that it is empty.
  const ticket = useRef('');
  const { run, alive } = useActionRunner();
  // Keeps the confirm button disabled until both fields hold something. The number's format is
  // tested only on a tap, so a number that is too short enables the button and then gets a toast.
  const canConfirm = phone !== '' && code !== '';

  const sendCode = () => {
    if (!MOBILE_PATTERN.test(phone)) {
      MsgUtils.toast('请输入正确的手机号');
      return;
    }
    void run(async () => {
      const sent = await sendBindingSms(phone);
      // The dialog may have gone while the request ran; then neither the ticket nor the countdown
      // is touched.
      if (!alive()) return;
      ticket.current = sent.ticket ?? '';
      // Reached only after the send succeeded, so a failed send starts no countdown here. The
      // length comes from the answer.
      controller.start(sent.seconds);
    }, toastFailure);
  };

  const bindShop = () => {
    if (!MOBILE_PATTERN.test(phone)) {
      MsgUtils.toast('请输入正确的手机号');
      return;
    }
    if (code === '') {
      MsgUtils.toast('请输入验证码');
      return;
    }
    void run(async () => {
      // `close` runs only once the sign-in has resolved. A rejection skips it and goes to
      // `toastFailure`, which leaves the typed number and code in place.
      close(await bindingSmsLogin({ email, mobile: phone, code, ticket: ticket.current }));
    }, toastFailure);
  };

  const field = {
    flex: 1,
    height: dp(52),
    fontSize: dp(14),
    color: Colors.textDark,
    paddingVertical: 0,
  } as const;
  return (
    <View
      testID="phone-verify-dialog"
      style={{ width: width * 0.78, backgroundColor: Colors.white, borderRadius: dp(20) }}
    >
      <View style={{ height: dp(8) }} />
      <DialogTitleWidget title="手机验证" />
      <View style={{ height: dp(18) }} />
      <Row label="手机号码">
        <TextInput
          testID="phone-verify-mobile"
          value={phone}
          onChangeText={(t) => setPhone(t.replace(/\D/g, ''))}
          placeholder={mobile}
          placeholderTextColor={Colors.lineGrey}
          keyboardType="number-pad"
          maxLength={11}
          style={field}
        />
      </Row>
      <Line indent={dp(15)} />
      <Row label="短信验证码">
        <TextInput
          testID="phone-verify-code"
          value={code}
          onChangeText={setCode}
          placeholder="请输入验证码"
          placeholderTextColor={Colors.lineGrey}
          keyboardType="number-pad"
          maxLength={10}
          style={field}
        />
        <TimerButton controller={controller} onRequest={sendCode} testID="phone-verify-send" />
      </Row>
      <View style={{ marginHorizontal: dp(40), marginVertical: dp(20) }}>
        <CustomButton
          testID="phone-verify-confirm"
          text="确定"
          height={dp(40)}
          onPressed={canConfirm ? bindShop : null}
        />
      </View>
    </View>
  );
}

/**
 * Opens the phone check; resolves with the signed-in account's id (null when the answer names
 * none), or undefined when dismissed.
 */
export function showAddShopPhoneVerifyDialog(
  props: AddShopPhoneVerifyDialogProps,
): Promise<string | null | undefined> {
  // Callers have to compare with undefined to recognise a dismissal: a plain falsy test would also
  // catch the null of a completed sign-in.
  return showDialog<string | null>(() => <AddShopPhoneVerifyDialog {...props} />, {
    name: 'phone-verify',
  });
}
