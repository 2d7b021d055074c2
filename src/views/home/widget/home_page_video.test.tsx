/*
 * Checks the live and video strip through its rendered output, its requests, its events and the
 * stored rooms. Network answers come from a table of functions by path, which a test can change
 * between two requests to play an empty, failing, slow or endless answer. The tests render, flush
 * so that the category request and the room request can both settle, and then look at the screen
 * or the store. Shared state is set back before each test, since the store and the global flags
 * outlive a render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CachedApiPaths } from '../../../net/api/cached_paths';
import { eventBus, HomeRefreshEvent } from '../../../config/event';
import { AppValues, globalStore } from '../../../services/global';
import { Prefs } from '../../../config/preferences';
import { Net } from '../../../net/net';
import { parseJson, type JsonValue } from '../../../utils/json';
import { RouteUtils } from '../../../utils/route_utils';
import { UmUtils } from '../../../utils/um_utils';
import { HomePageVideo, singleLayout } from './home_page_video';
import { flush, netFailure } from '../../../test_support';

// Jest lifts this call above the imports, so the strip gets the mock when it loads. The require
// sits inside the factory because a factory may not use variables from the module around it.
jest.mock('../../../utils/shortcut', () => require('../../test_mocks').shortcutMock);

/**
 * Builds the JSON text of one room. room(2, 0) gives id 2, status 0, the name 主播2 and 20 viewers.
 * The same text serves inside an answer and as one entry of the stored string list.
 */
const room = (id: number, status = 1) =>
  `{"live_room_id":${id},"status":${status},"author_nick_name":"主播${id}","live_room_viewer_nums":${id * 10}}`;

/**
 * The mock of Net.get looks the path up at call time, so replacing an entry affects the next
 * request and not the ones already running.
 */
let answers: Record<string, () => Promise<JsonValue>>;
let get: jest.SpyInstance;
let sendEvent: jest.SpyInstance;

// Clearing the preferences keeps rooms stored by one test from showing up in the next. The
// "huawei" channel with the flag off gives the layout with both tabs, which is the starting point
// unless a test sets otherwise.
beforeEach(() => {
  Prefs.clear();
  AppValues.channel = 'huawei';
  globalStore.setState({ appAudit: false });
  answers = {
    '/api/v2/video/live/category': async () => parseJson('[{"id":20000,"name":"服饰"}]'),
    '/api/v2/video/live/list': async () => parseJson(`{"list":[${room(1)},${room(2, 0)}]}`),
  };
  get = jest.spyOn(Net, 'get').mockImplementation((path: string) => answers[path]());
  sendEvent = jest.spyOn(UmUtils, 'sendEvent').mockImplementation(() => {});
  jest.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

const calls = (path: string) => get.mock.calls.filter((c) => c[0] === path).length;

describe('the review rule', () => {
  // The single layout needs both conditions: the right channel with the flag off fails, and so
  // does the flag with another channel or with none.
  it.each([
    ['xiaomi', true, true],
    ['xiaomi', false, false],
    ['huawei', true, false],
    [null, true, false],
  ])('channel %p with the flag %p: single layout %p', (channel, flag, single) => {
    expect(singleLayout(channel, flag)).toBe(single);
  });

  it('under review shows only the video row, asks nothing and sends no chip event', async () => {
    AppValues.channel = 'xiaomi';
    globalStore.setState({ appAudit: true });
    render(<HomePageVideo info={null} />);
    await flush();
    expect(screen.getByTestId('home-video-single')).toBeTruthy();
    expect(screen.queryByTestId('home-video-tab-0')).toBeNull();
    // No request goes out because the single layout does not mount the live tab, and that tab is
    // what starts the loading.
    expect(get).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('more-button'));
    expect(RouteUtils.push).toHaveBeenCalledWith('/videoRank');
    expect(sendEvent).not.toHaveBeenCalled();

    // The flag turns false later: both tabs, and the live tab asks now.
    act(() => globalStore.setState({ appAudit: false }));
    await flush();
    expect(screen.getByTestId('home-video-tab-0')).toBeTruthy();
    // The live tab mounts for the first time here, so its mount effect makes exactly one room
    // request.
    expect(calls('/api/v2/video/live/list')).toBe(1);
  });

  it('a flag that arrives late on "xiaomi" drops the tabs', async () => {
    AppValues.channel = 'xiaomi';
    render(<HomePageVideo info={null} />);
    await flush();
    expect(screen.getAllByTestId('home-live-card')).toHaveLength(2);
    act(() => globalStore.setState({ appAudit: true }));
    // No flush is needed: the flag comes from the global store, so the change inside act renders
    // the other layout at once.
    expect(screen.getByTestId('home-video-single')).toBeTruthy();
    expect(screen.queryByTestId('home-live-card')).toBeNull();
  });
});

describe('the live tab', () => {
  it('shows and stores the rooms; an empty answer shows nothing but keeps the store', async () => {
    const view = render(<HomePageVideo info={null} />);
    await flush();
    // Two rooms were answered, but room 2 has status 0, so only room 1 carries the live badge.
    expect(screen.getAllByTestId('in-live')).toHaveLength(1);
    // The category answer holds the id as the number 20000, and the room request sends it as the
    // string '20000'.
    expect(get.mock.calls.find((c) => c[0] === '/api/v2/video/live/list')?.[1]).toEqual({
      query: { page: 1, page_size: 5, industry_id: '20000' },
    });
    expect(Prefs.getStringList(CachedApiPaths.liveList)).toHaveLength(2);

    answers['/api/v2/video/live/list'] = async () => parseJson('{"list":[]}');
    act(() => eventBus.fire(new HomeRefreshEvent()));
    await flush();
    expect(screen.queryByTestId('home-live-card')).toBeNull();
    // One placeholder belongs to the live tab and the other to the video tab, which is mounted but
    // hidden and has no videos because info is null.
    expect(screen.getAllByTestId('empty-widget')).toHaveLength(2);
    // The two rooms of the first answer are still stored, although the screen is empty.
    expect(Prefs.getStringList(CachedApiPaths.liveList)).toHaveLength(2);
    view.unmount();

    // The next start shows the stored rooms first.
    answers['/api/v2/video/live/list'] = () => new Promise(() => {});
    render(<HomePageVideo info={null} />);
    expect(screen.getAllByTestId('home-live-card')).toHaveLength(2);
  });

  it.each([
    ['no category at all', '[]'],
    ['a category answer that is not a list', '{"id":1}'],
    ['a category without an id', '[{"name":"x"}]'],
  ])('%s: no room request and nothing changes', async (_name, categories) => {
    // Room 7 is stored beforehand and is in no answer, so the one card found at the end proves
    // that the stored list was left alone.
    Prefs.setStringList(CachedApiPaths.liveList, [room(7)]);
    answers['/api/v2/video/live/category'] = async () => parseJson(categories);
    render(<HomePageVideo info={null} />);
    await flush();
    expect(calls('/api/v2/video/live/list')).toBe(0);
    expect(screen.getAllByTestId('home-live-card')).toHaveLength(1);
  });

  it('a slower, older chain does not replace a newer answer; a closed strip changes nothing', async () => {
    // Collects the resolve functions in the order of the requests, so the test can answer them in
    // another order.
    const pending: ((v: JsonValue) => void)[] = [];
    answers['/api/v2/video/live/list'] = () => new Promise((resolve) => pending.push(resolve));
    const view = render(<HomePageVideo info={null} />);
    await flush();
    act(() => eventBus.fire(new HomeRefreshEvent()));
    await flush();
    expect(pending).toHaveLength(2);
    // The second request is answered first with one room. The first request then brings two rooms,
    // and the single card shows that they were dropped.
    pending[1](parseJson(`{"list":[${room(2)}]}`));
    await flush();
    pending[0](parseJson(`{"list":[${room(1)},${room(3)}]}`));
    await flush();
    expect(screen.getAllByTestId('home-live-card')).toHaveLength(1);

    act(() => eventBus.fire(new HomeRefreshEvent()));
    await flush();
    view.unmount();
    pending[2](parseJson(`{"list":[${room(4)},${room(5)},${room(6)}]}`));
    await flush();
    // The three rooms arrive after the unmount. The store still holds the one room of the last
    // applied answer, so a closed strip does not write either.
    expect(Prefs.getStringList(CachedApiPaths.liveList)).toHaveLength(1);
  });
});

describe('what the live tab draws without rooms to show', () => {
  const pending = () => new Promise<JsonValue>(() => {});
  const failing = async (): Promise<JsonValue> => {
    throw netFailure('network', '/api/v2/video/live/list');
  };
  const empty = async () => parseJson('{"list":[]}');
  // Queries are limited to the live tab, because the hidden video tab draws an empty placeholder
  // of its own when info is null.
  const liveTab = () => within(screen.getByTestId('home-live-tab'));

  // The columns are the case name, the stored room or null, the list answer, the one placeholder
  // expected or null for none, and the number of cards.
  it.each([
    ['the first load, nothing stored', null, pending, 'load-widget', 0],
    ['a failure, nothing stored', null, failing, 'fail-widget', 0],
    ['a failure over stored rooms', room(7), failing, null, 1],
    ['an empty answer', null, empty, 'empty-widget', 0],
  ])('%s', async (_name, stored, listAnswer, placeholder, cards) => {
    if (stored !== null) Prefs.setStringList(CachedApiPaths.liveList, [stored]);
    answers['/api/v2/video/live/list'] = listAnswer;
    render(<HomePageVideo info={null} />);
    await flush();
    for (const id of ['load-widget', 'fail-widget', 'empty-widget']) {
      // The loop checks all three placeholders, so a case fails on an extra one as well as on a
      // missing one.
      expect(liveTab().queryAllByTestId(id)).toHaveLength(id === placeholder ? 1 : 0);
    }
    expect(liveTab().queryAllByTestId('home-live-card')).toHaveLength(cards);
  });

  it('a failure says why, and its retry loads the rooms', async () => {
    answers['/api/v2/video/live/list'] = failing;
    render(<HomePageVideo info={null} />);
    await flush();
    expect(liveTab().getByTestId('fail-reason')).toHaveTextContent('网络异常，请稍后重试');

    // With an answer that never comes, the loader set by the retry stays on screen long enough to
    // be checked.
    answers['/api/v2/video/live/list'] = pending;
    fireEvent.press(liveTab().getByTestId('fail-retry'));
    await flush();
    expect(liveTab().getByTestId('load-widget')).toBeTruthy();
    // One call from the mount and one from the retry.
    expect(calls('/api/v2/video/live/list')).toBe(2);

    answers['/api/v2/video/live/list'] = async () => parseJson(`{"list":[${room(1)}]}`);
    // The retry is still unanswered when this third request starts. Its answer applies all the
    // same, since an older open request does not block a newer one.
    act(() => eventBus.fire(new HomeRefreshEvent()));
    await flush();
    expect(liveTab().getAllByTestId('home-live-card')).toHaveLength(1);
    expect(liveTab().queryByTestId('fail-widget')).toBeNull();
  });
});

describe('the video tab', () => {
  it('a card without a video address sends its event and opens nothing', async () => {
    // The record has one video with a cover image but no video address, which gives a card that
    // can be pressed.
    const info = (await import('../../../bean/home_bean')).HomeInfo.fromJson(
      parseJson('{"hot_video_list":[{"media_image":"m"}]}'),
    );
    render(<HomePageVideo info={info} />);
    await flush();
    // The more button is shared by both tabs, so the video tab must be selected before its event
    // and route can be expected below.
    fireEvent.press(screen.getByTestId('home-video-tab-1'));
    fireEvent.press(screen.getByTestId('home-video-cover'));
    expect(sendEvent).toHaveBeenCalledWith('event_home_video_rank');
    fireEvent.press(screen.getByTestId('more-button'));
    expect(sendEvent).toHaveBeenLastCalledWith('event_home_video_rank_more');
    expect(RouteUtils.push).toHaveBeenLastCalledWith('/videoRank');
  });
});
