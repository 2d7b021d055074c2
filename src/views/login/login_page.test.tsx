/*
 * Drives the sign-in page through the app's own network layer, replacing `fetch` beneath it. Each
 * request is recorded in `sent` and answered from `answers` by its path, so a test can check what
 * went out as well as what the user sees. `beforeEach` renews both and sets up a flow that
 * succeeds; a test changes one answer before it triggers the request. Helpers type the phone, give
 * consent and reach the code page. The countdown, the captcha address and the code field are also
 * tested on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Cache } from '../../config/cache';
import { EventLoginStatus, eventBus } from '../../config/event';
import { Prefs } from '../../config/preferences';
import { AppValues } from '../../net/app_values';
import { resetNetClient } from '../../net/net';
import { fakeFetch, type FakeAnswer } from '../../net/net_test_adapter';
import { ConsoleOverlay } from '../../utils/console_overlay';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { closeAllDialogs, DialogHost } from '../../widgets/dialog/dialog_host';
import { Countdown } from '../../utils/countdown';
import { LoginPage } from './login_page';
import { getCodeUrl } from './widgets/login_img_code_dialog';
import { RowCodeWidget } from './widgets/row_code_widget';
import { flush, InSafeArea } from '../../test_support';

// Native modules Jest cannot load: the in-app web view and the keychain.
jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);
jest.mock('../../platform/secure_store', () => require('../test_mocks').secureStoreMock);
// Navigation is stubbed, so a successful sign-in shows up as a call of `offAllToMain` and not as a
// new screen.
jest.mock('../../utils/route_utils', () => ({
  RouteUtils: {
    push: jest.fn(async () => undefined),
    pop: jest.fn(),
    offAllToMain: jest.fn(async () => undefined),
    pushPage: jest.fn(async () => undefined),
    onSessionExpired: jest.fn(),
  },
}));

/**
 * Serves both as the configured base URL and as the prefix cut off each request, so the two have
 * to stay the same.
 */
const API = 'https://api.test';

interface Sent {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
}

/**
 * Replaced with a new array before each test. The fetch handler reads the variable at request
 * time, so it writes to the current one.
 */
let sent: Sent[];
/** Answers by path; a function may look at the request. */
let answers: Record<string, FakeAnswer | ((body: Record<string, unknown>) => FakeAnswer)>;

/**
 * Builds a reply in the backend's format. Code 1 means success and any other code an error:
 * `envelope(null, 0, 'x')` has status "error" and message "x". The refusal lives in the body; no
 * HTTP status is set here.
 */
function envelope(result: unknown, code = 1, msg = '操作成功'): FakeAnswer {
  return { body: JSON.stringify({ code, status: code === 1 ? 'success' : 'error', msg, result }) };
}

globalThis.fetch = fakeFetch(() => (request) => {
  const url = new URL(request.url);
  const path = request.url.replace(API, '').split('?')[0];
  // A request without a string body, such as a GET, is recorded with an empty object.
  const body =
    typeof request.data === 'string' ? (JSON.parse(request.data) as Record<string, unknown>) : {};
  // Recorded before the answer is looked up, so requests that go on to fail are listed as well.
  sent.push({
    method: request.method.toUpperCase(),
    path,
    query: Object.fromEntries(url.searchParams),
    body,
  });
  const a = answers[path];
  // A path without a prepared answer succeeds with a null result, so a forgotten entry does not
  // show up as a network error.
  if (!a) return envelope(null);
  return typeof a === 'function' ? a(body) : a;
});

const toast = jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});
/**
 * A function, because `sent` is replaced before each test and grows during it.
 */
const paths = () => sent.map((s) => s.path);

/**
 * The captcha dialog is drawn by `DialogHost`, so it has to be rendered next to the page for the
 * tests to find it.
 */
function renderPage() {
  return render(
    <InSafeArea>
      <LoginPage />
      <DialogHost />
    </InSafeArea>,
  );
}

/**
 * The flush lets the page take in the number before a test looks at the button that depends on it.
 */
async function typePhone(text: string) {
  fireEvent.changeText(screen.getByTestId('login-phone-input-field'), text);
  await flush();
}

/**
 * Presses consent once for a freshly rendered page. Tests that ask for a code a second time press
 * just the code button.
 */
async function agreeAndGetCode() {
  fireEvent.press(screen.getByTestId('login-consent'));
  fireEvent.press(screen.getByTestId('login-get-code'));
  await flush();
}

beforeAll(async () => {
  await Prefs.init();
  AppValues.baseUrl = API;
  resetNetClient();
});

beforeEach(() => {
  jest.clearAllMocks();
  sent = [];
  // The path of least resistance: no captcha wanted, the code accepted for sending, and a token
  // returned on sign-in.
  answers = {
    '/api/common/checkCaptcha': envelope(false),
    '/api/common/sendSms': envelope(null),
    '/api/user/smsLogin': envelope({ token: 'session-1' }),
  };
  Cache.token = null;
});

// Open dialogs and fake timers are not tied to one rendered page, so both are undone here to keep
// them out of the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('phone page', () => {
  // Ten digits leave the button disabled. Twelve are cut to the first eleven, which is just enough
  // to enable it.
  it('enables "获取验证码" only at 11 characters and stops the field at 11', async () => {
    renderPage();
    await typePhone('1391234567');
    expect(screen.getByTestId('login-get-code')).toBeDisabled();
    await typePhone('139123456789');
    expect(screen.getByTestId('login-phone-input-field').props.value).toBe('13912345678');
    expect(screen.getByTestId('login-get-code')).toBeEnabled();
  });

  // Consent is tested before anything else: even the captcha check must not go out without it.
  it('without consent asks for it and sends nothing', async () => {
    renderPage();
    await typePhone('13912345678');
    fireEvent.press(screen.getByTestId('login-get-code'));
    await flush();
    expect(toast).toHaveBeenCalledWith('请先阅读并同意协议');
    expect(sent).toEqual([]);
  });

  it('a failed captcha check shows the server message and stays on the phone page', async () => {
    answers['/api/common/checkCaptcha'] = envelope(null, 0, '请求过于频繁');
    renderPage();
    await typePhone('13912345678');
    await agreeAndGetCode();
    expect(toast).toHaveBeenCalledWith('请求过于频繁');
    // The check stands alone in the list, so no code was requested after it failed.
    expect(paths()).toEqual(['/api/common/checkCaptcha']);
  });

  it('a refused send shows its message and stays', async () => {
    answers['/api/common/sendSms'] = envelope(null, 0, '发送失败，请稍后再试');
    renderPage();
    await typePhone('13912345678');
    await agreeAndGetCode();
    expect(toast).toHaveBeenCalledWith('发送失败，请稍后再试');
    // The resend button can be found while the phone page is showing, so the code page must stay
    // mounted beside it.
    expect(screen.getByTestId('login-resend')).toHaveTextContent('重新获取');
  });
});

describe('failures a merchant must see', () => {
  const SERVER = '服务器内部异常，请稍后重试';
  // Each row spoils the answer of one path and leaves the others working. Server errors, bodies
  // that are not JSON and a code sent as the string "1" all give the same general message; a
  // failed connection has its own.
  it.each<[string, string, FakeAnswer, string]>([
    ['the code send', '/api/common/sendSms', { status: 500, body: 'oops' }, SERVER],
    ['the code send', '/api/common/sendSms', { status: 502, body: 'Bad Gateway' }, SERVER],
    ['the code send', '/api/common/sendSms', { body: '<html>busy</html>' }, SERVER],
    ['the code send', '/api/common/sendSms', { fail: 'network' }, '网络异常，请稍后重试'],
    ['the captcha check', '/api/common/checkCaptcha', { body: 'not json' }, SERVER],
    ['the sign-in', '/api/user/smsLogin', { status: 502, body: '' }, SERVER],
    ['the sign-in', '/api/user/smsLogin', { body: '{"code":"1"}' }, SERVER],
  ])('%s failing (%j) says %p', async (_n, path, answer, message) => {
    answers[path] = answer;
    renderPage();
    await typePhone('13912345678');
    await agreeAndGetCode();
    // The sign-in rows fail later than the rest, so they first have to go on to the code page and
    // submit a code.
    if (path === '/api/user/smsLogin') {
      fireEvent.changeText(screen.getByTestId('row-code-input'), '4321');
      fireEvent.press(screen.getByTestId('login-submit'));
      await flush();
    }
    // Compares the whole list of calls, so a second toast for the same failure would break the
    // test too.
    expect(toast.mock.calls).toEqual([[message]]);
  });
});

describe('image captcha', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which has just set the answer to false.
    answers['/api/common/checkCaptcha'] = envelope(true);
  });

  it('closing the dialog sends nothing; a solved captcha goes along with the send', async () => {
    renderPage();
    await typePhone('13800138000');
    await agreeAndGetCode();
    expect(screen.getByTestId('login-img-code-dialog')).toBeTruthy();
    expect(screen.getByTestId('img-code-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('img-code-close'));
    await flush();
    expect(paths()).toEqual(['/api/common/checkCaptcha']);

    // Closing the dialog left the phone and the consent in place, so one press starts again with a
    // new check and a new dialog.
    fireEvent.press(screen.getByTestId('login-get-code'));
    await flush();
    fireEvent.changeText(screen.getByTestId('img-code-input-field'), 'K7PZ');
    await flush();
    fireEvent.press(screen.getByTestId('img-code-confirm'));
    await flush();
    expect(sent.at(-1)).toEqual(
      expect.objectContaining({
        path: '/api/common/sendSms',
        body: { phone: '13800138000', scene: 'login', captcha: 'K7PZ' },
      }),
    );
    // The countdown has started (real timers here: a busy machine may be seconds into it).
    expect(screen.getByTestId('login-resend')).toHaveTextContent(/重新获取\(\d+\)/);
  });

  // Both calls get the same time, so the clock alone cannot make the addresses differ. An
  // unchanged address could bring back a cached picture. The scene is encoded because a raw "&"
  // would end the parameter early.
  it('each picture address differs in its time stamp, even within one millisecond', () => {
    const a = getCodeUrl('login', 1000);
    const b = getCodeUrl('login', 1000);
    expect(a).toMatch(/^https:\/\/api\.test\/api\/common\/captcha\?scene=login&\d+$/);
    expect(b).not.toBe(a);
    expect(getCodeUrl('log off&x')).toContain('?scene=log%20off%26x&');
  });
});

describe('resend countdown', () => {
  // The first start reports 60, then 59 after a second. The restart reports 60 again, and three
  // seconds give 59, 58 and 57. Had the first timer survived, extra values would be mixed in.
  // Another 60 seconds are more than the 57 left, so the count has to stop at 0 and leave no timer
  // behind.
  it('counts 60 s down once a second, one timer at a time, and stops at 0', () => {
    jest.useFakeTimers();
    const seen: number[] = [];
    const c = new Countdown((s) => seen.push(s));
    c.start();
    jest.advanceTimersByTime(1000);
    c.start(); // a restart replaces the running timer
    jest.advanceTimersByTime(3000);
    expect(seen).toEqual([60, 59, 60, 59, 58, 57]);
    jest.advanceTimersByTime(60_000);
    expect(c.remaining).toBe(0);
    expect(c.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  // One second brings 59 and 29 more bring 30. The anchored pattern near the end fails if a number
  // is still attached to the label.
  it('on the code page: 59 after a second, still on the way back, enabled at the end', async () => {
    jest.useFakeTimers();
    renderPage();
    await typePhone('13912345678');
    await agreeAndGetCode();
    const resend = () => screen.getByTestId('login-resend');
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('重新获取(59)');
    expect(resend()).toBeDisabled();
    act(() => jest.advanceTimersByTime(29_000));
    expect(resend()).toHaveTextContent('重新获取(30)');

    // Back on the phone page the countdown stands still; asking again starts it at 60.
    fireEvent.press(screen.getByTestId('login-code-back'));
    act(() => jest.advanceTimersByTime(10_000));
    expect(resend()).toHaveTextContent('重新获取(30)');
    fireEvent.press(screen.getByTestId('login-get-code'));
    await flush();
    expect(resend()).toHaveTextContent('重新获取(60)');
    act(() => jest.advanceTimersByTime(60_000));
    expect(resend()).toHaveTextContent(/^重新获取$/);
    expect(resend()).toBeEnabled();
  });

  it('stops when the page closes', async () => {
    jest.useFakeTimers();
    const view = renderPage();
    await typePhone('13912345678');
    await agreeAndGetCode();
    act(() => jest.advanceTimersByTime(1000));
    view.unmount();
    // Half a second lets short leftover timers run out, whereas a countdown still ticking once a
    // second would be counted below.
    act(() => jest.advanceTimersByTime(500));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('code page sign-in', () => {
  async function onCodePage() {
    renderPage();
    await typePhone('13912345678');
    await agreeAndGetCode();
  }

  // The flush between typing and pressing lets the page store the code before it is submitted.
  async function enterCode(code: string) {
    fireEvent.changeText(screen.getByTestId('row-code-input'), code);
    await flush();
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
  }

  // Here the length is checked on the device, so a short code costs no request.
  it('refuses fewer than 4 digits without a request', async () => {
    await onCodePage();
    await enterCode('123');
    expect(toast).toHaveBeenCalledWith('请输入正确的短信验证码');
    expect(paths()).not.toContain('/api/user/smsLogin');
  });

  it('signs in: token stored, signed-in event, back to the tab shell', async () => {
    const events: boolean[] = [];
    const off = eventBus.on(EventLoginStatus, (e) => events.push(e.status));
    await onCodePage();
    await enterCode('4321');
    // Unsubscribes before the assertions, so a failing one does not leave the listener on the
    // shared bus.
    off();
    expect(sent.find((s) => s.path === '/api/user/smsLogin')?.body).toEqual({
      phone: '13912345678',
      sms_code: '4321',
    });
    expect(Cache.token).toBe('session-1');
    expect(events).toEqual([true]);
    expect(RouteUtils.offAllToMain).toHaveBeenCalledTimes(1);
  });

  // In the first case the backend reports success but gives no token, which must still count as a
  // failed sign-in.
  it.each([
    ['an answer without token', envelope({}), '登录异常'],
    ['a refusal', envelope(null, 0, '验证码错误'), '验证码错误'],
  ])('%s: a toast of the reason, still signed out', async (_n, answer, message) => {
    answers['/api/user/smsLogin'] = answer;
    await onCodePage();
    await enterCode('4321');
    expect(toast).toHaveBeenCalledWith(message);
    // `beforeEach` stored null, which reads back as an empty string.
    expect(Cache.token).toBe('');
    expect(RouteUtils.offAllToMain).not.toHaveBeenCalled();
  });

  it('the request log masks the code and the captcha', async () => {
    answers['/api/common/checkCaptcha'] = envelope(true);
    // Opened before rendering, so the log covers the flow from the first request. The `finally`
    // closes it even when an assertion fails, which keeps later tests from running with it open.
    ConsoleOverlay.open();
    try {
      renderPage();
      await typePhone('13800138000');
      await agreeAndGetCode();
      fireEvent.changeText(screen.getByTestId('img-code-input-field'), 'QX7Z');
      await flush();
      fireEvent.press(screen.getByTestId('img-code-confirm'));
      await flush();
      await enterCode('9876');
      // Entries of another kind become empty strings, so the search covers the text entries alone.
      const logged = ConsoleOverlay.entries
        .map((e) => (e.kind === 'text' ? e.text : ''))
        .join('\n');
      expect(logged).toContain('captcha: ******');
      expect(logged).toContain('sms_code: ******');
      // The phone stays readable, which also shows that the log really holds these requests; an
      // empty log would pass the check for hidden values without proving anything.
      expect(logged).toContain('phone: 13800138000');
      // Request ids are random digits and may hold the code's digits by chance.
      expect(logged.replace(/request-id: \d+/g, '')).not.toMatch(/QX7Z|9876/);
    } finally {
      ConsoleOverlay.close();
    }
  });
});

describe('RowCodeWidget', () => {
  // Letters are dropped, a longer input is cut to four digits, and digits outside 0 to 9, such as
  // Arabic-Indic ones, do not count.
  it.each([
    ['12a3', '123'],
    ['12345', '1234'],
    ['١٢', ''],
  ])('typing %j leaves %j', (typed, kept) => {
    const changes: string[] = [];
    render(<RowCodeWidget onChanged={(t) => changes.push(t)} />);
    fireEvent.changeText(screen.getByTestId('row-code-input'), typed);
    expect(screen.getByTestId('row-code-input').props.value).toBe(kept);
    // With nothing kept, the widget may not report a change at all, so an empty list counts as an
    // empty string.
    expect(changes.at(-1) ?? '').toBe(kept);
  });

  it('a fifth digit is refused once four are there', () => {
    render(<RowCodeWidget onChanged={() => {}} />);
    // Looked up anew for each use, so the assertion reads the field as it is after the latest
    // render.
    const input = () => screen.getByTestId('row-code-input');
    fireEvent.changeText(input(), '1234');
    fireEvent.changeText(input(), '12345');
    expect(input().props.value).toBe('1234');
  });
});
