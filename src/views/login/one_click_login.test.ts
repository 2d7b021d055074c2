/*
 * Tests the one-click sign-in flow against a scripted SDK, with the network and the router
 * replaced by mocks. A typical test installs the script, opens the flow, then plays the user or
 * the operator by calling the listeners the flow registered, and reads the outcome from router
 * calls, toasts, the stored token and login events. Those stores and mocks are shared by all
 * tests, so the hooks reset them around each one. Answers from the network must be set before a
 * result is delivered, because delivery starts the request.
 */
import { Dimensions } from 'react-native';

import { BaseBean } from '../../bean/base_bean';
import { Cache } from '../../config/cache';
import { EventLoginStatus, eventBus } from '../../config/event';
import { Global } from '../../services/global';
import { Prefs } from '../../config/preferences';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import {
  setOneClickImplementation,
  type AuthResultEvent,
  type AuthScreenConfig,
  type AuthWidget,
  type OneClickImplementation,
} from '../../platform/one_click_login';
import { ConsoleOverlay } from '../../utils/console_overlay';
import { parseJson, type JsonObject, type JsonValue } from '../../utils/json';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { OneClickLoginFlow, buildAuthScreen } from './one_click_login';

// Native modules Jest cannot load: the in-app web view and the keychain.
jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);
// Jest hoists these mock calls above the imports, so the factories load their helpers with require
// instead of using an imported name.
jest.mock('../../platform/secure_store', () => require('../test_mocks').secureStoreMock);
jest.mock('../../net/net', () => ({ Net: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../../utils/route_utils', () => ({
  RouteUtils: {
    push: jest.fn(),
    pop: jest.fn(),
    canPop: jest.fn(),
    replace: jest.fn(),
    offAllToMain: jest.fn(),
    currentRouteName: jest.fn(),
  },
}));

/**
 * The casts only change the types, giving access to mockResolvedValue and the like; the objects
 * are the mocks made by the factories above.
 */
const net = Net as jest.Mocked<typeof Net>;
const route = RouteUtils as jest.Mocked<typeof RouteUtils>;
const metrics = { screenWidth: 360, statusBarHeight: 24 };

function json(text: string): JsonValue {
  return parseJson(text);
}

/**
 * Builds a new record per call, so a test that alters its list cannot affect the next one.
 */
function agreements(): Record<string, JsonValue> {
  return {
    '1': json('{"title":"隐私政策","url":"https://a.test/privacy"}'),
    '2': json('{"title":"用户协议","url":"https://a.test/user"}'),
  };
}

/**
 * A failure in which the server answered, but with code 0 and a message. The text is pasted into
 * JSON unescaped, so msg must not contain quotes or backslashes.
 */
function envelopeFailure(msg: string): NetError {
  return new NetError('envelope', {
    message: msg,
    error: BaseBean.fromJson(json(`{"code":0,"msg":"${msg}"}`) as JsonObject),
  });
}

/** The SDK as a test drives it: what the page gave it, and a way to deliver the result. */
interface ScriptedSdk {
  /**
   * Undefined until the flow configures the SDK screen, which lets a test prove that this step was
   * not reached.
   */
  config?: AuthScreenConfig;
  widgets?: AuthWidget[];
  /**
   * Click listeners by control id; calling one stands for the user's tap.
   */
  clicks: Map<string, (id: string) => void>;
  result?: (e: AuthResultEvent) => void;
  /**
   * One argument list per start of the authorisation, so an empty array means the SDK screen was
   * not started.
   */
  started: unknown[][];
  dismissed: number;
}

/**
 * Installs the script as the current SDK, so it must run before the flow opens. Both checks pass
 * unless a test turns one off: { verify: false } still reports a successful initialisation.
 */
function scriptSdk(opts: { init?: boolean; verify?: boolean } = {}): ScriptedSdk {
  const sdk: ScriptedSdk = { clicks: new Map(), started: [], dismissed: 0 };
  const impl: Partial<OneClickImplementation> = {
    isInitSuccess: async () => ({ result: opts.init ?? true }),
    checkVerifyEnable: async () => ({ result: opts.verify ?? true }),
    // Keeps only the portrait configuration; the rotation flag and the landscape one are ignored.
    setCustomAuthorizationView: (_rotate, portrait, _landscape, widgets) => {
      sdk.config = portrait;
      sdk.widgets = widgets;
    },
    addClickWidgetEventListener: (id, l) => void sdk.clicks.set(id, l),
    addLoginAuthResultListener: (l) => {
      sdk.result = l;
    },
    // Recording the call is all that happens: no result follows until the test calls the stored
    // listener itself.
    loginAuthSyncApi: (...args) => void sdk.started.push(args),
    dismissLoginAuthActivity: () => {
      sdk.dismissed += 1;
    },
  };
  setOneClickImplementation(impl);
  return sdk;
}

/**
 * Lets pending promise steps run when there is no promise to await, since the result listener
 * returns nothing to the test. Five microtask turns cover short chains; a flow with two requests
 * in a row calls this twice. Timers are not advanced.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The silent implementation outlives clearAllMocks, which erases recorded calls but keeps
 * implementations, so one spy serves the whole run.
 */
const toast = jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});
let loginEvents: boolean[];
let cancelEvents: () => void;

beforeAll(async () => {
  await Prefs.init();
});

beforeEach(() => {
  // Clears recorded calls only. Return values set by an earlier test would persist, hence the
  // router defaults are assigned again below.
  jest.clearAllMocks();
  Cache.token = null;
  Global.user = null;
  Global.agreements = agreements();
  // Resolving at once plays an SMS page that closes as soon as it opens, so the flow's steps after
  // the push also run within open().
  route.push.mockResolvedValue(undefined);
  route.canPop.mockReturnValue(false);
  route.currentRouteName.mockReturnValue('/oneClickLoginPage');
  loginEvents = [];
  // The listener reads the loginEvents variable, not one fixed array. If it were not cancelled
  // after the test, it would go on adding to the next test's array, and [true] would become [true,
  // true].
  cancelEvents = eventBus.on(EventLoginStatus, (e) => loginEvents.push(e.status));
});

afterEach(() => {
  cancelEvents();
  setOneClickImplementation(null);
});

describe('opening the one-click page', () => {
  it('without an initialised SDK opens the SMS sign-in page at once', async () => {
    const sdk = scriptSdk({ init: false });
    await new OneClickLoginFlow(metrics).open();
    expect(route.push).toHaveBeenCalledWith('/login');
    expect(sdk.started).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('when the network cannot verify, says so and opens the SMS sign-in page', async () => {
    // Initialisation succeeds and only the network check fails; the undefined config below shows
    // that this check comes before the screen is set up.
    const sdk = scriptSdk({ verify: false });
    await new OneClickLoginFlow(metrics).open();
    expect(toast).toHaveBeenCalledWith('当前网络环境不支持一键登录');
    expect(route.push).toHaveBeenCalledWith('/login');
    expect(sdk.config).toBeUndefined();
  });

  // The second row still has the user agreement, so a missing privacy policy alone is enough to
  // keep the SDK screen away.
  it.each([
    ['no agreements at all', {}],
    ['no privacy policy', { '2': json('{"url":"https://a.test/user"}') }],
  ])('with %s the SDK screen is not shown and /login opens silently', async (_n, list) => {
    Global.agreements = list;
    const sdk = scriptSdk();
    await new OneClickLoginFlow(metrics).open();
    expect(sdk.started).toEqual([]);
    expect(route.push).toHaveBeenCalledWith('/login');
    expect(toast).not.toHaveBeenCalled();
  });

  it('hands the SDK its screen, both controls and a 10 s auto-dismissing start', async () => {
    const sdk = scriptSdk();
    await new OneClickLoginFlow(metrics).open();
    expect(sdk.widgets?.map((w) => w.id)).toEqual(['other_login', 'back_btn_id']);
    // A Map keeps insertion order, so this also fixes the order in which the two listeners are
    // registered.
    expect([...sdk.clicks.keys()]).toEqual(['other_login', 'back_btn_id']);
    // The outer array holds the calls and the inner one the arguments: exactly one start, with
    // true and 10000 ms.
    expect(sdk.started).toEqual([[true, 10000]]);
    expect(sdk.config).toEqual(
      expect.objectContaining({
        consent: expect.objectContaining({
          text: '我已阅读并同意',
          checked: false,
          agreements: [
            { name: '隐私政策', url: 'https://a.test/privacy', before: '、', after: '、' },
            { name: '用户协议', url: 'https://a.test/user', before: '', after: '' },
          ],
        }),
        loginButton: expect.objectContaining({ text: '本机号码一键登录', textColor: 0xffffffff }),
      }),
    );
  });
});

describe('the screen configuration', () => {
  // Uses a width at which scaling gives fractions, so that dropping them becomes visible; at the
  // design width the results would hide it.
  it('places the controls in whole design units', () => {
    const screen = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 393, height: 852, scale: 3, fontScale: 1 });
    const { widgets, config } = buildAuthScreen(agreements(), {
      screenWidth: 393,
      statusBarHeight: 47.5,
    });
    // Restored before the expectations, so a failing one cannot leave the 393 width in place for
    // later tests. clearAllMocks would not undo the spy.
    screen.mockRestore();
    // 360-wide design at 393: dp(225) = 245.6 → 245; left = (393 - 245) / 2 = 74.
    expect(widgets[0]).toEqual(
      expect.objectContaining({ title: '其他方式登录', width: 245, left: 74, top: 502 }),
    );
    // The top shows the same truncation on the given status bar height: 47.5 is expected as 47,
    // not 48.
    expect(widgets[1]).toEqual(
      expect.objectContaining({ backgroundImage: 'return_btn', width: 27, left: 21, top: 47 }),
    );
    expect(config.phoneNumber).toEqual(
      expect.objectContaining({ color: 0xff333333, size: 27, offsetY: 349 }),
    );
  });

  it('an agreement entry without url gives an empty link', () => {
    // The later key wins in the spread, so entry 2 loses its url while the privacy policy stays
    // intact and the screen can still be built.
    const list = { ...agreements(), '2': json('{"title":"用户协议"}') };
    const consent = buildAuthScreen(list, metrics).config.consent as { agreements: unknown[] };
    expect(consent.agreements[1]).toEqual(expect.objectContaining({ url: '' }));
  });
});

describe('the authorisation result', () => {
  // Brings a flow to the point where the SDK has started and waits for a result. No request to the
  // network mock has been prepared here; each test that reaches it sets its own answer.
  async function started(): Promise<{ sdk: ScriptedSdk; flow: OneClickLoginFlow }> {
    const sdk = scriptSdk();
    const flow = new OneClickLoginFlow(metrics);
    await flow.open();
    return { sdk, flow };
  }

  // The assertion on result relies on open() having registered the listener, so this works only
  // after started().
  async function deliver(sdk: ScriptedSdk, event: AuthResultEvent): Promise<void> {
    sdk.result!(event);
    await settle();
  }

  it('6000 exchanges the operator token, loads the profile and returns signed in', async () => {
    const { sdk } = await started();
    net.post.mockResolvedValue(json('{"token":"session-abc"}'));
    net.get.mockResolvedValue(json('{"id":10001,"nickname":"栎舟小王","phone":"13800138000"}'));
    // For code 6000 the message field carries the operator token, which the request below must
    // pass on as token.
    await deliver(sdk, { code: 6000, message: 'op-token-1', operator: 'CM' });
    // The token exchange is followed by the profile request, a longer chain than the settle inside
    // deliver is meant for.
    await settle();

    expect(net.post).toHaveBeenCalledWith('/api/user/phoneLogin', {
      data: { token: 'op-token-1', system: 2 },
    });
    expect(Cache.token).toBe('session-abc');
    expect(Global.user?.nickname).toBe('栎舟小王');
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(route.offAllToMain).toHaveBeenCalledWith();
    expect(loginEvents).toEqual([true]);
    expect(route.push).not.toHaveBeenCalled();
  });

  it('6000 without a message sends the empty token', async () => {
    const { sdk } = await started();
    // The rejection also shows which text wins: the server's own message reaches the toast, in
    // contrast to the fixed 登录失败 of the failed profile below.
    net.post.mockRejectedValue(envelopeFailure('一键登录凭证无效'));
    await deliver(sdk, { code: 6000, message: null, operator: null });
    expect(net.post).toHaveBeenCalledWith('/api/user/phoneLogin', {
      data: { token: '', system: 2 },
    });
    expect(toast).toHaveBeenCalledWith('一键登录凭证无效');
    expect(route.push).toHaveBeenCalledWith('/login');
  });

  it.each([
    ['an answer without token', json('{}')],
    ['an answer that is no object', json('true')],
  ])('6000 with %s stores nothing and opens /login', async (_n, answer) => {
    const { sdk } = await started();
    net.post.mockResolvedValue(answer);
    await deliver(sdk, { code: 6000, message: 't', operator: 'CU' });
    expect(Cache.token).toBe('');
    // Without a usable token the flow must stop before the profile request, since that request
    // belongs to a signed-in session.
    expect(net.get).not.toHaveBeenCalled();
    expect(route.push).toHaveBeenCalledWith('/login');
  });

  it('a failed profile keeps the new token, says 登录失败 and opens /login', async () => {
    const { sdk } = await started();
    net.post.mockResolvedValue(json('{"token":"session-abc"}'));
    // The exchange has already succeeded when this second request fails, so the test separates the
    // two outcomes: the token stays, yet no login event is fired.
    net.get.mockRejectedValue(new NetError('http', { status: 502 }));
    await deliver(sdk, { code: 6000, message: 't', operator: 'CM' });
    await settle();
    expect(Cache.token).toBe('session-abc');
    expect(toast).toHaveBeenCalledWith('登录失败');
    expect(route.push).toHaveBeenCalledWith('/login');
    expect(loginEvents).toEqual([]);
  });

  it('"其他方式登录" dismisses the screen and the close event opens /login', async () => {
    const { sdk, flow } = await started();
    sdk.clicks.get('other_login')!('other_login');
    // The tap only sets the flag and dismisses the screen. The move to /login waits for the 6002
    // event, which the flag tells apart from a plain cancel.
    expect(flow.otherWayChosen).toBe(true);
    expect(sdk.dismissed).toBe(1);
    await deliver(sdk, { code: 6002, message: '用户取消', operator: null });
    expect(route.push).toHaveBeenCalledWith('/login');
  });

  it.each([
    ['above other pages the page closes', true, 'pop'],
    ['as the only page /main replaces it', false, 'replace'],
  ])('6002 without the flag: %s', async (_n, canPop, step) => {
    const { sdk } = await started();
    // Set after the flow has started, replacing the false from beforeEach, so it decides only how
    // the close event is handled.
    route.canPop.mockReturnValue(canPop);
    await deliver(sdk, { code: 6002, message: null, operator: null });
    if (step === 'pop') expect(route.pop).toHaveBeenCalledTimes(1);
    else expect(route.replace).toHaveBeenCalledWith('/main');
    expect(route.push).not.toHaveBeenCalled();
  });

  // Samples of codes other than 6000 and 6002: they share one message and one fallback, and the
  // event's own text 'x' is not shown.
  it.each([6001, 2003, -1])('code %i says 一键登录失败 and opens /login', async (code) => {
    const { sdk } = await started();
    await deliver(sdk, { code, message: 'x', operator: null });
    expect(toast).toHaveBeenCalledWith('一键登录失败');
    expect(route.push).toHaveBeenCalledWith('/login');
  });

  it('the back control goes back and dismisses; a later close event changes nothing', async () => {
    const { sdk, flow } = await started();
    route.canPop.mockReturnValue(true);
    sdk.clicks.get('back_btn_id')!('back_btn_id');
    expect(route.pop).toHaveBeenCalledTimes(1);
    expect(sdk.dismissed).toBe(1);
    // The mocked pop removes no page, so the test disposes the flow itself. The late 6002 must
    // then leave the pop count at 1 rather than close another page.
    flow.dispose(); // the back step closed the page
    await deliver(sdk, { code: 6002, message: null, operator: null });
    expect(route.pop).toHaveBeenCalledTimes(1);
  });

  it('the console shows code and operator, never the operator token', async () => {
    ConsoleOverlay.open();
    try {
      const { sdk } = await started();
      // A promise that stays pending halts the flow at the token exchange, so no later step of the
      // sign-in interferes with the check.
      net.post.mockReturnValue(new Promise(() => {}));
      await deliver(sdk, { code: 6000, message: 'op-secret-token', operator: 'CM' });
      const entry = ConsoleOverlay.entries[0];
      expect(entry).toEqual(
        expect.objectContaining({
          kind: 'text',
          text: '极光一键登录\n{code: 6000, message: ******, operator: CM}',
        }),
      );
    } finally {
      // Runs even when an expectation throws, so the overlay does not stay open for later tests.
      ConsoleOverlay.close();
    }
  });
});

describe('back from the SMS sign-in page', () => {
  it.each([
    // [routes before /login closes, pops expected, replaced by /main]
    ['one-click directly above /main', [true, false], 1, false],
    ['one-click above /main and another page', [true, true], 2, false],
    ['one-click as the only page', [false, false], 0, true],
  ])('%s', async (_n, canPopAnswers, pops, replaced) => {
    scriptSdk({ init: false });
    // Queues one answer per canPop call, in order; once they are used up, the false from
    // beforeEach applies again. For [true, false] the flow pops once and then stops.
    for (const a of canPopAnswers as boolean[]) route.canPop.mockReturnValueOnce(a);
    await new OneClickLoginFlow(metrics).open();
    expect(route.pop).toHaveBeenCalledTimes(pops as number);
    expect(route.replace).toHaveBeenCalledTimes(replaced ? 1 : 0);
  });

  it('after an SMS sign-in has emptied the stack down to /main nothing more happens', async () => {
    scriptSdk({ init: false });
    const flow = new OneClickLoginFlow(metrics);
    let closeLogin!: () => void;
    // Holds /login open until closeLogin is called, unlike the default push, so the test can
    // change the page stack while the flow is waiting.
    route.push.mockReturnValue(new Promise((r) => (closeLogin = () => r(undefined))));
    const opened = flow.open();
    // Gives the flow time to pass its SDK check and reach the push before the stack changes
    // beneath it.
    await settle();
    flow.dispose(); // the sign-in popped every page above /main, this one included
    route.currentRouteName.mockReturnValue('/main');
    closeLogin();
    // Waits until everything after the push has run; without it the two negative expectations
    // could pass merely because the flow had not got that far.
    await opened;
    expect(route.pop).not.toHaveBeenCalled();
    expect(route.replace).not.toHaveBeenCalled();
  });
});
