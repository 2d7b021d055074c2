/*
 * Checks account deletion in two layers, with the network, navigation and captcha dialog replaced
 * by mocks. The first group calls `runOpeningCodeFlow` directly and plays the page's lifetime
 * through the `isAlive` callback. The second renders `LogOutPage`, lets its opening effect finish
 * with `flush`, and then presses the buttons. Code requests are watched through spies on
 * `CommonApi`, while the deletion itself is seen as a `Net.post` call. Every test starts from a
 * signed-in user and a backend that wants no captcha, and overrides just what it needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BaseBean } from '../../bean/base_bean';
import { User } from '../../bean/user';
import { Cache } from '../../config/cache';
import { EventLoginStatus, eventBus } from '../../config/event';
import { Global } from '../../config/global';
import { Prefs } from '../../config/preferences';
import * as CommonApi from '../../net/api/common';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { showLoginImgCodeDialog } from '../login/widgets/login_img_code_dialog';
import { MainProvider } from '../main/main_provider';
import { LogOutPage, MAX_AUTO_RETRIES, runOpeningCodeFlow } from './log_out_page';
import { flush } from '../../test_support';

// Native modules Jest cannot load: the in-app web view and the keychain.
jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);
// Jest moves `jest.mock` calls above the imports, so a factory has to `require` what it needs
// instead of using an imported name.
jest.mock('../../platform/secure_store', () => require('../test_mocks').secureStoreMock);
jest.mock('../../net/net', () => ({ Net: { get: jest.fn(), post: jest.fn(), put: jest.fn() } }));
jest.mock('../../utils/route_utils', () => ({
  RouteUtils: {
    replace: jest.fn(async () => undefined),
    offAllToMain: jest.fn(async () => undefined),
    pop: jest.fn(),
  },
}));
jest.mock('../login/widgets/login_img_code_dialog', () => ({ showLoginImgCodeDialog: jest.fn() }));

/**
 * The page reaches these functions through the same module object, so the spies see its calls too.
 */
const checkCaptcha = jest.spyOn(CommonApi, 'checkCaptcha');
const sendSms = jest.spyOn(CommonApi, 'sendSms');
const dialog = showLoginImgCodeDialog as jest.Mock;
const toast = jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});
const net = Net as jest.Mocked<typeof Net>;

/**
 * Builds the error of a backend refusal: an envelope with code 0 whose message the tests then
 * expect to see in the toast.
 */
function refusal(msg: string): NetError {
  return new NetError('envelope', { message: msg, error: new BaseBean(0, 'error', msg) });
}

beforeAll(async () => {
  await Prefs.init();
});

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so an answer set with
  // `mockResolvedValue` in one test would last into the next. That is why both defaults are set
  // again right after it.
  jest.clearAllMocks();
  checkCaptcha.mockResolvedValue(false);
  sendSms.mockResolvedValue(undefined);
  Cache.token = 'session-1';
  Global.user = new User({ id: '10001', phone: '13800138000' });
});

describe('the opening code flow', () => {
  it('a wrong captcha shows the message and brings a fresh captcha', async () => {
    // The first round asks for a captcha, gets AAAA and is refused; the second repeats the check,
    // gets K7PZ and succeeds. Hence two dialogs, two sends and one message.
    checkCaptcha.mockResolvedValue(true);
    dialog.mockResolvedValueOnce('AAAA').mockResolvedValueOnce('K7PZ');
    sendSms.mockRejectedValueOnce(refusal('图形验证码错误'));
    await runOpeningCodeFlow('13800138000', () => true);
    expect(toast).toHaveBeenCalledWith('图形验证码错误');
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(dialog).toHaveBeenCalledWith('logoff');
    expect(sendSms.mock.calls).toEqual([
      ['13800138000', 'logoff', 'AAAA'],
      ['13800138000', 'logoff', 'K7PZ'],
    ]);
  });

  // With MAX_AUTO_RETRIES at 2 the loop runs attempts 0, 1 and 2, which makes three sends. The
  // third argument is undefined because no captcha was asked for.
  it(`a backend that keeps refusing is asked at most ${1 + MAX_AUTO_RETRIES} times`, async () => {
    sendSms.mockRejectedValue(refusal('发送太频繁'));
    await runOpeningCodeFlow('13800138000', () => true);
    expect(sendSms).toHaveBeenCalledTimes(1 + MAX_AUTO_RETRIES);
    expect(sendSms.mock.calls[0]).toEqual(['13800138000', 'logoff', undefined]);
  });

  it('stops once the page is gone', async () => {
    let alive = true;
    // The page goes away while the send is still pending. The flow must look at `isAlive` after
    // the failure and before the toast, or the message would appear over another page.
    sendSms.mockImplementation(async () => {
      alive = false;
      throw refusal('发送失败');
    });
    await runOpeningCodeFlow('13800138000', () => alive);
    expect(sendSms).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // An undefined captcha ends the flow instead of counting as a failed attempt, so the dialog does
  // not come back by itself.
  it('the captcha dialog closed without text: nothing is sent or shown', async () => {
    checkCaptcha.mockResolvedValue(true);
    dialog.mockResolvedValue(undefined);
    await runOpeningCodeFlow('13800138000', () => true);
    expect(sendSms).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // A failed check is not retried, unlike a failed send.
  it('a failed captcha check sends nothing and says why', async () => {
    checkCaptcha.mockRejectedValue(refusal('系统繁忙'));
    await runOpeningCodeFlow('13800138000', () => true);
    expect(sendSms).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('系统繁忙');
  });
});

describe('LogOutPage', () => {
  it('opened without a signed-in user sends nothing and opens the sign-in entry', async () => {
    // With neither a session nor a user there is no number to send to, so the page replaces itself
    // with the sign-in entry before any check is made.
    Cache.token = null;
    Global.user = null;
    render(<LogOutPage />);
    await flush();
    expect(checkCaptcha).not.toHaveBeenCalled();
    expect(RouteUtils.replace).toHaveBeenCalledWith('/oneClickLoginPage');
  });

  it('shows the phone and the corrected warning, and sends the first code by itself', async () => {
    render(<LogOutPage />);
    await flush();
    expect(screen.getByText('已发送4位数验证码至13800138000')).toBeTruthy();
    expect(screen.getByTestId('log-out-warning')).toHaveTextContent(/将清空，无法登录/);
    expect(sendSms).toHaveBeenCalledWith('13800138000', 'logoff', undefined);
  });

  it('"重新获取" sends without a check and shows a failure', async () => {
    render(<LogOutPage />);
    await flush();
    // Drops the calls of the opening flow, so the assertions below concern the button alone. The
    // rejection is queued afterwards for the same reason: the opening send would have used it up.
    jest.clearAllMocks();
    sendSms.mockRejectedValueOnce(refusal('请输入图形验证码'));
    fireEvent.press(screen.getByTestId('log-out-resend'));
    await flush();
    expect(checkCaptcha).not.toHaveBeenCalled();
    expect(sendSms).toHaveBeenCalledWith('13800138000', 'logoff');
    expect(toast).toHaveBeenCalledWith('请输入图形验证码');
  });

  // The page does not check the code's length; "12" reaches the backend, whose refusal is shown,
  // and the user stays on the page.
  it('a refused deletion shows the reason; the code goes as entered, even short', async () => {
    net.post.mockRejectedValueOnce(refusal('验证码错误'));
    render(<LogOutPage />);
    await flush();
    fireEvent.changeText(screen.getByTestId('row-code-input'), '12');
    fireEvent.press(screen.getByTestId('log-out-submit'));
    await flush();
    expect(net.post).toHaveBeenCalledWith('/api/user/logoff', {
      data: { phone: '13800138000', sms_code: '12' },
    });
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(RouteUtils.offAllToMain).not.toHaveBeenCalled();
  });

  it('a deletion signs out and shows the first tab', async () => {
    const events: boolean[] = [];
    const off = eventBus.on(EventLoginStatus, (e) => events.push(e.status));
    // Starts on another tab, so that the final 0 proves the page moved it.
    MainProvider.setTabIndex(4);
    net.post.mockResolvedValueOnce(null);
    render(<LogOutPage />);
    await flush();
    fireEvent.changeText(screen.getByTestId('row-code-input'), '1234');
    fireEvent.press(screen.getByTestId('log-out-submit'));
    await flush();
    off();
    expect(toast).toHaveBeenCalledWith('注销成功');
    expect(events).toEqual([false]);
    expect(RouteUtils.offAllToMain).toHaveBeenCalledTimes(1);
    expect(MainProvider.tabIndex).toBe(0);
  });

  it('a deletion that succeeds after the page was left still signs out, without navigating', async () => {
    const events: boolean[] = [];
    const off = eventBus.on(EventLoginStatus, (e) => events.push(e.status));
    // The executor of a Promise runs synchronously, so `answer` holds the real resolver as soon as
    // the mock is set up. The empty function merely gives the variable a first value.
    let answer: (v: null) => void = () => {};
    net.post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(<LogOutPage />);
    await flush();
    fireEvent.changeText(screen.getByTestId('row-code-input'), '1234');
    fireEvent.press(screen.getByTestId('log-out-submit'));
    screen.unmount();
    // The deletion is answered after the unmount. The async `act` lets the waiting code run to its
    // end before the assertions: the signed-out event must fire, while navigation is skipped
    // because the page is no longer alive.
    await act(async () => answer(null));
    off();
    expect(events).toEqual([false]);
    expect(RouteUtils.offAllToMain).not.toHaveBeenCalled();
  });
});
