/*
 * Renders the mine tab inside a hand-made tab context and checks what it shows and which calls a
 * tap makes. Global and Cache are the real modules, so the tests drive the page by writing their
 * fields, while the calls that would load data, navigate or report events are spied on or mocked.
 * The header is taken through its sign-in states first, then come the reload on tab switches, the
 * shortcut entries and the agreements. The session and user are shared module state, which is why
 * they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { User } from '../../bean/user';
import { Cache } from '../../config/cache';
import { Global, globalStore } from '../../services/global';
import { parseJson } from '../../utils/json';
import { RouteUtils } from '../../utils/route_utils';
import { Shortcut } from '../../utils/shortcut';
import { UmUtils } from '../../utils/um_utils';
import { TabContext } from '../../widgets/page/tab_context';
import { MinePage } from './mine_page';

// Jest lifts this call above the imports, and a factory may not use variables of the outer scope,
// so the shared mock is required inside it.
jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);

let getUser: jest.SpyInstance;
let push: jest.SpyInstance;
let toLogin: jest.SpyInstance;
let sendEvent: jest.SpyInstance;

// The spies keep the real user load, navigation and event sending from running. The resets matter
// because a user, link or token left by one test would change what the next one renders.
beforeEach(() => {
  getUser = jest.spyOn(Global, 'getUser').mockResolvedValue(null);
  push = jest.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
  toLogin = jest.spyOn(RouteUtils, 'toLogin').mockResolvedValue(undefined);
  sendEvent = jest.spyOn(UmUtils, 'sendEvent').mockImplementation(() => {});
  Global.links = [];
  Global.agreements = {};
  Global.user = null;
  // The page compares the token with the empty string, so the tests without a session rely on this
  // null reading back as ''.
  Cache.token = null;
});

afterEach(() => {
  jest.restoreAllMocks();
  // The Shortcut functions come from the module mock, not from a spy made in beforeEach, so their
  // recorded calls are cleared by hand. Otherwise an earlier tap could fail a later "not called"
  // check.
  jest.mocked(Shortcut.run).mockClear();
  jest.mocked(Shortcut.openWebPage).mockClear();
});

/**
 * Stands in for the tab shell. Rerendering it with another `active` value acts as a tab switch
 * while the same MinePage instance stays mounted.
 */
function Tab({ active }: { active: boolean }) {
  return (
    <TabContext.Provider value={{ index: 4, active, setKeepAlive: () => {} }}>
      <MinePage />
    </TabContext.Provider>
  );
}

function user(text: string): User {
  return User.fromJson(parseJson(text));
}

describe('MinePage', () => {
  it.each([
    ['no user', null],
    ['a user with id "0"', '{"id":"0","nickname":"游客"}'],
  ])('with %s shows the sign-in entry, which opens sign-in', (_name, json) => {
    // A user object alone does not count as signed in: with id "0" `isUser` is false, so the
    // header falls back to the sign-in entry just as it does for null.
    Global.user = json ? user(json) : null;
    render(<Tab active />);
    fireEvent.press(screen.getByText('点击登录/注册'));
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('a session whose profile is not loaded shows a neutral header, then a retry', async () => {
    Cache.token = 'tok';
    render(<Tab active />);
    expect(screen.queryByText('点击登录/注册')).toBeNull();
    // While the load runs the header is disabled, so the press two lines below must add no second
    // getUser call. Once loading ends with no user, the same header becomes the retry button.
    await act(async () => globalStore.setState({ userLoading: true }));
    expect(screen.getByText('加载中...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine-info-pending'));
    expect(getUser).toHaveBeenCalledTimes(1); // the tab's own reload only
    await act(async () => globalStore.setState({ userLoading: false }));
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    expect(getUser).toHaveBeenCalledTimes(2);
    expect(toLogin).not.toHaveBeenCalled();
    // Assigning Global.user is enough to redraw the header, because the page reads the user
    // through useGlobal. Hence the act around it.
    await act(async () => {
      Global.user = user('{"id":10001,"nickname":"栎舟小王"}');
    });
    expect(screen.getByText('栎舟小王')).toBeTruthy();
  });

  it('signed in: nickname and ID, following Global.user; a tap opens the profile', async () => {
    Global.user = user('{"id":10001,"nickname":"栎舟小王","show_uid":"80010001"}');
    render(<Tab active />);
    expect(screen.getByText('栎舟小王')).toBeTruthy();
    expect(screen.getByText('ID:80010001')).toBeTruthy();
    expect(screen.getByTestId('mine-nickname').props.numberOfLines).toBe(1);
    await act(async () => {
      Global.user = user('{"id":10001,"nickname":"新名字"}');
    });
    expect(screen.getByText('新名字')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine-info'));
    expect(push).toHaveBeenCalledWith('/mineInfoPage');
  });

  // Only a change from hidden to visible counts. The first one happens without a token and loads
  // nothing; the two after the token is set give exactly two calls.
  it('reloads the user each time the tab comes into view, only with a session', () => {
    const view = render(<Tab active={false} />);
    view.rerender(<Tab active />);
    expect(getUser).not.toHaveBeenCalled();

    Cache.token = 'tok';
    view.rerender(<Tab active={false} />);
    view.rerender(<Tab active />);
    view.rerender(<Tab active={false} />);
    view.rerender(<Tab active />);
    expect(getUser).toHaveBeenCalledTimes(2);
  });

  // Global.links is empty here, so the lookup finds nothing and Shortcut.run stays untouched, yet
  // the event has already gone out.
  it('a study entry sends its event even when no link of its type exists', () => {
    render(<Tab active />);
    fireEvent.press(screen.getByText('会员社群'));
    expect(sendEvent).toHaveBeenCalledWith('event_mepage_xxzq_hysq_click');
    expect(Shortcut.run).not.toHaveBeenCalled();
  });

  it('a study entry opens the link of its type', async () => {
    // Only the lookup is replaced. The path from the tap through runLinksKey to Shortcut.run is
    // real, and the async act lets its promise settle before the checks.
    const link = { type: 'open_course', url: 'http://x/course' };
    jest
      .spyOn(Global, 'findLinkKey')
      .mockImplementation((key) => (key === 'open_course' ? (link as never) : null));
    render(<Tab active />);
    await act(async () => {
      fireEvent.press(screen.getByText('开店指导'));
    });
    expect(sendEvent).toHaveBeenCalledWith('event_mepage_xxzq_kdzd_click');
    expect(Shortcut.run).toHaveBeenCalledWith(link);
  });

  // A null event means that the case makes no claim about events, only about the route.
  it.each([
    ['浏览记录', 'event_mine_tool_browse_history', '/browseHistory'],
    ['我的收藏', 'event_mepage_sc_click', '/mineSavePage'],
    ['意见反馈', null, '/feedback'],
    ['设置', null, '/mineInfoPage'],
  ])('%s opens its page', (label, event, route) => {
    render(<Tab active />);
    fireEvent.press(screen.getByText(label));
    if (event) expect(sendEvent).toHaveBeenCalledWith(event);
    expect(push).toHaveBeenCalledWith(route);
  });

  // The agreements are read at the moment of the tap, so filling them in after the render works
  // without a redraw. Key '2' is the user agreement and key '1' the privacy policy.
  it('the agreements open their address without extras, and nothing when missing', () => {
    render(<Tab active />);
    fireEvent.press(screen.getByText('用户协议'));
    expect(Shortcut.openWebPage).not.toHaveBeenCalled();
    Global.agreements = {
      '1': parseJson('{"url":"http://h/privacy"}'),
      '2': parseJson('{"url":"http://h/user"}'),
    };
    fireEvent.press(screen.getByText('用户协议'));
    fireEvent.press(screen.getByText('隐私政策'));
    const flags = { enableShare: false, enableService: false, enableCustom: false };
    expect(jest.mocked(Shortcut.openWebPage).mock.calls).toEqual([
      [{ url: 'http://h/user', ...flags }],
      [{ url: 'http://h/privacy', ...flags }],
    ]);
  });
});
