/*
 * Tests the work page's modules through what they render, request, open and toast. Network calls
 * are replaced at Net, and pushes, toasts and usage events are spied on, so nothing leaves the
 * test. Each test starts signed in with one shop in the global list, and the shared state is put
 * back afterwards. The WorkData tests drive its delay with fake timers, while the WorkRank tests
 * keep requests open and answer them in a chosen order.
 */
import { exactId } from '../../../utils/exact_id';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BaseBean } from '../../../bean/base_bean';
import { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { Cache } from '../../../config/cache';
import { EventLoginStatus, eventBus } from '../../../config/event';
import { globalStore } from '../../../services/global';
import { moveCountOf } from '../../../net/api/product_move';
import { REAL_FIGURES_PATH } from '../../../net/api/shops';
import { Net } from '../../../net/net';
import { NetError } from '../../../net/net_error';
import { parseJson, type JsonValue } from '../../../utils/json';
import { MsgUtils } from '../../../utils/msg_utils';
import { RouteUtils } from '../../../utils/route_utils';
import { UmUtils } from '../../../utils/um_utils';
import { REAL_DELAY_MS, WorkData } from './work_data';
import { startClear } from './work_product_clear';
import { WorkRank } from './work_rank';
import { WorkShop } from './work_shop';
import { flush, holdNet } from '../../../test_support';

// Jest lifts this call above the imports, so the factory fetches its mock with require and does
// not use an imported name.
jest.mock('../../../utils/shortcut', () => require('../../test_mocks').shortcutMock);

/**
 * The id goes in as a string through exactId, which is why the expected queries below hold '101'
 * and not the number 101.
 */
const shop = (id: number, name = `店${id}`) =>
  new ShopDetailBean({ id: exactId(String(id)), shop_name: name });

/**
 * A failure reported inside an answer's envelope, with the same message on the error and on the
 * bean it carries.
 */
function envelopeError(msg: string): NetError {
  return new NetError('envelope', { message: msg, error: new BaseBean(0, null, msg) });
}

let toast: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(() => {
  // Stands for being signed in. A test of the signed-out case sets it to null before it renders or
  // calls anything that must see it.
  Cache.token = 'signed-in';
  // WorkData shows the binding view for an empty list, whatever its shop prop says, so one shop
  // must be listed here.
  globalStore.setState({ shopList: [shop(101)] });
  toast = jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});
  push = jest.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
  jest.spyOn(UmUtils, 'sendEvent').mockImplementation(() => {});
});

afterEach(() => {
  // Must be undone for the later groups: the WorkShop tests wait for a real animation frame and
  // would hang on a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The token and the store live outside the components, so unmounting does not reset them and
  // they would leak into the next test.
  Cache.token = null;
  globalStore.setState({ shopList: [] });
});

describe('moveCountOf', () => {
  // The count is limit minus use, with numbers taken from strings too: "10" and 3 give 7. It does
  // not go below zero, so 5 and 9 give 0 and not -4. A missing or unreadable limit, such as
  // "12.0", also ends at 0.
  it.each([
    ['{"limit_num":"10","use_num":3}', 7],
    ['{"limit_num":50,"use_num":"12"}', 38],
    ['{"limit_num":5,"use_num":9}', 0],
    ['{"use_num":0}', 0],
    ['{"use_num":4}', 0],
    ['{"limit_num":"abc","use_num":0}', 0],
    ['{"limit_num":"12.0","use_num":0}', 0],
    ['{"limit_num":null,"use_num":null}', 0],
    ['[]', 0],
  ])('%s → %p', (json, count) => {
    expect(moveCountOf(parseJson(json))).toBe(count);
  });
});

describe('WorkData', () => {
  // Only one figure, so the first cell is filled and the other two stay empty.
  const FIGURES =
    '{"head":[{"desc":"成交金额","index":"pay_amt","value":"5.00","type":"price","lastday_value":"0"}]}';

  it('waits 300 ms, then asks for the shop with pay_amt', async () => {
    jest.useFakeTimers();
    const get = jest.spyOn(Net, 'get').mockResolvedValue(parseJson(FIGURES));
    render(<WorkData shop={shop(101)} />);
    screen.getByTestId('work-data-loading');
    // One millisecond short of the delay, then exactly on it: the pair pins the limit from both
    // sides.
    act(() => jest.advanceTimersByTime(299));
    expect(get).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(get).toHaveBeenCalledWith('/api/user/third/shop/homepage/real', {
      query: { shop_id: '101', selected: 'pay_amt' },
    });
    // The mocked answer arrives through promises, which advancing the fake clock does not settle
    // by itself.
    await flush();
    screen.getByTestId('work-data-cell-0');
    // The press on a cell must carry that figure's key; the module's outer press would open the
    // page without one.
    fireEvent.press(screen.getByTestId('work-data-cell-0'));
    expect(push).toHaveBeenCalledWith('/dataCompass', {
      id: '101',
      key: 'pay_amt',
      date_type: 'today',
    });
  });

  it('a module discarded within the delay sends nothing; only the last shop is asked', async () => {
    jest.useFakeTimers();
    const get = jest.spyOn(Net, 'get').mockResolvedValue(parseJson(FIGURES));
    const view = render(<WorkData key="a" shop={shop(101)} />);
    act(() => jest.advanceTimersByTime(150));
    // The new key unmounts the first module at 150 ms, which clears its timer. At 300 ms in total
    // the second has waited only 150, so still nothing is sent; at 450 its own request goes out.
    view.rerender(<WorkData key="b" shop={shop(102)} />);
    act(() => jest.advanceTimersByTime(150));
    expect(get).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(150));
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][1]).toEqual({ query: { shop_id: '102', selected: 'pay_amt' } });
    await flush();
  });

  it('a discarded module shows nothing of its late answer, not even a failure', async () => {
    jest.useFakeTimers();
    // Keeps the request open, so the test can unmount the module first and make the request fail
    // afterwards.
    const net = holdNet();
    const view = render(<WorkData shop={shop(101)} />);
    act(() => jest.advanceTimersByTime(REAL_DELAY_MS));
    const [call] = net.of(REAL_FIGURES_PATH);
    // Unmounting comes after the request was sent, so clearing the timer no longer helps and only
    // the alive flag can keep the toast away.
    view.unmount();
    await call.fail(envelopeError('服务繁忙'));
    await flush();
    expect(toast).not.toHaveBeenCalled();
  });

  // Each row gives a name, the error, the expected view, the toast and the reason in the view. The
  // expired row has neither of the last two. The bare network error shows a reason but no toast,
  // so the two columns have to be checked apart.
  it.each([
    ['expired', envelopeError('抖店账号授权已过期，请重新授权'), 'work-data-reauth', null, null],
    [
      'another message',
      envelopeError('店铺不存在或未绑定'),
      'work-data-failed',
      '店铺不存在或未绑定',
      '店铺不存在或未绑定',
    ],
    [
      'HTTP 500',
      new NetError('http', { status: 500 }),
      'work-data-failed',
      '服务器内部异常，请稍后重试',
      '服务器内部异常，请稍后重试',
    ],
    ['no message', new NetError('network'), 'work-data-failed', null, '网络异常，请稍后重试'],
  ])(
    'a failure (%s) shows its view, reason and toast',
    async (_name, error, view, message, reason) => {
      jest.useFakeTimers();
      jest.spyOn(Net, 'get').mockRejectedValue(error);
      render(<WorkData shop={shop(101)} />);
      act(() => jest.advanceTimersByTime(300));
      await flush();
      screen.getByTestId(view);
      if (message == null) expect(toast).not.toHaveBeenCalled();
      else expect(toast).toHaveBeenCalledWith(message);
      // Null means that the reason element must be missing altogether, not that it is empty.
      if (reason == null) expect(screen.queryByTestId('fail-reason')).toBeNull();
      else expect(screen.getByTestId('fail-reason').props.children).toBe(reason);
    },
  );

  it('a failed load asks again on retry and shows the figures', async () => {
    jest.useFakeTimers();
    // The first call fails and each later one succeeds, so the figures can come only from a second
    // request.
    const get = jest
      .spyOn(Net, 'get')
      .mockRejectedValueOnce(new NetError('http', { status: 502 }))
      .mockResolvedValue(parseJson(FIGURES));
    render(<WorkData shop={shop(101)} />);
    act(() => jest.advanceTimersByTime(300));
    await flush();
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    // Checked before the clock moves: retry returns to loading at once, and the second request
    // waits the full delay again.
    screen.getByTestId('work-data-loading');
    act(() => jest.advanceTimersByTime(300));
    await flush();
    screen.getByTestId('work-data-metrics');
    expect(get).toHaveBeenCalledTimes(2);
  });

  // All four requests succeed, and only the content differs. A numeric value or a list at the top
  // cannot be read and counts as a failure, while a missing or empty head is a shop without
  // figures.
  it.each([
    ['{"head":[{"value":12}]}', 'work-data-failed'],
    ['[1]', 'work-data-failed'],
    ['{}', 'work-data-placeholder'],
    ['{"head":[]}', 'work-data-placeholder'],
  ])('an answer %s without readable figures shows %s, no toast', async (json, view) => {
    jest.useFakeTimers();
    jest.spyOn(Net, 'get').mockResolvedValue(parseJson(json));
    render(<WorkData shop={shop(101)} />);
    act(() => jest.advanceTimersByTime(300));
    await flush();
    screen.getByTestId(view);
    expect(toast).not.toHaveBeenCalled();
  });

  it('signed out, or without a shop, asks nothing', () => {
    jest.useFakeTimers();
    const get = jest.spyOn(Net, 'get');
    render(<WorkData shop={null} />);
    // Cleared only after the first render, whose effect has already run. The first module
    // therefore covers a missing shop while signed in, the second a shop while signed out.
    Cache.token = null;
    render(<WorkData shop={shop(101)} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(get).not.toHaveBeenCalled();
  });
});

describe('WorkShop: the current shop', () => {
  const a = shop(1, 'A');
  const b = shop(2, 'B');
  // Shares its id with a but is another object with another name, to tell a match by id from a
  // match by object.
  const a2 = shop(1, 'A 新名');
  type Step = ShopDetailBean[] | 'signed-out' | 'signed-in';
  // Starting list (the first frame picks its first shop), then one change → the current shop.
  it.each<[string, ShopDetailBean[], Step, ShopDetailBean | null]>([
    ['an empty list', [a, b], [], null],
    ['a first shop bound', [], [b, a], b],
    ['the current shop still listed (renamed)', [a, b], [b, a2], a],
    ['the current shop gone', [a, b], [b], b],
    ['signing out', [a, b], 'signed-out', null],
    ['signing in changes nothing by itself', [a, b], 'signed-in', a],
  ])('%s', async (_name, start, step, expected) => {
    globalStore.setState({ shopList: start });
    // Collects each reported shop in order, so the last entry is the current one.
    const changes: (ShopDetailBean | null)[] = [];
    render(<WorkShop onShopChange={(s) => changes.push(s)} />);
    // The first shop is picked after a frame, so the test lets one pass before it looks.
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    // With an empty starting list nothing need be reported; the missing last entry and the missing
    // first shop both become null.
    expect(changes.at(-1) ?? null).toBe(start[0] ?? null);
    await act(async () => {
      // Signing out only fires the event and leaves the list in the store, so the shop must be
      // dropped because of the event itself.
      if (step === 'signed-out') eventBus.fire(new EventLoginStatus(false));
      else if (step === 'signed-in') eventBus.fire(new EventLoginStatus(true));
      else globalStore.setState({ shopList: step });
      await Promise.resolve();
    });
    // Compares by identity. In the renamed case the expected value is the old object a, so the
    // screen still shows 'A' although the list now holds a2.
    expect(changes.at(-1) ?? null).toBe(expected);
    if (expected == null) screen.getByText('暂时未绑定店铺');
    else screen.getByText(expected.shop_name ?? '');
  });

  it('picks nothing after the first frame when signed out', async () => {
    Cache.token = null;
    globalStore.setState({ shopList: [a] });
    const changes: (ShopDetailBean | null)[] = [];
    render(<WorkShop onShopChange={(s) => changes.push(s)} />);
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    // Stricter than comparing the last entry: even a report of null would fail here.
    expect(changes).toEqual([]);
  });
});

describe('startClear', () => {
  it.each<[string, ShopDetailBean | null, boolean, boolean, string, unknown, string | null]>([
    ['no shop', null, false, true, '/mineShopAddAccountPage', undefined, null],
    ['a shop', shop(7), false, true, '/tiktokProductClear', { shop_id: '7' }, null],
    [
      'expired',
      shop(7),
      true,
      true,
      '/mineShopManagerPage',
      undefined,
      '抖店账号授权过期了，请重新授权~',
    ],
    [
      'expired, signed out',
      shop(7),
      true,
      false,
      '/oneClickLoginPage',
      undefined,
      '抖店账号授权过期了，请重新授权~',
    ],
  ])('%s', (_name, s, expired, signedIn, route, args, message) => {
    // In the expired rows this changes the route from the accounts page to sign-in, while the
    // toast stays the same.
    if (!signedIn) Cache.token = null;
    startClear(s, expired);
    expect(UmUtils.sendEvent).toHaveBeenCalledWith('event_work_merchant_analyze_clear_btn');
    // Without arguments nothing is spread, so the push is expected with the route alone and not
    // with an extra undefined.
    expect(push).toHaveBeenCalledWith(route, ...(args === undefined ? [] : [args]));
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('WorkRank', () => {
  // One request that waits for its answer. Because resolve also takes a promise, handing it a
  // rejected one makes the request fail.
  type Pending = {
    path: string;
    query: Record<string, unknown>;
    resolve: (v: JsonValue | PromiseLike<JsonValue>) => void;
  };
  let pending: Pending[];

  beforeEach(() => {
    pending = [];
    jest.spyOn(Net, 'get').mockImplementation(
      (path, options) =>
        new Promise((resolve) => {
          // The query is copied, so the record keeps what was sent even if the caller changes its
          // object later.
          pending.push({ path, query: { ...(options?.query ?? {}) }, resolve });
        }),
    );
  });

  // Answers the oldest or newest waiting request for a path and takes it off the list, so pending
  // holds only what is still open. A matching request must be waiting, or the call throws.
  function answer(path: string, json: string, which: 'first' | 'last' = 'last') {
    const list = pending.filter((p) => p.path === path);
    const p = which === 'first' ? list[0] : list[list.length - 1];
    pending.splice(pending.indexOf(p), 1);
    p.resolve(parseJson(json));
  }
  const CATS = '/api/category/getHotSearchCategory';
  const ROWS = '/api/goods/getHotSearch';
  // Builds the JSON text of a category list: cats(1, 2) gives two entries with the ids 1 and 2,
  // named 类1 and 类2.
  const cats = (...ids: number[]) =>
    `[${ids.map((id) => `{"category_id":${id},"name":"类${id}"}`).join(',')}]`;
  const rows = (...words: string[]) =>
    `[${words.map((w) => `{"original_text":"${w}","show_text":"${w}"}`).join(',')}]`;

  it('a new category list selects its first category and loads it; an empty list shows empty', async () => {
    render(<WorkRank />);
    answer(CATS, cats(1, 2, 3));
    await flush();
    expect(pending.at(-1)?.query).toEqual({ type: 'week', category_id: '1' });
    // The test id counts positions from zero, so chip 2 is the third category, whose id is 3.
    fireEvent.press(screen.getByTestId('rank-cate-2'));
    expect(pending.at(-1)?.query).toEqual({ type: 'week', category_id: '3' });
    answer(ROWS, rows('三'));
    await flush();
    expect(screen.getAllByText('三')).toHaveLength(2); // title and keyword chip

    fireEvent.press(screen.getByTestId('rank-type-1'));
    expect(pending.at(-1)).toMatchObject({ path: CATS, query: { type: 'hot' } });
    answer(CATS, cats(8, 9));
    await flush();
    expect(pending.at(-1)?.query).toEqual({ type: 'hot', category_id: '8' });
    // The earlier choice was the third chip; the new list has only two, and the selection goes
    // back to the first.
    expect(screen.getByTestId('rank-cate-0')).toBeSelected();

    fireEvent.press(screen.getByTestId('rank-type-2'));
    answer(CATS, '[]');
    await flush();
    screen.getByTestId('empty-widget');
  });

  it('only the latest rows answer applies', async () => {
    render(<WorkRank />);
    answer(CATS, cats(1, 2));
    await flush();
    // Leaves two rows requests open, one for each category, which the answers below settle in
    // reverse order.
    fireEvent.press(screen.getByTestId('rank-cate-1'));
    // The second category answers first, then the overtaken first one.
    answer(ROWS, rows('二'), 'last');
    await flush();
    answer(ROWS, rows('一'), 'first');
    await flush();
    expect(screen.getAllByText('二')).toHaveLength(2);
    expect(screen.queryByText('一')).toBeNull();
  });

  it('a failed rows request shows the empty view; signing in loads the categories again', async () => {
    render(<WorkRank />);
    answer(CATS, cats(1));
    await flush();
    // The newest open request is the rows request of category 1, as the category request has
    // already been answered and removed.
    pending.pop()?.resolve(Promise.reject(new NetError('http', { status: 502 })));
    await flush();
    screen.getByTestId('empty-widget');
    expect(toast).not.toHaveBeenCalled();
    // Answered requests are gone from the list, so the count is compared with its earlier value
    // and not with a total of all requests.
    const before = pending.filter((p) => p.path === CATS).length;
    await act(async () => {
      eventBus.fire(new EventLoginStatus(true));
      await Promise.resolve();
    });
    expect(pending.filter((p) => p.path === CATS).length).toBe(before + 1);
  });

  it.each([
    ['fails', () => pending.pop()?.resolve(Promise.reject(new NetError('http', { status: 500 })))],
    ['is unreadable', () => answer(CATS, '{"x":1}')],
  ])('a first category list that %s ends the loading with a retry', async (_n, fail) => {
    render(<WorkRank />);
    // Ends the first category request in one of two ways: with a server error, or with an object
    // where a list is expected.
    fail();
    await flush();
    expect(screen.queryByTestId('work-rank-loading')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    answer(CATS, cats(1));
    await flush();
    expect(screen.queryByTestId('fail-widget')).toBeNull();
    // The failed first try must not have asked for rows, so the single request comes from the list
    // loaded by the retry.
    expect(pending.filter((p) => p.path === ROWS)).toHaveLength(1);
  });

  it('signed out: the sign-in view and no rows request', async () => {
    Cache.token = null;
    render(<WorkRank />);
    // The categories are requested even when signed out; this call would throw if no such request
    // were waiting.
    answer(CATS, cats(1));
    await flush();
    screen.getByText('无法查看，请先登录');
    expect(pending.some((p) => p.path === ROWS)).toBe(false);
  });
});
