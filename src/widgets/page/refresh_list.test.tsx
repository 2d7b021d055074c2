/*
 * Checks RefreshList together with a real RefreshController: what starts a refresh or a load, what
 * holds a load back, and what the footer shows. Most tests mount the list through setup, then call
 * the inner list's props or fire scroll and layout events, since no real scrolling happens here.
 * The mocks count what the controller lets through, not how often the list asked. The failed-page
 * test instead binds the controller to held network calls and reads the page numbers requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { holdNet } from '../../test_support';
import { RefreshController, requestListPageHandler } from '../../utils/list_page';
import { RefreshList, loadFlashList } from './refresh_list';
import { ScrollController } from './scroll_controller';

/**
 * The mocks are assigned before render because the list may report its end while mounting, and
 * that load has to be counted too.
 */
function setup(data: string[], extra: { scrollController?: ScrollController } = {}) {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoad = jest.fn();
  controller.onRefresh = onRefresh;
  controller.onLoad = onLoad;
  const view = render(
    <RefreshList
      controller={controller}
      data={data}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListEmptyComponent={<Text>空列表</Text>}
      {...extra}
    />,
  );
  return { controller, onRefresh, onLoad, view };
}

// As in the app once the first list has shown: the virtualised list's code is already there.
beforeAll(() => loadFlashList());

describe('RefreshList', () => {
  it('follows the controller: refresh from code, then each footer state', () => {
    const { controller, onRefresh } = setup(['第一行', '第二行']);
    expect(screen.getByText('第一行')).toBeTruthy();
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => controller.finishRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByTestId('refresh-footer-idle')).toBeTruthy();
    act(() => controller.callLoad());
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => controller.finishLoadNoMore());
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('the pull-down gesture of the platform control starts a refresh', () => {
    const { onRefresh } = setup(['a']);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('reaching the end loads more, but not at the end of the list', () => {
    const { controller, onLoad } = setup(['a']);
    const list = screen.getByTestId('refresh-list');
    // Finds the inner list by the prop it carries rather than by its type; calling that prop
    // stands for the list reporting its end.
    const flash = list.findAll((n) => typeof n.props.onEndReached === 'function')[0];
    act(() => flash.props.onEndReached());
    // One call even if the list had already asked on mounting: the controller takes no second load
    // while one is running.
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.finishLoadNoMore());
    act(() => flash.props.onEndReached());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a list out of sight (no height) loads no more; shown again, it does', () => {
    const { controller, onLoad } = setup(['a']);
    // The list's own first look at its end may have asked already.
    act(() => controller.finishLoad());
    const list = screen.getByTestId('refresh-list');
    const flash = list.findAll((n) => typeof n.props.onEndReached === 'function')[0];
    const layout = (height: number) =>
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
    layout(0);
    // Counts are compared with this baseline, as the number of loads asked during mounting is not
    // fixed.
    const before = onLoad.mock.calls.length;
    act(() => flash.props.onEndReached());
    expect(onLoad).toHaveBeenCalledTimes(before);
    layout(600);
    act(() => flash.props.onEndReached());
    expect(onLoad).toHaveBeenCalledTimes(before + 1);
  });

  it('scrolling at the end asks again for an end the list could not take', () => {
    const { controller, onLoad } = setup(['a', 'b']);
    act(() => controller.finishLoad());
    const list = screen.getByTestId('refresh-list');
    const flash = list.findAll((n) => typeof n.props.onScroll === 'function')[0];
    // With 400 visible of 1000, the end zone starts where y + 400 reaches 880, so at y = 480: 300
    // is short of it, 600 is inside.
    const scrollTo = (y: number) =>
      fireEvent(flash, 'scroll', {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 1000 },
          layoutMeasurement: { width: 360, height: 400 },
        },
      });
    const layout = (height: number) =>
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
    const before = onLoad.mock.calls.length;
    // The end is 1000; within 0.3 of a list height (120) of it the next page is asked.
    scrollTo(300);
    expect(onLoad).toHaveBeenCalledTimes(before);
    // The scroll event still reports 400 visible, so only the zero height from the layout event
    // can hold this load back.
    layout(0);
    scrollTo(600);
    expect(onLoad).toHaveBeenCalledTimes(before);
    layout(400);
    scrollTo(600);
    expect(onLoad).toHaveBeenCalledTimes(before + 1);
    // One load at a time; once it ended without rows, the end is asked again.
    scrollTo(600);
    expect(onLoad).toHaveBeenCalledTimes(before + 1);
    act(() => controller.finishLoad());
    scrollTo(600);
    expect(onLoad).toHaveBeenCalledTimes(before + 2);
    act(() => controller.finishLoadNoMore());
    scrollTo(600);
    expect(onLoad).toHaveBeenCalledTimes(before + 2);
  });

  it('a failed later page is asked again on the next gesture, not on the scrolls of this one', async () => {
    const net = holdNet();
    const controller = new RefreshController();
    let page = 1;
    // The setter keeps only the page number and drops the rows, so data stays the same throughout.
    // The closure reads page at each call, so a load asks for the page after the last one that
    // arrived.
    controller.bind((refresh) =>
      requestListPageHandler(controller, (_d, p) => (page = p), page, {}, refresh, '/api/rows'),
    );
    render(
      <RefreshList controller={controller} data={['a', 'b']} renderItem={() => <Text>行</Text>} />,
    );
    const flash = screen
      .getByTestId('refresh-list')
      .findAll((n) => typeof n.props.onScroll === 'function')[0];
    const scrollToEnd = () =>
      fireEvent(flash, 'scroll', {
        nativeEvent: {
          contentOffset: { x: 0, y: 600 },
          contentSize: { width: 360, height: 1000 },
          layoutMeasurement: { width: 360, height: 400 },
        },
      });
    const asked = () => net.of('/api/rows').map((c) => c.query.page);
    scrollToEnd();
    // Waits until the failure has been handled, so that the footer is idle again and no running
    // load explains the refusals below.
    await (await net.next('/api/rows')).fail();
    expect(screen.getByTestId('refresh-footer-idle')).toBeTruthy();
    // The same drag goes on scrolling at the end.
    scrollToEnd();
    scrollToEnd();
    // Still one request: after a failure the controller ignores the end until a new gesture is
    // reported.
    expect(asked()).toEqual([2]);
    // The list passes this event to the controller as gestureStarted, which lifts that hold. The
    // failure left page at 1, so page 2 is requested again.
    fireEvent(flash, 'scrollBeginDrag');
    scrollToEnd();
    expect(asked()).toEqual([2, 2]);
    await (await net.next('/api/rows')).answer('{"list":["c"]}');
    expect(page).toBe(2);
    // A page that came is no failure: the end asks for the next one as before.
    scrollToEnd();
    expect(asked()).toEqual([2, 2, 3]);
  });

  it('shows the empty view without a footer while there are no rows', () => {
    // The footer needs both load-more enabled and at least one row, so empty data leaves it out
    // whatever the controller's state.
    setup([]);
    expect(screen.getByText('空列表')).toBeTruthy();
    expect(screen.queryByTestId('refresh-footer-idle')).toBeNull();
  });

  it('reports scrolling to the page scroll controller', () => {
    const scroll = new ScrollController();
    setup(['a'], { scrollController: scroll });
    const list = screen.getByTestId('refresh-list');
    const flash = list.findAll((n) => typeof n.props.onScroll === 'function')[0];
    // The event carries no sizes: the offset is reported before they are looked at, and the check
    // for the end then stops early.
    fireEvent(flash, 'scroll', { nativeEvent: { contentOffset: { x: 0, y: 321 } } });
    expect(scroll.offset).toBe(321);
    // True because the list attached itself to the scroll controller in an effect on mounting, not
    // because of the scroll.
    expect(scroll.hasClients).toBe(true);
  });
});
