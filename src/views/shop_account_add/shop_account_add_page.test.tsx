/*
 * Drives the sign-in page through its fields and buttons, with the network, routing and toasts
 * mocked and the clock faked. Each case sets the route arguments or the stored countdown, opens
 * the page, queues one answer on `net.post` and then presses a button. What was sent, stored,
 * toasted or handed to the router is checked afterwards. Queue the answer before the press, as the
 * page calls the network at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PrefKeys } from '../../config/constant';
import { Prefs } from '../../config/preferences';
import { Settings } from '../../config/settings';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import { isJsonObject, parseJson } from '../../utils/json';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import * as utils from '../../utils/utils';
import { savedCountdownJson } from './shop_account_add_logic';
import { ShopAccountAddPage } from './shop_account_add_page';

jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);
jest.mock('../../net/net', () => ({ Net: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../../utils/route_utils', () => ({
  RouteUtils: { offAllToMain: jest.fn(async () => undefined), pushPage: jest.fn() },
}));
/**
 * Jest lifts the mock factories above this line and lets them use outside variables only when
 * their names start with "mock". The value is read when the hook runs, not when the factory does,
 * so `open` can change it per test.
 */
let mockRouteArgs: Record<string, unknown> = {};
jest.mock('../../utils/route_args', () => {
  // The real RouteArgs is kept, so the page parses its arguments as it normally does; only their
  // source is replaced.
  const actual = jest.requireActual('../../utils/route_args');
  return { ...actual, useRouteArgs: () => new actual.RouteArgs(mockRouteArgs) };
});

const net = Net as jest.Mocked<typeof Net>;
/**
 * One spy serves all tests: clearAllMocks drops its calls but keeps the empty implementation.
 */
const toast = jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});

/**
 * Ten microtask turns let a chain of awaited promises settle inside act; no timer is advanced by
 * this.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** The page after its first frame (the saved countdown is read then). */
async function open(args: Record<string, unknown> = {}) {
  // Has to be set before the render, because the page reads its arguments once, on the first one.
  mockRouteArgs = args;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ShopAccountAddPage />
    </SafeAreaProvider>,
  );
  // Under fake timers the animation frame fires only when time is advanced; 50 ms is enough for
  // one frame.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  await flush();
}

const field = (id: string) => screen.getByTestId(`${id}-field`);
const value = (id: string) => field(id).props.value as string;
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);

/**
 * The agreement is ticked first, as an unticked one stops the sign-in before the network. The tick
 * is a toggle, so a second call on the same page would take it off again.
 */
async function confirm() {
  fireEvent.press(screen.getByTestId('bind-agree'));
  fireEvent.press(screen.getByTestId('bind-confirm'));
  await flush();
}

beforeAll(async () => {
  await Prefs.init();
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Preferences outlive a test; a countdown left by one would fill the number field of the next.
  Prefs.remove(PrefKeys.bindTiktokShopTimer);
  // Answers "not the first binding" without going through the real check.
  jest.spyOn(utils, 'accountCheckFirstBing').mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the saved code countdown', () => {
  it('restores the number, the countdown and the ticket the sign-in needs', async () => {
    // Saved 2 seconds back with 60 to count, so the button shows 58. The few milliseconds spent
    // opening the page do not complete another second.
    Prefs.setJson(
      PrefKeys.bindTiktokShopTimer,
      savedCountdownJson(Date.now() - 2000, '13900000001', 60, 'mt-7'),
    );
    await open();
    expect(value('bind-mobile')).toBe('139 0000 0001');
    expect(screen.getByTestId('bind-send')).toHaveTextContent('58s后获取');
    net.post.mockResolvedValueOnce(parseJson('{"account_id":"17"}'));
    type('bind-sms', '123456');
    await confirm();
    // The ticket can only have come from the stored object, since no code was sent on this page.
    expect(net.post).toHaveBeenCalledWith('/api/user/account/sms/login', {
      data: { mobile: '13900000001', code: '123456', mobile_ticket: 'mt-7' },
    });
    // The code is spent with the sign-in.
    expect(Prefs.getJson(PrefKeys.bindTiktokShopTimer)).toBeNull();
  });

  it('saves the ticket with the countdown after a send', async () => {
    await open();
    net.post.mockResolvedValueOnce(parseJson('{"retry_time":60,"mobile_ticket":"mt-9"}'));
    type('bind-mobile', '13900000001');
    fireEvent.press(screen.getByTestId('bind-send'));
    await flush();
    const saved = Prefs.getJson(PrefKeys.bindTiktokShopTimer);
    // The isJsonObject test also makes the expectation fail, with false, when nothing was stored.
    expect(isJsonObject(saved) && saved.get('mobile_ticket')).toBe('mt-9');
  });
});

describe('re-authorising', () => {
  // Type 1 with a number locks the field on it. Type 1 with neither value leaves it open, like a
  // new account.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a phone account', { type: 1, mobile: '13800138001' }, false, '138 0013 8001'],
    ['neither e-mail nor number', { type: 1 }, true, ''],
    ['a new account', {}, true, ''],
  ])('%s: the number field editable %p, holding %p', async (_name, args, editable, mobile) => {
    await open(args);
    expect(value('bind-mobile')).toBe(mobile);
    expect(field('bind-mobile').props.editable).toBe(editable);
    // The tabs lock together with the field; a tab without an accessibility state counts as
    // enabled.
    expect(screen.getByTestId('bind-tab-1').props.accessibilityState?.disabled ?? false).toBe(
      !editable,
    );
  });

  it('hands the signed-in number on, for 重新授权 on the shop list', async () => {
    await open({ type: 1, mobile: '13800138001' });
    net.post.mockResolvedValueOnce(parseJson('{"account_id":"17"}'));
    type('bind-sms', '123456');
    await confirm();
    // The number goes on without the spaces the field shows, and the e-mail is empty because the
    // phone way was used.
    expect(RouteUtils.offAllToMain).toHaveBeenCalledWith(
      '/mineShopThirdListPage',
      expect.objectContaining({ account_id: '17', type: 1, mobile: '13800138001', email: '' }),
    );
  });
});

describe('failed actions say why', () => {
  const http = (status: number) => new NetError('http', { status });
  const offline = new NetError('network');
  // The third column is the rejection queued for the action, the fourth the toast it must cause.
  // Both 500 and 502 lead to the same text.
  it.each<[string, () => Promise<void>, NetError, string]>([
    [
      'a code send offline',
      async () => fireEvent.press(screen.getByTestId('bind-send')),
      offline,
      '网络异常，请稍后重试',
    ],
    ['a phone sign-in answered 500', confirm, http(500), '服务器内部异常，请稍后重试'],
    ['a phone sign-in answered 502', confirm, http(502), '服务器内部异常，请稍后重试'],
    ['a phone sign-in offline', confirm, offline, '网络异常，请稍后重试'],
  ])('%s', async (_name, act_, error, text) => {
    await open();
    // Number and code are both filled so that the form checks pass and the queued failure is what
    // gets reported.
    type('bind-mobile', '13900000001');
    type('bind-sms', '123456');
    net.post.mockRejectedValueOnce(error);
    await act_();
    await flush();
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('an e-mail sign-in offline', async () => {
    await open();
    fireEvent.press(screen.getByTestId('bind-tab-1'));
    type('bind-email', 'a@douyin-shop.test');
    type('bind-password', 'pw');
    net.post.mockRejectedValueOnce(offline);
    await confirm();
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试');
  });
});

describe('the e-mail help', () => {
  // The double brackets make each picture list a single argument; without them jest would spread
  // the list.
  it.each([[[]], [['/a.png']], [['/a.png', '/b.png']]])(
    'shows its fourth step with pictures %p',
    async (images) => {
      jest.replaceProperty(Settings, 'emailGuideImages', images);
      await open();
      fireEvent.press(screen.getByTestId('bind-tab-1'));
      expect(screen.getByText('四、点击“绑定邮箱”并按照提示进行绑定；')).toBeTruthy();
      // Each picture carries one such caption, so counting captions counts pictures, also when
      // there are none.
      expect(screen.queryAllByText('（点击图片放大查看）')).toHaveLength(images.length);
    },
  );
});
