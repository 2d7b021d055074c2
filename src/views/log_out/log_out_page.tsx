import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Cache } from '../../config/cache';
import { Colors } from '../../config/colors';
import { EventLoginStatus, eventBus } from '../../config/event';
import { Global } from '../../services/global';
import { Routes } from '../../config/routes';
import { logoff } from '../../net/api/account';
import { checkCaptcha, sendSms } from '../../net/api/common';
import { showActionErrorToast, showErrorToast } from '../../net/net_interceptors';
import { NumExtend } from '../../utils/extension';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { BorderButton } from '../../widgets/button/border_button';
import { CustomButton } from '../../widgets/button/custom_button';
import { TextAppBar } from '../../widgets/text_app_bar';
import { useActionRunner } from '../../widgets/visibility/use_view_life';
import { showLoginImgCodeDialog } from '../login/widgets/login_img_code_dialog';
import { RowCodeWidget } from '../login/widgets/row_code_widget';
import { MainProvider } from '../main/main_provider';
import { LOG_OUT_WARNING } from './log_out_texts';

/** Automatic new attempts after a failed send of the opening flow, so a refusing backend stops. */
export const MAX_AUTO_RETRIES = 2;

/** The phone of the signed-in user, loading the profile first when it is not there yet. */
async function signedInPhone(): Promise<string | null> {
  const known = Global.user?.phone;
  if (known) return known;
  if (!Cache.isLogin) return null;
  try {
    return (await Global.getUser())?.phone || null;
  } catch {
    return null;
  }
}

/**
 * The opening code request: the captcha check, the captcha when asked for, the send. A failed
 * send shows its message and starts over (a wrong captcha thus gets a fresh check and picture),
 * at most MAX_AUTO_RETRIES times and never once the page is gone.
 */
export async function runOpeningCodeFlow(phone: string, isAlive: () => boolean): Promise<void> {
  for (let attempt = 0; attempt <= MAX_AUTO_RETRIES; attempt++) {
    let needsCaptcha: boolean;
    try {
      needsCaptcha = await checkCaptcha(phone);
    } catch (e) {
      // Without the check no code goes out: say why, or the page waits for a code never sent.
      if (isAlive()) showErrorToast(e);
      return;
    }
    if (!isAlive()) return;
    let captcha: string | undefined;
    if (needsCaptcha) {
      captcha = await showLoginImgCodeDialog('logoff');
      if (!isAlive() || !captcha) return;
    }
    try {
      await sendSms(phone, 'logoff', captcha);
      return;
    } catch (e) {
      if (!isAlive()) return;
      showActionErrorToast(e);
    }
  }
}

/**
 * Account deletion: sends a code to the signed-in user's phone on opening, then deletes the
 * account with it and returns to the first tab, signed out.
 */
export function LogOutPage() {
  const [phone, setPhone] = useState<string | null>(() => Global.user?.phone || null);
  const [code, setCode] = useState<string | null>(null);
  const { run, alive } = useActionRunner();

  useEffect(() => {
    void (async () => {
      const number = await signedInPhone();
      if (!alive()) return;
      if (!number) {
        // Without a signed-in user there is no number to send to: sign in first.
        void RouteUtils.replace(Routes.oneClickLoginPage);
        return;
      }
      setPhone(number);
      await runOpeningCodeFlow(number, alive);
    })();
  }, [alive]);

  const resend = async () => {
    if (!phone) return;
    try {
      await sendSms(phone, 'logoff');
    } catch (e) {
      if (alive()) showActionErrorToast(e);
    }
  };

  const submit = async () => {
    if (!phone) return;
    await run(async () => {
      await logoff(phone, code);
      // The account is gone on the server: sign out here too, even when the user has already
      // left the page; only the way back to the first tab needs the page.
      MsgUtils.toast('注销成功');
      eventBus.fire(new EventLoginStatus(false));
      if (!alive()) return;
      void RouteUtils.offAllToMain();
      MainProvider.setTabIndex(0);
    }, showActionErrorToast);
  };

  const dp = NumExtend.dp;
  return (
    <View style={styles.page} testID="log-out-page">
      <TextAppBar backgroundColor={Colors.white} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { color: Colors.primary, fontWeight: '600' }]}>注销账号</Text>
        <Text style={styles.heading}>输入验证码</Text>
        <View style={{ height: dp(8) }} />
        <Text style={styles.sentTo}>已发送4位数验证码至{phone ?? ''}</Text>
        <View style={{ height: dp(24) }} />
        <RowCodeWidget onChanged={setCode} />
        <View style={{ height: dp(20) }} />
        <Text style={styles.warning} testID="log-out-warning">
          {`温馨提示\n${LOG_OUT_WARNING}`}
        </Text>
        <View style={{ height: dp(30) }} />
        <CustomButton
          text="确认注销"
          height={dp(44)}
          testID="log-out-submit"
          onPressed={() => void submit()}
        />
        <View style={{ height: dp(16) }} />
        <BorderButton
          text="重新获取"
          testID="log-out-resend"
          style={{ height: dp(44) }}
          textStyle={{ fontSize: dp(14), fontWeight: '600' }}
          onPressed={() => void resend()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { paddingHorizontal: NumExtend.dp(30), paddingTop: NumExtend.dp(12) },
  heading: { fontSize: NumExtend.dp(24), color: Colors.textDark },
  sentTo: { fontSize: NumExtend.dp(12), color: Colors.textGrey },
  warning: { fontSize: NumExtend.dp(12), lineHeight: NumExtend.dp(20), color: Colors.textDark },
});
