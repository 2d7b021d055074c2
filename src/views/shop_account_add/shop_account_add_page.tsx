/*
 * Drives two sign-in ways that share one form and one exit. Field texts sit in controllers that
 * redraw the page when they change; each render gathers them with the state into `form`, which the
 * button, the checks and the requests read. The phone way pairs the typed code with the ticket of
 * the last send, kept in a ref and saved with the countdown so that a reopened page can go on. The
 * e-mail way may need a second press with an e-mail code, or a dialog. A non-empty account id from
 * any of these goes to jumpSelectShop.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../config/colors';
import { PrefKeys } from '../../config/constant';
import { MineShopListEvent, eventBus } from '../../config/event';
import { Global } from '../../services/global';
import { Prefs } from '../../config/preferences';
import { Routes } from '../../config/routes';
import { Settings } from '../../config/settings';
import { bindingEmailLogin, bindingSmsLogin, sendBindingSms } from '../../net/api/account';
import { NetError } from '../../net/net_error';
import { showActionErrorToast } from '../../net/net_interceptors';
import { exactIdOf } from '../../utils/exact_id';
import { NumExtend } from '../../utils/extension';
import { ImgUtils } from '../../widgets/image/img_utils';
import { isJsonObject, jsonTextForm, type JsonValue } from '../../utils/json';
import { MsgUtils } from '../../utils/msg_utils';
import { PhoneUtils } from '../../utils/phone_utils';
import { useRouteArgs } from '../../utils/route_args';
import { RouteUtils } from '../../utils/route_utils';
import { Shortcut } from '../../utils/shortcut';
import { accountCheckFirstBing } from '../../utils/utils';
import { CustomButton } from '../../widgets/button/custom_button';
import { TimerButton, TimerController } from '../../widgets/button/timer_button';
import { RadioWidget } from '../../widgets/icon/icons';
import { hideLoading } from '../../widgets/overlay/loading';
import { openPhotoPage } from '../../widgets/page/photo_page';
import { TabRow } from '../../widgets/page/tab_row';
import { StadiumInput } from '../../widgets/text/stadium_input';
import { TextEditingController } from '../../widgets/text/text_editing_controller';
import { TextAppBar } from '../../widgets/text_app_bar';
import {
  TIP_FAILURES,
  confirmEnabled,
  emailLoginProblem,
  mobileOf,
  phoneLoginProblem,
  savedCountdownJson,
  savedCountdownOf,
  type AddForm,
} from './shop_account_add_logic';
import { showAddShopPhoneVerifyDialog } from './widget/add_shop_phone_verify_dialog';
import { usePageShowing } from '../../widgets/visibility/use_screen_focused';
import { useActionRunner } from '../../widgets/visibility/use_view_life';

const dp = NumExtend.dp;

const HAND_OVER_TOAST = '操作成功，如您收到短信提醒，请放心使用。';
const INVALID_TOAST = '信息有误，请重试！';
/** The two ways to sign in to the shop, as tabs: by phone (0) or by e-mail (1). */
const BIND_WAYS = ['手机号登录', '邮箱登录'];

/**
 * Gives '' when the entry is absent, is no object or has no url, and the agreement link then does
 * nothing.
 */
function agreementUrl(): string {
  const entry: JsonValue | undefined = Global.agreements['4'];
  const url = isJsonObject(entry) ? entry.get('url') : undefined;
  return url === undefined || url === null ? '' : jsonTextForm(url);
}

function useController(initial = ''): TextEditingController {
  // `initial` counts on the first render only; later renders get the same controller with whatever
  // was typed.
  const [c] = useState(() => new TextEditingController(initial));
  return c;
}

/** Redraws the page whenever one of the controllers' texts changes. */
function useTexts(controllers: TextEditingController[]): void {
  // The number itself is never read; raising it is what makes React draw again with the new texts.
  const [, setTick] = useState(0);
  useEffect(() => {
    // addListener returns the function that removes the listener, and the cleanup calls each of
    // them.
    const offs = controllers.map((c) => c.addListener(() => setTick((t) => t + 1)));
    return () => offs.forEach((off) => off());
    // The controllers live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * "绑定抖音小店": signs the merchant in to a Douyin shop account (phone and SMS code, or e-mail
 * and password with an e-mail code or a phone check), then hands the account to the shop list.
 */
export function ShopAccountAddPage() {
  const args = useRouteArgs(Routes.mineShopAddAccountPage);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Worked out once, so the lock and the starting texts stay as they were when the page opened.
  const [setup] = useState(() => {
    const type = args.int('type', 0);
    // Used for type 1 only; for another type the fields start empty even if the route carries an
    // e-mail or a number.
    const email = type === 1 ? args.text('email') : '';
    const mobile = type === 1 ? args.text('mobile') : '';
    return {
      type,
      email,
      mobile: PhoneUtils.mobileAddSpace(mobile),
      // Locked on the account being authorised again; with neither given there is nothing to
      // lock on, and the merchant has to be able to type the account.
      editable: type !== 1 || (email === '' && mobile === ''),
      phoneWay: type !== 1 || email === '',
      backMainShowIntroduce: args.bool('backMainShowIntroduce'),
      platform: args.optText('platform'),
      guideImage: Global.links.find((l) => l.type === 'bind_tiktok_mobile')?.url ?? null,
    };
  });
  const emailField = useController(setup.email);
  const passwordField = useController();
  const emailCodeField = useController();
  const mobileField = useController(setup.mobile);
  const smsField = useController();
  useTexts([emailField, passwordField, emailCodeField, mobileField, smsField]);
  const smsFocus = useRef<TextInput>(null);
  // Held by the page rather than the button, because the button is taken down while the e-mail way
  // shows.
  const [countdown] = useState(() => new TimerController(60));

  // Type 1 with an e-mail opens on the e-mail way, even if a number came along; otherwise the
  // phone way is first.
  const [phoneWay, setPhoneWay] = useState(setup.phoneWay);
  const [agreed, setAgreed] = useState(false);
  const [emailCodeNeeded, setEmailCodeNeeded] = useState(false);
  const [phoneFailures, setPhoneFailures] = useState(0);
  const [lastPhoneError, setLastPhoneError] = useState<string | null>(null);
  // The ticket of the last code sent or restored. Nothing drawn depends on it, so a ref is enough,
  // and the requests read its current value.
  const mobileTicket = useRef<string | null>('');
  // Set when the e-mail sign-in asks for a code, and sent along with the next press.
  const verifyTicket = useRef<JsonValue | undefined>(undefined);
  // Stays false until the check has answered; a hand-over before that reports false.
  const firstBind = useRef(false);
  const { run, alive } = useActionRunner();
  const showing = usePageShowing();

  useEffect(() => {
    // The cleanup below cancels this frame, so a page closed at once restores nothing.
    const frame = requestAnimationFrame(() => {
      // A code sent less than a minute ago keeps counting where it was.
      const saved = savedCountdownOf(
        Prefs.getJson(PrefKeys.bindTiktokShopTimer),
        Date.now(),
        setup.editable ? null : { mobile: setup.mobile },
      );
      if (saved) {
        // The saved number has no spaces; they are put back to match the field's format.
        mobileField.text = PhoneUtils.mobileAddSpace(saved.mobile);
        // Without seconds only the number is restored. The ticket is then left out too, and the
        // merchant can ask for a new code. With 60 saved and 20 seconds gone, the count resumes at
        // 40.
        if (saved.seconds !== null) {
          mobileTicket.current = saved.ticket;
          countdown.start(saved.seconds);
        }
      }
      // Not awaited: the page can be used while this is open, as only the hand-over reads the
      // result.
      void accountCheckFirstBing().then((first) => {
        firstBind.current = first;
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      // Takes down a loading overlay that a request may still be showing when the page goes away.
      hideLoading();
    };
  }, [countdown, mobileField, setup]);

  // Built anew on each render. A handler keeps the `form` of the render it was made in, so what it
  // uses after an await is still what was sent, whatever has been typed since.
  const form: AddForm = {
    phoneWay,
    mobile: mobileField.text,
    smsCode: smsField.text,
    email: emailField.text,
    password: passwordField.text,
    emailCodeNeeded,
    emailCode: emailCodeField.text,
    agreed,
    lastPhoneError,
  };
  // Looser than the checks on pressing: the fields only have to be filled. The number "12" with
  // some code enables the button, and the press then toasts the wrong number.
  const canConfirm = confirmEnabled(form);

  /** `signedIn`: the e-mail or the number the account was signed in with, for "重新授权" there. */
  const jumpSelectShop = (accountId: string, signedIn: { email: string } | { mobile: string }) => {
    // Fired before the test below, so listeners hear of the new account even when this page is no
    // longer on top.
    eventBus.fire(new MineShopListEvent());
    // The account is added either way; only this page, still on top, hands over to the list.
    if (!showing()) return;
    // Exactly one of `email` and `mobile` carries the signed-in value; the other goes as an empty
    // string.
    void RouteUtils.offAllToMain(Routes.mineShopThirdListPage, {
      account_id: exactIdOf(accountId),
      type: setup.type,
      email: 'email' in signedIn ? signedIn.email : '',
      mobile: 'mobile' in signedIn ? signedIn.mobile : '',
      backMainShowIntroduce: setup.backMainShowIntroduce,
      showTip: true,
      is_first_bind: firstBind.current,
      platform: setup.platform ?? undefined,
    });
    MsgUtils.toast(HAND_OVER_TOAST);
  };

  const sendCode = () => {
    const mobile = mobileOf(form);
    // Spaces are already removed: "139 0000 0001" is tested as 13900000001, a 1 and ten more
    // digits. The agreement is not asked for here, only at the sign-in.
    if (!/^[1]\d{10}$/.test(mobile)) {
      MsgUtils.toast('请输入正确的手机号');
      return;
    }
    void run(
      async () => {
        // A failure here skips everything below: no countdown starts, and an earlier ticket and
        // saved record stay in place.
        const { seconds, ticket } = await sendBindingSms(mobile);
        // If the page has gone meanwhile, nothing is started or saved.
        if (!alive()) return;
        smsFocus.current?.focus();
        countdown.start(seconds);
        // Has to come before the save, which reads the ticket back from this ref.
        mobileTicket.current = ticket;
        // The time is taken after the answer, together with the length the server gave. Reopened
        // 15 seconds later with 60 saved, the page goes on from 45.
        Prefs.setJson(
          PrefKeys.bindTiktokShopTimer,
          savedCountdownJson(Date.now(), mobile, seconds, mobileTicket.current),
        );
        // Lifts the block that a "稍后重试" failure puts on 确定, since a new code is worth a new try.
        setLastPhoneError(null);
      },
      (e) => showActionErrorToast(NetError.from(e)),
    );
  };

  const clickMobile = () => {
    // Only the first problem is toasted, and nothing is sent while there is one.
    const problem = phoneLoginProblem(form);
    if (problem) {
      MsgUtils.toast(problem);
      return;
    }
    void run(
      async () => {
        // The code goes out with the ticket from its own send or from the restored record.
        const accountId = await bindingSmsLogin({
          mobile: mobileOf(form),
          code: form.smsCode,
          ticket: mobileTicket.current,
        });
        if (!alive()) return;
        setLastPhoneError(null);
        // The code is spent: a page opened again must not count down to a ticket that is used.
        if (accountId) Prefs.remove(PrefKeys.bindTiktokShopTimer);
        // An empty id is an answer without an account: it toasts, leaves the saved countdown alone
        // and does not add to the failures counted for the e-mail tip.
        if (accountId) jumpSelectShop(accountId, { mobile: mobileOf(form) });
        else MsgUtils.toast(INVALID_TOAST);
      },
      (e) => {
        const error = NetError.from(e);
        // Nothing lowers this count while the page lives, neither a new code nor a change of tab.
        setPhoneFailures((n) => n + 1);
        // confirmEnabled searches this text: one containing "稍后重试" disables 确定 on the phone way
        // until another code has been sent.
        setLastPhoneError(error.message);
        showActionErrorToast(error);
      },
    );
  };

  // Failures here are only toasted; they neither count towards the tip nor block the button.
  const clickEmail = () => {
    const problem = emailLoginProblem(form);
    if (problem) {
      MsgUtils.toast(problem);
      return;
    }
    // On the first press `verifyTicket` is still undefined. After a "needCode" answer it holds the
    // ticket that belongs to the code now typed.
    const login = {
      account: form.email,
      password: form.password,
      code: form.emailCode,
      verifyTicket: verifyTicket.current,
    };
    // False on the first press and true once the code field is shown, which is never undone while
    // the page lives.
    const viaCheck = emailCodeNeeded;
    void run(
      async () => {
        const step = await bindingEmailLogin(login, viaCheck);
        if (!alive()) return;
        // "handOver" finishes the sign-in, "needCode" waits for another press and "phoneCheck"
        // passes the rest to a dialog. An answer of another kind is toasted as invalid.
        switch (step.kind) {
          case 'handOver':
            jumpSelectShop(step.accountId, { email: form.email });
            return;
          case 'needCode':
            MsgUtils.toast('请输入邮箱验证码');
            verifyTicket.current = step.verifyTicket;
            // Shows the code field and also makes the code required, both for enabling 确定 and in
            // the check on pressing.
            setEmailCodeNeeded(true);
            return;
          case 'phoneCheck':
            // The dialog waits on its own; the page is free again meanwhile.
            void showAddShopPhoneVerifyDialog({ email: form.email, mobile: step.mobileHint }).then(
              (accountId) => {
                // Undefined means the dialog gave no result and ends silently; an empty id is
                // toasted below. The page may have closed while the dialog was open, hence the
                // second test.
                if (accountId === undefined || !alive()) return;
                if (accountId) jumpSelectShop(accountId, { email: form.email });
                else MsgUtils.toast(INVALID_TOAST);
              },
            );
            return;
          default:
            MsgUtils.toast(INVALID_TOAST);
        }
      },
      (e) => showActionErrorToast(NetError.from(e)),
    );
  };

  // One failure leaves the tip hidden, the second shows it. The tip is always laid out and only
  // made transparent and disabled, so the button below does not jump when it appears.
  const showTip = phoneWay && phoneFailures >= TIP_FAILURES;
  const helpImages = Settings.emailGuideImages;
  const openHelp = (index: number) => openPhotoPage({ images: helpImages, index });
  // `i` is the position in the whole list, because the photo page opens at that index. The
  // pictures after the first are drawn from a slice, so their index is raised by one: the second
  // picture has 0 in the slice and 1 here.
  const helpImage = (url: string, i: number) => (
    <View key={`${i}-${url}`}>
      <Pressable testID={`bind-help-image-${i}`} onPress={() => openHelp(i)}>
        {ImgUtils.load(url, { width: width - dp(30), height: dp(195), fit: 'contain' })}
      </Pressable>
      <Text style={{ textAlign: 'center', fontSize: dp(12), color: Colors.textGrey }}>
        （点击图片放大查看）
      </Text>
    </View>
  );

  // The route's lock disables the tabs, the number and the e-mail, while code and password stay
  // open because they must be typed each time. Taps on buttons work with the keyboard up, thanks
  // to the "handled" setting.
  return (
    <View testID="shop-account-add-page" style={{ flex: 1, backgroundColor: Colors.white }}>
      <TextAppBar title="绑定抖音小店" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <TabRow
          tabs={BIND_WAYS}
          index={phoneWay ? 0 : 1}
          onSelect={(i) => setPhoneWay(i === 0)}
          disabled={!setup.editable}
          testID="bind-tab"
          packed
          height={dp(40)}
          style={{ paddingHorizontal: dp(15), marginBottom: dp(20) }}
          tabStyle={{ marginRight: dp(28) }}
          labelGap={0}
          line={{ width: 'label', thickness: 2, radius: 0, under: dp(4) }}
        />
        <View style={{ paddingHorizontal: dp(15), gap: dp(8) }}>
          {phoneWay ? (
            <>
              <StadiumInput
                testID="bind-mobile"
                hint="请输入手机号"
                controller={mobileField}
                keyboardType="number-pad"
                inputFormatters={PhoneUtils.inputMobileFormatters()}
                enabled={setup.editable}
                obscure={false}
                showEye={false}
              />
              <StadiumInput
                testID="bind-sms"
                hint="请输入验证码"
                controller={smsField}
                keyboardType="visible-password"
                focusNode={smsFocus}
                enabled
                obscure={false}
                showEye={false}
                suffix={
                  <TimerButton controller={countdown} onRequest={sendCode} testID="bind-send" />
                }
              />
            </>
          ) : (
            <>
              <StadiumInput
                testID="bind-email"
                hint="请输入邮箱"
                controller={emailField}
                maxLength={100}
                keyboardType="email-address"
                enabled={setup.editable}
                obscure={false}
                showEye={false}
              />
              <StadiumInput
                testID="bind-password"
                hint="密码"
                controller={passwordField}
                maxLength={100}
                enabled
                obscure
                showEye
              />
              {emailCodeNeeded ? (
                <View
                  style={{
                    height: dp(48),
                    borderRadius: dp(24),
                    backgroundColor: Colors.inputFill,
                    justifyContent: 'center',
                  }}
                >
                  <TextInput
                    testID="bind-email-code"
                    value={emailCodeField.text}
                    onChangeText={(t) => emailCodeField.updateFromField(t)}
                    placeholder="请输入验证码"
                    placeholderTextColor={Colors.lineGrey}
                    maxLength={6}
                    style={{ paddingHorizontal: dp(16), fontSize: dp(16), color: Colors.textDark }}
                  />
                </View>
              ) : null}
            </>
          )}
        </View>
        <Pressable
          testID="bind-tip"
          disabled={!showTip}
          onPress={() => setPhoneWay(false)}
          style={{ paddingHorizontal: dp(15), marginTop: dp(8), opacity: showTip ? 1 : 0 }}
        >
          <Text style={{ fontSize: dp(12), color: '#F5222D' }}>
            *请5分钟后再试，或者可尝试<Text style={{ color: Colors.primary }}>邮箱登录</Text>
          </Text>
        </Pressable>
        <View style={{ marginTop: dp(40), marginHorizontal: dp(36) }}>
          <CustomButton
            testID="bind-confirm"
            text="确定"
            onPressed={canConfirm ? (phoneWay ? clickMobile : clickEmail) : null}
          />
        </View>
        <Pressable
          testID="bind-agree"
          onPress={() => setAgreed((a) => !a)}
          style={{
            marginTop: dp(16),
            height: dp(45),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <RadioWidget selected={agreed} size={dp(16)} />
          <Text style={{ fontSize: dp(12), color: Colors.textDark }}>
            {'  我已阅读并同意'}
            <Text
              testID="bind-agreement"
              style={{ color: Colors.primary }}
              onPress={() => {
                // Looked up at the tap, so an agreement loaded after the page was drawn is still
                // found. The tap belongs to this inner text and does not toggle the agreement
                // around it.
                const url = agreementUrl();
                if (url === '') return;
                void Shortcut.openWebPage({
                  url,
                  enableShare: false,
                  enableService: false,
                  enableCustom: false,
                });
              }}
            >
              {`《${Settings.appTitle}服务协议》`}
            </Text>
          </Text>
        </Pressable>
        {phoneWay ? (
          setup.guideImage ? (
            <View style={{ marginTop: dp(120), marginHorizontal: dp(15) }}>
              {ImgUtils.load(setup.guideImage, {
                width: width - dp(30),
                height: (width - dp(30)) * 1.2,
              })}
            </View>
          ) : null
        ) : (
          <View
            testID="bind-email-help"
            style={{
              marginTop: dp(64),
              marginHorizontal: dp(15),
              paddingTop: dp(12),
              paddingBottom: dp(20) + insets.bottom,
              backgroundColor: Colors.white,
            }}
          >
            <Text style={{ fontSize: dp(16), fontWeight: '500', color: Colors.textDark }}>
              抖音小店怎么找到绑定邮箱的入口？
            </Text>
            <Text style={{ fontSize: dp(14), lineHeight: dp(25), color: Colors.textSecondary }}>
              {
                '一、用手机号登录抖音小店；\n二、登录成功后，点击右上角店铺logo和账号位置；\n三、点击手机号或者任意其他已绑定的账号；'
              }
            </Text>
            {helpImages.slice(0, 1).map(helpImage)}
            {/* The last step stands after the first picture, and also without one. */}
            <Text
              testID="bind-email-help-step-4"
              style={{ fontSize: dp(14), lineHeight: dp(25), color: Colors.textSecondary }}
            >
              四、点击“绑定邮箱”并按照提示进行绑定；
            </Text>
            {helpImages.slice(1).map((url, i) => helpImage(url, i + 1))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}
