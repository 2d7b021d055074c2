/*
 * Builds a sign-in screen as two panels side by side in one strip that slides horizontally. The
 * phone number and the consent flag set on the first panel feed the code request; a successful
 * request starts the countdown and slides to the second panel, whose code goes with the same phone
 * number into the sign-in. The first request and the resend button share one handler, so consent
 * and the captcha check apply to both. After each awaited step the handlers test that the view is
 * still alive before they touch state, storage or navigation.
 */
import React, { useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Cache } from '../../config/cache';
import { Colors } from '../../config/colors';
import { EventLoginStatus, eventBus } from '../../config/event';
import { Global } from '../../services/global';
import { smsLogin } from '../../net/api/account';
import { checkCaptcha, sendSms as sendSmsCode } from '../../net/api/common';
import { showActionErrorToast } from '../../net/net_interceptors';
import { NumExtend } from '../../utils/extension';
import { isJsonObject, jsonTextForm, type JsonValue } from '../../utils/json';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { Shortcut } from '../../utils/shortcut';
import { BorderButton } from '../../widgets/button/border_button';
import { CustomButton } from '../../widgets/button/custom_button';
import { AppIcon } from '../../widgets/icon/app_icon';
import { RadioWidget } from '../../widgets/icon/icons';
import { StadiumInput } from '../../widgets/text/stadium_input';
import { AppLogo } from '../splash/app_logo';
import { useCountdown } from '../../utils/countdown';
import { CODE_LENGTH, RowCodeWidget } from './widgets/row_code_widget';
import { showLoginImgCodeDialog } from './widgets/login_img_code_dialog';
import { usePageShowing } from '../../widgets/visibility/use_screen_focused';
import { useActionRunner } from '../../widgets/visibility/use_view_life';

/**
 * Serves both as the input's maxLength and as the exact length that enables the code button: 10
 * characters leave it disabled, 11 enable it. Only the length is compared here, not which
 * characters were typed.
 */
const PHONE_LENGTH = 11;
const PAGE_ANIMATION_MS = 350;

const dp = NumExtend.dp;

/** The address of an agreement entry ("1" privacy policy, "2" user agreement); empty when missing. */
function agreementUrl(key: string): string {
  const entry: JsonValue | undefined = Global.agreements[key];
  // A missing entry and an entry that is not an object both end as undefined, and a JSON null url
  // is caught on the next line, so the three cases give the same empty string.
  const url = isJsonObject(entry) ? entry.get('url') : undefined;
  return url === undefined || url === null ? '' : jsonTextForm(url);
}

/**
 * Not awaited, so the tap handler returns at once. The web page is requested even when the address
 * came out empty.
 */
function openAgreement(key: string): void {
  void Shortcut.openWebPage({
    url: agreementUrl(key),
    enableShare: false,
    enableService: false,
    enableCustom: false,
  });
}

/**
 * SMS sign-in: the phone page, then the code page with the resend countdown. A number without
 * an account gets one. Reached only from the one-click sign-in page, which waits for it to close.
 */
export function LoginPage() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const showing = usePageShowing();
  // The code request and the sign-in each run one at a time; only the sign-in shows the
  // indicator.
  const codeRunner = useActionRunner('none');
  const loginRunner = useActionRunner();
  // Taken from the sign-in runner but also consulted inside the code request, which runs under
  // codeRunner.
  const { alive } = loginRunner;
  const [phone, setPhone] = useState('');
  const [agree, setAgree] = useState(false);
  // Null until the code widget first reports a value, which is why onLogin tests for null before
  // it reads the length.
  const [smsCode, setSmsCode] = useState<string | null>(null);
  const [pageIndex, setPageIndex] = useState(0);
  const countdown = useCountdown();
  // The initialiser runs once, so every render gets the same Animated.Value; a new one per render
  // would lose the slide's position. There is no setter because the animation changes the value
  // itself.
  const [offset] = useState(() => new Animated.Value(0));

  // Keeps the countdown, the touchable panel and the slide in step. Index 1 restarts the countdown
  // even when the code panel is already showing, which is the resend case: the slide then runs
  // from 1 to 1 and nothing moves.
  const togglePage = (index: number) => {
    if (index === 1) countdown.start();
    else countdown.stop();
    setPageIndex(index);
    // The panel index doubles as the animation target, 0 or 1; translateX turns it into pixels.
    // The native driver can run this because only a transform depends on it, and the web has no
    // such driver.
    Animated.timing(offset, {
      toValue: index,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  /** Sends the code, with the captcha when the user solved one, and turns to the code page. */
  const sendSms = async (captcha?: string) => {
    // A rejection here skips the page turn and travels up to codeRunner, which was given
    // showActionErrorToast, so the user stays on the panel the request came from.
    await sendSmsCode(phone, 'login', captcha);
    if (alive()) togglePage(1);
  };

  // Used by the first request and by the resend. Each call asks again whether a captcha is needed,
  // so a resend can bring up the dialog although the first request did not.
  const onGetCode = async () => {
    // Checked before the runner starts, so a refused tap occupies nothing. On a resend the flag
    // still holds, since the consent box sits on the panel that takes no touches then.
    if (!agree) {
      MsgUtils.toast('请先阅读并同意协议');
      return;
    }
    // One code request at a time: a second tap while one runs sends nothing.
    await codeRunner.run(async () => {
      const needsCaptcha = await checkCaptcha(phone);
      if (!alive()) return;
      if (needsCaptcha) {
        const captcha = await showLoginImgCodeDialog('login');
        // A dialog that yields no captcha ends the request quietly: no code is sent, no toast
        // appears and a running page index stays as it was.
        if (!alive() || !captcha) return;
        await sendSms(captcha);
      } else {
        await sendSms();
      }
    }, showActionErrorToast);
  };

  const onLogin = async () => {
    // Stops an incomplete code before any request is made. The submit button itself is always
    // enabled, so this is the only check on length.
    if (smsCode === null || smsCode.length < CODE_LENGTH) {
      MsgUtils.toast('请输入正确的短信验证码');
      return;
    }
    await loginRunner.run(async () => {
      const token = await smsLogin(phone, smsCode);
      if (!alive()) return;
      if (token !== null) {
        // The token is stored before the profile request starts and before the event fires, so
        // whatever either of them runs already finds it in Cache. The profile is not awaited;
        // leaving the page does not depend on its arrival.
        Cache.token = token;
        void Global.getUser();
        eventBus.fire(new EventLoginStatus(true));
        // Signed in either way; the way to the shell starts only from this page on top.
        if (showing()) void RouteUtils.offAllToMain();
      } else {
        MsgUtils.toast('登录异常');
      }
    }, showActionErrorToast);
  };

  // Maps the animation value to a shift in pixels: at width 360, 0 gives 0, 0.5 gives -180 and 1
  // gives -360. It is rebuilt on each render, so a new window width keeps the visible panel
  // aligned.
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  const phoneComplete = phone.length === PHONE_LENGTH;

  // Both panels stay mounted, so the typed number survives a trip to the code panel and back.
  // pointerEvents switches with pageIndex at once, before the 350 ms slide ends, which keeps the
  // panel being left from taking taps.
  const mobilePage = (
    <View
      style={[styles.page, { width }]}
      pointerEvents={pageIndex === 0 ? 'auto' : 'none'}
      testID="login-mobile-page"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="login-close"
        onPress={() => RouteUtils.pop()}
        style={styles.topButton}
      >
        <AppIcon name="close" color={Colors.textDark} />
      </Pressable>
      <View style={styles.body}>
        <View style={{ height: dp(24) }} />
        <View style={styles.centred}>
          <AppLogo size={dp(74)} />
        </View>
        <View style={{ height: dp(20) }} />
        <Text style={[styles.title, styles.centred]}>手机登录</Text>
        <View style={{ height: dp(30) }} />
        <StadiumInput
          testID="login-phone-input"
          hint="请输入手机号"
          maxLength={PHONE_LENGTH}
          keyboardType="phone-pad"
          enabled
          obscure={false}
          showEye={false}
          onChanged={setPhone}
        />
        <View style={{ height: dp(24) }} />
        <CustomButton
          text="获取验证码"
          height={dp(44)}
          testID="login-get-code"
          textStyle={{ fontSize: dp(16) }}
          onPressed={phoneComplete ? () => void onGetCode() : null}
        />
        <View style={{ height: dp(20) }} />
        <Pressable
          testID="login-consent"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agree }}
          onPress={() => setAgree((v) => !v)}
          style={styles.consent}
        >
          <View style={{ marginTop: dp(1), marginRight: dp(4) }}>
            <RadioWidget selected={agree} size={dp(16)} />
          </View>
          <Text style={styles.consentText}>
            我已阅读并同意
            <Text style={styles.link} onPress={() => openAgreement('2')}>
              《用户协议》
            </Text>
            <Text style={styles.link} onPress={() => openAgreement('1')}>
              《隐私政策》
            </Text>
            <Text style={styles.consentNote}>{'\n验证即登录，未注册将自动创建账号'}</Text>
          </Text>
        </Pressable>
      </View>
    </View>
  );

  // With 30 left the button reads 重新获取(30) and is disabled; at 0 the number disappears and the
  // button works again.
  const resendLabel = countdown.remaining >= 1 ? `重新获取(${countdown.remaining})` : '重新获取';
  const codePage = (
    <View
      style={[styles.page, { width }]}
      pointerEvents={pageIndex === 1 ? 'auto' : 'none'}
      testID="login-code-page"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="login-code-back"
        onPress={() => togglePage(0)}
        style={styles.topButton}
      >
        <AppIcon name="arrowBack" color={Colors.textDark} />
      </Pressable>
      <View style={styles.body}>
        <View style={{ height: dp(24) }} />
        <Text style={styles.title}>输入验证码</Text>
        <View style={{ height: dp(8) }} />
        <Text style={styles.sentTo}>已发送4位数验证码至{phone}</Text>
        <View style={{ height: dp(24) }} />
        <RowCodeWidget onChanged={setSmsCode} />
        <View style={{ height: dp(30) }} />
        <CustomButton
          text="登录"
          height={dp(40)}
          testID="login-submit"
          onPressed={() => void onLogin()}
        />
        <View style={{ height: dp(16) }} />
        <BorderButton
          text={resendLabel}
          testID="login-resend"
          style={{ height: dp(40) }}
          textStyle={{ fontSize: dp(14), fontWeight: '600' }}
          onPressed={countdown.remaining === 0 ? () => void onGetCode() : null}
        />
      </View>
    </View>
  );

  // The strip is twice the window width, one width per panel, and the screen's hidden overflow
  // clips the panel that is off to the side.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="login-page">
      <Animated.View style={[styles.pager, { width: width * 2, transform: [{ translateX }] }]}>
        {mobilePage}
        {codePage}
      </Animated.View>
    </View>
  );
}

/**
 * These dp sizes are computed once, when the module loads, while the dp calls inside the component
 * run on every render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  pager: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
  topButton: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: dp(30), alignItems: 'stretch' },
  centred: { alignSelf: 'center' },
  title: { fontSize: dp(24), fontWeight: '600', color: Colors.textDark },
  sentTo: { fontSize: dp(12), color: Colors.textGrey },
  consent: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  consentText: {
    fontSize: dp(12),
    lineHeight: dp(18),
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  link: { color: Colors.linkBlue },
  consentNote: { color: Colors.textGrey },
});
