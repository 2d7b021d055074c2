/*
 * Renders the browser page around a fake web view and checks how it reacts to what the view
 * reports. The fake keeps the props it receives, so a test first opens the page, then attaches a
 * controller with a scripted history where it needs one, and finally calls the recorded callbacks
 * or presses a button. Results are read from the screen, from the mocked route functions or from
 * the goBack counter. Mocks and the global store are shared by the tests and reset before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Cache } from '../config/cache';
import { globalStore } from '../services/global';
import { Prefs } from '../config/preferences';
import { WeChat } from '../platform/wechat';
import { RouteUtils } from '../utils/route_utils';
import type { AppWebViewProps, WebViewController } from './web_view/app_web_view_types';
import { WebHistory } from './web_view/web_view_rules';
import { WebViewPage } from './webview_page';

jest.mock('../config/settings', () => {
  // Keeps the real settings and replaces just the bridge allow-list, so the origin checks below
  // don't depend on the configured one.
  const actual = jest.requireActual('../config/settings');
  return { Settings: { ...actual.Settings, bridgeOrigins: ['https://www.zidiraz.com'] } };
});
jest.mock('../utils/route_utils', () => ({
  RouteUtils: { pop: jest.fn(), toLogin: jest.fn(() => Promise.resolve()), pushPage: jest.fn() },
}));
jest.mock('../utils/shortcut', () => ({
  Shortcut: {
    run: jest.fn(() => Promise.resolve()),
    urlToMap: () => ({}),
  },
  withoutSessionParams: (u: string) => u,
}));

/** The web view stands in as a recorder of its props, driven by a scripted history. */
let view: AppWebViewProps;
let history: WebHistory;
const goBack = jest.fn();
jest.mock('./web_view/app_web_view', () => ({
  AppWebView: (props: AppWebViewProps) => {
    // Overwritten on every render, so tests read callbacks through `view` at the moment of the
    // call and get those of the latest render.
    view = props;
    return null;
  },
}));

const A = 'https://www.zidiraz.com/a';

/**
 * Call it after open, since `view` is set by rendering. Without addresses the history stays empty
 * at index -1, the state before a first page.
 */
function create(...urls: string[]): void {
  history = new WebHistory();
  for (const u of urls) {
    history.request(u);
    history.commit(u);
  }
  const controller: WebViewController = {
    getBackForwardList: () => history.snapshot(),
    canGoBack: () => history.canGoBack,
    // Counts the call for the assertions and also moves the scripted history, so later reads of
    // the controller agree with it.
    goBack: () => {
      goBack();
      history.goBack();
    },
    currentUrl: () => history.current?.url ?? null,
  };
  act(() => view.onCreated?.(controller));
}

async function open(props: Partial<React.ComponentProps<typeof WebViewPage>> = {}) {
  render(<WebViewPage url={A} {...props} />);
  // Lets timers queued by the first render, and promises they settle, finish inside act, so their
  // state updates are applied before the test goes on.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeAll(async () => {
  await Prefs.init();
});
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the mock implementations, so toLogin still returns a promise
  // in every test.
  jest.clearAllMocks();
  globalStore.setState({ appAudit: false });
});
afterEach(() => jest.useRealTimers());

describe('WebViewPage', () => {
  it('hides the bottom bar while under review and shows it when review ends', async () => {
    globalStore.setState({ appAudit: true });
    await open({ enableShare: true, enableCustom: true, customBtnText: '咨询', customBtnUrl: 'x' });
    expect(screen.queryByTestId('web-bottom-bar')).toBeNull();
    act(() => globalStore.setState({ appAudit: false }));
    expect(screen.getByTestId('web-bottom-bar')).toBeTruthy();
    expect(screen.getByTestId('web-share')).toBeTruthy();
    expect(screen.getByText('咨询')).toBeTruthy();
  });

  it.each([
    [[A, 'https://x.com/b'], 'leave'],
    [[A, 'https://x.com/b', 'https://x.com/c'], 'goBack'],
    [[], 'leave'],
  ])('back with history %j: %s', async (urls, outcome) => {
    await open();
    create(...urls);
    fireEvent.press(screen.getByTestId('web-back'));
    // With two pages the entry before the current one is the start address, so the route is
    // popped. With three it is the second page, so the view steps back. Exactly one of the two
    // happens in each row.
    expect(goBack).toHaveBeenCalledTimes(outcome === 'goBack' ? 1 : 0);
    expect(RouteUtils.pop).toHaveBeenCalledTimes(outcome === 'leave' ? 1 : 0);
  });

  it('keeps the last title when the page reports an empty one; the progress bar ends for good', async () => {
    await open();
    expect(screen.getByTestId('web-progress')).toBeTruthy();
    act(() => {
      view.onTitleChange?.('活动页');
      // The empty title must not replace the one before it.
      view.onTitleChange?.('');
      view.onLoadEnd?.();
    });
    expect(screen.getByTestId('web-title').props.children).toBe('活动页');
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });

  it('answers handlers only for allowed origins', async () => {
    await open();
    create(A);
    // The second argument of onMessage is the sender, and it alone varies between the toLogin
    // calls, so the origin decides whether the handler runs.
    const call = (handler: string, args: unknown[], from: string) =>
      act(() => view.onMessage?.(JSON.stringify({ bridge: 'appBridge', handler, args }), from));
    call('toLogin', [], 'https://evil.com/');
    call('toLogin', [], 'https://www.zidiraz.com.evil.com/');
    expect(RouteUtils.toLogin).not.toHaveBeenCalled();
    call('toLogin', [], 'https://www.zidiraz.com');
    expect(RouteUtils.toLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/pages/a?x=1', 'tok-1', '/pages/a?x=1&token=tok-1'],
    ['/pages/a', '', '/pages/a?token='],
  ])('miniProgram %s signed in as %j launches %s', async (path, token, launched) => {
    Cache.token = token;
    // The spy records the arguments while the real method still runs.
    const launch = jest.spyOn(WeChat, 'launchMiniProgram');
    await open();
    create(A);
    act(() =>
      view.onMessage?.(
        JSON.stringify({ bridge: 'appBridge', handler: 'miniProgram', args: [path] }),
        A,
      ),
    );
    expect(launch).toHaveBeenCalledWith(expect.any(String), launched);
    // Cache is module state that outlives the test, so the token is emptied for the next one.
    Cache.token = '';
  });

  it('cancels a phone link and asks the system only from an allowed page', async () => {
    await open();
    create(A);
    expect(view.onShouldStartLoad?.('https://x.com/next')).toBe(true);
    // False is what cancels the load inside the view, and the phone link gets it even though the
    // current page is an allowed one.
    expect(view.onShouldStartLoad?.('tel:10086')).toBe(false);
    expect(view.onShouldStartLoad?.('javascript:alert(1)')).toBe(false);
  });
});
