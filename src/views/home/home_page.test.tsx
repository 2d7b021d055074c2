import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Cache } from '../../config/cache';
import { eventBus, HomeRefreshEvent } from '../../config/event';
import { Global, globalStore } from '../../config/global';
import { Prefs } from '../../config/preferences';
import { Net } from '../../net/net';
import { parseJson, type JsonValue } from '../../utils/json';
import { TabContext } from '../../widgets/page/tab_context';
import { HomePage } from './home_page';

jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

const index = (name: string) =>
  parseJson(`{"recommend":{"goods_v4":[{"goods_name":"${name}","goods_id":"1"}]}}`);

let pendingIndex: ((v: JsonValue) => void)[];
let get: jest.SpyInstance;

beforeEach(() => {
  Prefs.clear();
  Cache.token = null;
  pendingIndex = [];
  jest.spyOn(Global, 'getUser').mockResolvedValue(null);
  get = jest.spyOn(Net, 'get').mockImplementation((path: string) => {
    if (path === '/api/home/index') return new Promise((resolve) => pendingIndex.push(resolve));
    if (path === '/api/common/popup/list') return Promise.resolve(parseJson('[]'));
    return new Promise(() => {});
  });
});

afterEach(() => jest.restoreAllMocks());

function Tab({ active }: { active: boolean }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <TabContext.Provider value={{ index: 0, active, setKeepAlive: () => {} }}>
        <HomePage />
      </TabContext.Provider>
    </SafeAreaProvider>
  );
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const popupCalls = () => get.mock.calls.filter((c) => c[0] === '/api/common/popup/list').length;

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
    expect(popupCalls()).toBe(2);
  });

  it('shows the stored record first; a pull asks again; an older answer arriving last is dropped', async () => {
    Prefs.setString('/api/home/index', '{"recommend":{"goods_v4":[{"goods_name":"旧"}]}}');
    const heard = jest.fn();
    const off = eventBus.on(HomeRefreshEvent, heard);
    render(<Tab active />);
    expect(screen.getByText('旧')).toBeTruthy();
    await flush();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    act(() => scroll.props.refreshControl.props.onRefresh());
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(pendingIndex).toHaveLength(2);

    pendingIndex[1](index('新'));
    await flush();
    expect(screen.getByText('新')).toBeTruthy();
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
    pendingIndex[0](index('更旧'));
    await flush();
    expect(screen.queryByText('更旧')).toBeNull();
    expect(Prefs.getString('/api/home/index')).toContain('"新"');
    off();
  });

  it('a failed or unreadable answer keeps what is shown and ends the refresh', async () => {
    render(<Tab active />);
    pendingIndex[0](index('一'));
    await flush();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    act(() => scroll.props.refreshControl.props.onRefresh());
    pendingIndex[1](parseJson('{"hot":[{"goods_price":"x"}]}'));
    await flush();
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false);
  });
});
