/*
 * Renders the home tab over a held network and decides when, and in which order, its requests are
 * answered. The popup test switches the tab's active flag and the token; the others answer the
 * home index by hand and check what is shown, stored or dropped. Preferences and token are cleared
 * first, as leftovers would change what the page starts with.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { Cache } from '../../config/cache';
import { eventBus, HomeRefreshEvent } from '../../config/event';
import { Global, globalStore } from '../../services/global';
import { Prefs } from '../../config/preferences';
import { flush, holdNet, InSafeArea, type HeldCall, type HeldNet } from '../../test_support';
import { TabContext } from '../../widgets/page/tab_context';
import { HomePage } from './home_page';

jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The real hook throws outside a navigator; fixed to true, it leaves the active flag to decide
  // whether the tab shows.
  useIsFocused: () => true,
}));

const index = (name: string) =>
  `{"recommend":{"goods_v4":[{"goods_name":"${name}","goods_id":"1"}]}}`;

let net: HeldNet;

beforeEach(() => {
  Prefs.clear();
  Cache.token = null;
  jest.spyOn(Global, 'getUser').mockResolvedValue(null);
  // Popups get a ready answer, while index requests wait until a test answers or fails them.
  net = holdNet({ '/api/common/popup/list': '[]' });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Rerendering with another active value switches the tab without unmounting the page.
 */
function Tab({ active }: { active: boolean }) {
  return (
    <InSafeArea>
      <TabContext.Provider value={{ index: 0, active, setKeepAlive: () => {} }}>
        <HomePage />
      </TabContext.Provider>
    </InSafeArea>
  );
}

const popupCalls = () => net.of('/api/common/popup/list').length;
const indexCalls = () => net.of('/api/home/index');
const refreshControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props;

describe('HomePage', () => {
  it('loads the "home" popups once signed out and once more signed in, however often it shows', async () => {
    const view = render(<Tab active />);
    await flush();
    expect(popupCalls()).toBe(1);
    for (let i = 0; i < 3; i++) {
      view.rerender(<Tab active={false} />);
      view.rerender(<Tab active />);
    }
    await flush();
    expect(popupCalls()).toBe(1);
    Cache.token = 'tok';
    // The empty update changes no value in the store; it serves to notify subscribers after the
    // token change.
    act(() => globalStore.setState({}));
    view.rerender(<Tab active={false} />);
    view.rerender(<Tab active />);
    await flush();
    expect(popupCalls()).toBe(2);
    Cache.token = null;
    act(() => globalStore.setState({}));
    Cache.token = 'tok';
    act(() => globalStore.setState({}));
    await flush();
    // Signing out and in again adds no third load.
    expect(popupCalls()).toBe(2);
  });

  it('shows the stored record first; a pull asks again; an older answer arriving last is dropped', async () => {
    // Must be stored before the render, because the page reads it once, when its state is created.
    Prefs.setString('/api/home/index', '{"recommend":{"goods_v4":[{"goods_name":"旧"}]}}');
    const heard = jest.fn();
    const off = eventBus.on(HomeRefreshEvent, heard);
    render(<Tab active />);
    // Before any answer (all are held); the rows' list code may still be loading.
    expect(await screen.findByText('旧')).toBeTruthy();
    // Kept unanswered while the pull sends a second request, so the two can be answered in
    // reverse.
    const first = await net.next('/api/home/index');
    act(() => refreshControl().onRefresh());
    // The sections that load by themselves hear of the pull after it.
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(indexCalls()).toHaveLength(2);

    await indexCalls()[1].answer(index('新'));
    expect(await screen.findByText('新')).toBeTruthy();
    // The latest request ends the refresh, even though the first is still out.
    expect(refreshControl().refreshing).toBe(false);
    // The second answer has already been applied, so this one changes neither the screen nor the
    // stored record.
    await first.answer(index('更旧'));
    await flush();
    expect(screen.queryByText('更旧')).toBeNull();
    expect(Prefs.getString('/api/home/index')).toContain('"新"');
    off();
  });

  // A failure ends the refresh through the rejection handler; an unreadable record ends it before
  // parsing is tried, and is then discarded.
  it.each<[string, (c: HeldCall) => Promise<void>]>([
    ['a failed', (c) => c.fail()],
    ['an unreadable', (c) => c.answer('{"hot":[{"goods_price":"x"}]}')],
  ])('%s answer keeps what is shown and ends the refresh', async (_name, answer) => {
    render(<Tab active />);
    await (await net.next('/api/home/index')).answer(index('一'));
    await screen.findByText('一');
    act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    await answer(await net.next('/api/home/index'));
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    expect(screen.getByText('一')).toBeTruthy();
  });
});
