import type { User } from '../../bean/user';
import { Cache } from '../../config/cache';
import { Colors } from '../../config/colors';
import { EventLoginStatus, eventBus } from '../../config/event';
import { Global } from '../../config/global';
import { Routes } from '../../config/routes';
import { getProfile, phoneLogin } from '../../net/api/account';
import { formatLogValue } from '../../net/net_format';
import { showActionErrorToast } from '../../net/net_interceptors';
import {
  OneClickLogin,
  type AuthResultEvent,
  type AuthScreenConfig,
  type AuthWidget,
} from '../../platform/one_click_login';
import { ConsoleOverlay } from '../../utils/console_overlay';
import { NumExtend } from '../../utils/extension';
import { isJsonObject, jsonTextForm, type JsonValue } from '../../utils/json';
import { maskSecret } from '../../utils/mask';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { hideLoading, showLoading } from '../../widgets/overlay/loading';

/** The user confirmed; the event's message is the operator token. */
export const AUTH_SUCCESS = 6000;
/** The SDK's screen was closed without a sign-in. */
export const AUTH_CLOSED = 6002;
export const AUTH_TIMEOUT_MS = 10000;

export const OTHER_LOGIN_ID = 'other_login';
export const BACK_BUTTON_ID = 'back_btn_id';

/** The SDK takes whole design-scaled numbers: fractions are cut off. */
function sdkDp(n: number): number {
  return Math.trunc(NumExtend.dp(n));
}

/** A colour role as the SDK takes it: an ARGB integer, fully opaque. */
export function argb(hex: string): number {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not an opaque colour: ${hex}`);
  return (0xff000000 + parseInt(m[1], 16)) >>> 0;
}

/** The address of an agreement entry ("1" privacy policy, "2" user agreement). */
function agreementUrl(agreements: Record<string, JsonValue>, key: string): string {
  const entry = agreements[key];
  if (!isJsonObject(entry)) throw new Error(`agreement ${key} is missing`);
  const url = entry.get('url');
  return url === undefined || url === null ? '' : jsonTextForm(url);
}

export interface ScreenMetrics {
  /** Logical width of the screen. */
  screenWidth: number;
  /** Top inset of the screen (the system status bar). */
  statusBarHeight: number;
}

export interface AuthScreen {
  /** Used for portrait and landscape alike. */
  config: AuthScreenConfig;
  /** In the order the SDK places them. */
  widgets: AuthWidget[];
}

/**
 * Everything the SDK's authorisation screen shows, as data. Throws when an agreement entry the
 * consent line links to is missing: without both links the screen must not be offered.
 */
export function buildAuthScreen(
  agreements: Record<string, JsonValue>,
  metrics: ScreenMetrics,
): AuthScreen {
  const privacyUrl = agreementUrl(agreements, '1');
  const userUrl = agreementUrl(agreements, '2');
  const white = argb(Colors.white);
  const black = argb(Colors.black);
  const config: AuthScreenConfig = {
    screen: {
      backgroundImage: 'login_bg_white',
      enterAnimation: 'activity_slide_enter_bottom',
      exitAnimation: 'activity_slide_exit_bottom',
      animateEnter: true,
      animateExit: true,
      statusBarColorOfNavBar: true,
      statusBarTransparent: false,
      statusBarHidden: false,
      statusBarDarkMode: false,
      systemButtonsTransparent: true,
    },
    navBar: {
      hidden: true,
      transparent: true,
      color: white,
      title: ' ',
      titleColor: black,
      returnImage: 'return_btn',
    },
    logo: {
      hidden: false,
      image: 'icon_logo',
      width: sdkDp(108),
      height: sdkDp(108),
      offsetY: sdkDp(137),
    },
    phoneNumber: {
      width: sdkDp(200),
      height: sdkDp(40),
      offsetY: sdkDp(320),
      color: argb(Colors.textDark),
      size: sdkDp(25),
    },
    slogan: {
      hidden: false,
      offsetY: sdkDp(370),
      color: argb(Colors.textGrey),
      size: sdkDp(12),
    },
    loginButton: {
      text: '本机号码一键登录',
      textColor: white,
      textSize: 16,
      width: sdkDp(225),
      height: sdkDp(45),
      offsetY: sdkDp(400),
      background: 'btn_selector',
      normalImage: 'login_btn_normal',
      pressedImage: 'login_btn_normal',
      disabledImage: 'login_btn_normal',
    },
    consent: {
      checkBoxHidden: false,
      checkBoxCentred: false,
      checked: false,
      checkBoxSize: sdkDp(24),
      checkedImage: 'check_image',
      uncheckedImage: 'uncheck_image',
      hintToast: true,
      offsetY: sdkDp(10),
      offsetX: sdkDp(20),
      textCentred: true,
      textSize: 12,
      baseColor: argb(Colors.textGrey),
      agreementColor: argb(Colors.primary),
      bookTitleMarks: true,
      text: '我已阅读并同意',
      agreements: [
        { name: '隐私政策', url: privacyUrl, before: '、', after: '、' },
        { name: '用户协议', url: userUrl, before: '', after: '' },
      ],
      separator: '、',
    },
    agreementPage: {
      navColor: white,
      titleColor: black,
      titleSize: sdkDp(16),
      title: '账号服务与隐私协议',
      firstAgreementTitle: '用户协议',
      secondAgreementTitle: '隐私政策',
      returnImage: 'return_bg',
      statusBarColorOfNavBar: true,
      statusBarTransparent: false,
      statusBarHidden: false,
      statusBarDarkMode: false,
      systemButtonsTransparent: true,
    },
  };
  const otherWidth = sdkDp(225);
  const widgets: AuthWidget[] = [
    {
      id: OTHER_LOGIN_ID,
      type: 'button',
      title: '其他方式登录',
      titleColor: black,
      titleSize: sdkDp(15),
      textAlignment: 'center',
      lines: 1,
      backgroundImage: 'other_login_btn',
      width: otherWidth,
      height: sdkDp(45),
      left: Math.trunc((metrics.screenWidth - otherWidth) / 2),
      top: sdkDp(460),
      clickable: true,
    },
    {
      id: BACK_BUTTON_ID,
      type: 'button',
      backgroundImage: 'return_btn',
      width: sdkDp(25),
      height: sdkDp(25),
      left: sdkDp(20),
      top: Math.trunc(metrics.statusBarHeight),
      clickable: true,
    },
  ];
  return { config, widgets };
}

/** The console entry of an authorisation result; the operator token never appears. */
export function authResultLogText(event: AuthResultEvent): string {
  const message = event.code === AUTH_SUCCESS ? maskSecret(event.message) : event.message;
  return `极光一键登录\n${formatLogValue({
    code: event.code,
    message,
    operator: event.operator,
  })}`;
}

/**
 * One opening of the one-click sign-in page: SDK state, the SDK's authorisation screen, one
 * result, then the sign-in or the hand-over to the SMS sign-in page. After the page is gone
 * (`dispose`) nothing it started changes anything any more.
 */
export class OneClickLoginFlow {
  private otherWay = false;
  private alive = true;

  constructor(private readonly metrics: ScreenMetrics) {}

  /** Whether the user tapped "其他方式登录". */
  get otherWayChosen(): boolean {
    return this.otherWay;
  }

  dispose(): void {
    this.alive = false;
  }

  async open(): Promise<void> {
    const init = await OneClickLogin.isInitSuccess();
    if (!this.alive) return;
    if (init.result === true) await this.loginAuth();
    else await this.toLogin();
  }

  async loginAuth(): Promise<void> {
    showLoading('准备登录...', { dismissible: true });
    try {
      const verify = await OneClickLogin.checkVerifyEnable();
      if (!this.alive) return;
      if (verify.result !== true) {
        hideLoading();
        MsgUtils.toast('当前网络环境不支持一键登录');
        void this.toLogin();
        return;
      }
      const screen = buildAuthScreen(Global.agreements, this.metrics);
      for (const widget of screen.widgets) {
        OneClickLogin.addClickWidgetEventListener(widget.id, (id) => this.onWidgetTap(id));
      }
      OneClickLogin.setCustomAuthorizationView(false, screen.config, screen.config, screen.widgets);
      OneClickLogin.addLoginAuthResultListener((event) => {
        void this.onAuthResult(event);
      });
      OneClickLogin.loginAuthSyncApi(true, AUTH_TIMEOUT_MS);
    } catch {
      if (this.alive) void this.toLogin();
    } finally {
      hideLoading();
    }
  }

  private onWidgetTap(id: string): void {
    if (!this.alive) return;
    if (id === OTHER_LOGIN_ID) {
      this.otherWay = true;
      OneClickLogin.dismissLoginAuthActivity();
    } else if (id === BACK_BUTTON_ID) {
      RouteUtils.pop();
      OneClickLogin.dismissLoginAuthActivity();
    }
  }

  async onAuthResult(event: AuthResultEvent): Promise<void> {
    ConsoleOverlay.write(authResultLogText(event));
    // A result that arrives after the page was closed (its back control, a system back) would
    // otherwise close whatever page lies beneath.
    if (!this.alive) return;
    if (event.code === AUTH_SUCCESS) {
      await this.phoneLogin(event.message ?? '');
    } else if (event.code === AUTH_CLOSED) {
      if (this.otherWay) await this.toLogin();
      else if (RouteUtils.canPop()) RouteUtils.pop();
      else replaceByMain();
    } else {
      MsgUtils.toast('一键登录失败');
      await this.toLogin();
    }
  }

  async phoneLogin(operatorToken: string): Promise<void> {
    try {
      const token = await phoneLogin(operatorToken);
      if (!this.alive) return;
      if (token === null) throw new Error('no session token');
      Cache.token = token;
      await this.getProfile();
    } catch (e) {
      if (!this.alive) return;
      showActionErrorToast(e);
      await this.toLogin();
    } finally {
      hideLoading();
    }
  }

  async getProfile(): Promise<void> {
    let user: User;
    try {
      user = await getProfile();
    } catch {
      if (!this.alive) return;
      MsgUtils.toast('登录失败');
      await this.toLogin();
      return;
    }
    if (!this.alive) return;
    Global.user = user;
    MsgUtils.toast('登录成功');
    void RouteUtils.offAllToMain();
    eventBus.fire(new EventLoginStatus(true));
  }

  /** Hands over to the SMS sign-in page and, once it has closed, steps back towards `/main`. */
  async toLogin(): Promise<void> {
    await RouteUtils.push(Routes.login);
    if (!this.alive) return;
    if (RouteUtils.canPop()) RouteUtils.pop();
    else replaceByMain();
    if (RouteUtils.canPop()) RouteUtils.pop();
  }
}

/** The only page left becomes the tab shell (nothing to do when it already is). */
function replaceByMain(): void {
  if (RouteUtils.currentRouteName() !== Routes.main) void RouteUtils.replace(Routes.main);
}
