/*
 * Checks the category drop-down from the inside out: first the pure functions for taps and
 * backdrop position on fixed data, then the mounted mask, then its opening under an anchor. The
 * network call is a mock whose answers are queued before mounting, because the mask requests its
 * first column as soon as it is set up. From there the tests drive it through the controller and
 * through presses, with async acts to let pending promises settle. The last group replaces the
 * anchor's measuring function and runs on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CateModel } from '../../bean/cate_bean';
import { Net } from '../../net/net';
import { InSafeArea, phoneMetrics } from '../../test_support';
import { parseJson } from '../../utils/json';
import {
  CateMask,
  initialCateColumns,
  maskBackdropTop,
  onCateTap,
  type CateColumn,
  type CateColumnsState,
} from './cate_mask';
import { MEASURE_FALLBACK_MS, MaskController, measureAnchor } from './mask_controller';

// Jest lifts this call above the imports, so the mask's own request code receives the same mocked
// get that the tests script.
jest.mock('../../net/net', () => ({ Net: { get: jest.fn() } }));
const get = Net.get as jest.Mock;

const cate = (id: string, name: string) => new CateModel({ id, name });
const all = (level: string) => new CateModel({ id: '0', name: '全部分类', level });
/**
 * The first column stands on row 1 (id 1) and the second on row 2 (id 12): the parents that row 0
 * of the next column has to pick.
 */
const filled: CateColumnsState = {
  ...initialCateColumns,
  firstList: [all('0'), cate('1', '女装'), cate('2', '男装')],
  secondList: [all('1'), cate('11', '裙子'), cate('12', '上衣')],
  thirdList: [all('2'), cate('111', '长裙')],
  firstIndex: 1,
  secondIndex: 2,
  thirdIndex: -1,
};

describe('CateMask tap table', () => {
  // Loads are written as load:pid:level, so load:2:1 asks for the children of id 2 as the second
  // column. Row 0 differs by column: in the first it picks its own row, in the second firstList[1]
  // (id 1, depth 1), in the third secondList[2] (id 12, depth 2).
  it.each<[CateColumn, number, boolean, string, string | null, number | null]>([
    // column, row, three levels, expected outcome, picked id, depth
    ['first', 0, true, 'pick', '0', 1],
    ['first', 2, true, 'load:2:1', null, null],
    ['second', 0, true, 'pick', '1', 1],
    ['second', 1, true, 'load:11:2', null, null],
    ['second', 1, false, 'pick', '11', 2],
    ['third', 0, true, 'pick', '12', 2],
    ['third', 1, true, 'pick', '111', 3],
  ])('%s row %d (three levels %s) → %s', (column, index, three, kind, id, depth) => {
    const list =
      column === 'first'
        ? filled.firstList
        : column === 'second'
          ? filled.secondList
          : filled.thirdList;
    const { state, outcome } = onCateTap(filled, column, index, list[index], three);
    const key = `${column[0]}${column.slice(1)}Index` as 'firstIndex';
    expect(state[key]).toBe(index);
    if (outcome.kind === 'load') expect(`load:${outcome.pid}:${outcome.level}`).toBe(kind);
    else if (outcome.kind === 'pick') {
      expect(kind).toBe('pick');
      expect([outcome.cate.id, outcome.depth]).toEqual([id, depth]);
    } else throw new Error('no outcome');
  });

  // Worked out: 100 + 44 = 144; 100 - 60 + 44 = 84; 20 - 10000 is negative and counts as 0,
  // leaving the height 44; without an anchor the offset is ignored.
  it.each([
    [{ x: 0, y: 100, width: 390, height: 44 }, undefined, 144],
    [{ x: 0, y: 100, width: 390, height: 44 }, -60, 84],
    [{ x: 0, y: 20, width: 390, height: 44 }, -10000, 44],
    [null, 30, 0],
  ])('anchor %j with offset %s puts the backdrop at %d', (anchor, offset, top) => {
    expect(maskBackdropTop(anchor, offset)).toBe(top);
  });
});

function answer(text: string) {
  return Promise.resolve(parseJson(text));
}

describe('CateMask', () => {
  beforeEach(() => get.mockReset());

  // Rendering runs the mask's effects, so on return the controller already has open and hide, and
  // the anchor ref holds a view whose measuring function a test can replace.
  function mount(threeLevels: boolean) {
    const controller = new MaskController();
    const onSelect = jest.fn();
    const anchor = createRef<View>();
    render(
      <View>
        <View ref={anchor} />
        <CateMask controller={controller} onSelect={onSelect} threeLevels={threeLevels} />
      </View>,
    );
    return { controller, onSelect, anchor };
  }

  it('loads the first column at set-up, picks the top "全部分类" and hides', async () => {
    get.mockReturnValueOnce(answer('[{"id":1,"name":"女装"},{"id":2,"name":"男装"}]'));
    const { controller, onSelect, anchor } = mount(true);
    expect(get).toHaveBeenCalledWith('/api/category/getCategory', { query: { pid: '' } });
    await act(async () => {});
    expect(controller.isShow).toBe(false);
    // The report comes back synchronously, but the opening still passes through promises, hence
    // the async act on the toggle. No layout event is fired, so the frame has no rectangle and
    // window coordinates are used unchanged: 100 + 44 = 144.
    anchor.current!.measureInWindow = (cb) => cb(0, 100, 390, 44);
    await act(async () => controller.toggle(anchor));
    expect(controller.isShow).toBe(true);
    expect(screen.getByText('全部分类')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('cate-mask-backdrop').props.style).top).toBe(144);
    expect(screen.getByText('男装')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cate-first-0'));
    expect(onSelect).toHaveBeenCalledWith(
      0,
      -1,
      -1,
      expect.objectContaining({ id: '0', level: '0' }),
      1,
    );
    expect(controller.isShow).toBe(false);
    expect(screen.queryByTestId('cate-mask')).toBeNull();
  });

  it('with two levels a second-column row is the pick; with three it loads the third column', async () => {
    for (const three of [false, true]) {
      // The two-level run leaves the third answer unused, so the queue must be emptied before the
      // next round.
      get.mockReset();
      get
        .mockReturnValueOnce(answer('[{"id":1,"name":"女装"}]'))
        .mockReturnValueOnce(answer('[{"id":11,"name":"裙子"}]'))
        .mockReturnValueOnce(answer('[{"id":111,"name":"长裙"}]'));
      const { controller, onSelect } = mount(three);
      await act(async () => {});
      act(() => controller.open?.());
      fireEvent.press(screen.getByTestId('cate-first-1'));
      await act(async () => {});
      fireEvent.press(screen.getByTestId('cate-second-1'));
      await act(async () => {});
      if (three) {
        expect(onSelect).not.toHaveBeenCalled();
        expect(get).toHaveBeenLastCalledWith('/api/category/getCategory', { query: { pid: '11' } });
        expect(screen.getByText('长裙')).toBeTruthy();
        // Row 0 of the third column stands for its whole parent, so the pick is id 11 at depth 2,
        // as in two-level mode; only the third index differs, 0 against -1.
        fireEvent.press(screen.getByTestId('cate-third-0'));
        expect(onSelect).toHaveBeenCalledWith(1, 1, 0, expect.objectContaining({ id: '11' }), 2);
      } else {
        expect(onSelect).toHaveBeenCalledWith(1, 1, -1, expect.objectContaining({ id: '11' }), 2);
      }
      expect(controller.isShow).toBe(false);
      screen.unmount();
    }
  });

  it('an older answer that arrives after a newer one in the same column is dropped', async () => {
    let slow: (v: unknown) => void = () => {};
    get
      .mockReturnValueOnce(answer('[{"id":1,"name":"女装"},{"id":2,"name":"男装"}]'))
      .mockReturnValueOnce(new Promise((r) => (slow = r)))
      .mockReturnValueOnce(answer('[{"id":21,"name":"男鞋"}]'));
    const { controller } = mount(true);
    await act(async () => {});
    act(() => controller.open?.());
    fireEvent.press(screen.getByTestId('cate-first-1'));
    // Both taps go out before the first one is answered. The second column's serial is 1 after the
    // initial load, 2 after the first tap and 3 after this one, so the held answer carries 2 and
    // no longer matches.
    fireEvent.press(screen.getByTestId('cate-first-2'));
    await act(async () => {});
    await act(async () => slow(parseJson('[{"id":11,"name":"裙子"}]')));
    expect(screen.getByText('男鞋')).toBeTruthy();
    expect(screen.queryByText('裙子')).toBeNull();
  });

  it('a failed request changes nothing; a tap on the backdrop or an empty column hides', async () => {
    get
      .mockReturnValueOnce(answer('[{"id":1,"name":"女装"}]'))
      .mockRejectedValueOnce(new Error('x'));
    const { controller } = mount(true);
    await act(async () => {});
    act(() => controller.open?.());
    fireEvent.press(screen.getByTestId('cate-first-1'));
    await act(async () => {});
    // Not even the synthetic row appears: it is put in front of the rows only when an answer
    // succeeds.
    expect(screen.queryByTestId('cate-second-0')).toBeNull();
    expect(screen.getByTestId('cate-first-1')).toBeTruthy();
    // The empty column has no press handler of its own, so the press climbs to the frame's
    // full-size Pressable, which hides the mask.
    fireEvent.press(screen.getByTestId('cate-column-second'));
    expect(controller.isShow).toBe(false);
    act(() => controller.toggle());
    fireEvent.press(screen.getByTestId('cate-mask'));
    expect(controller.isShow).toBe(false);
    // The columns live in the mask's state, which stays mounted while hidden, so the rows return
    // without another request.
    act(() => controller.toggle());
    expect(screen.getByText('女装')).toBeTruthy();
  });

  describe('opening under an anchor', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function mountWith(
      measure: (cb: (...v: number[]) => void) => void,
      insets?: typeof phoneMetrics.insets,
    ) {
      get.mockReturnValue(answer('[{"id":1,"name":"女装"}]'));
      const controller = new MaskController();
      const anchor = createRef<View>();
      const mask = (
        <View>
          <View ref={anchor} />
          <CateMask controller={controller} onSelect={jest.fn()} threeLevels />
        </View>
      );
      const view = render(insets ? <InSafeArea insets={insets}>{mask}</InSafeArea> : mask);
      // Rendering fills the ref, so the measuring function can be replaced no earlier than here,
      // and it must be in place before the first toggle.
      anchor.current!.measureInWindow = measure as never;
      return { controller, anchor, view };
    }

    it('draws nothing until the anchor reports, then under it', async () => {
      let report: (...v: number[]) => void = () => {};
      const { controller, anchor } = mountWith((cb) => (report = cb));
      await act(async () => controller.toggle(anchor));
      // The flag turns true as soon as the opening starts, before anything is drawn, so a second
      // toggle during measuring hides instead of opening again.
      expect(controller.isShow).toBe(true);
      expect(screen.queryByTestId('cate-mask')).toBeNull();
      await act(async () => report(0, 60, 390, 40));
      expect(StyleSheet.flatten(screen.getByTestId('cate-mask-backdrop').props.style).top).toBe(
        100,
      );
    });

    it('a measurement leaves no timer behind once it has settled', async () => {
      // This node reports during the call itself, so the measurement is settled before the
      // fallback timer would be started, and none is created.
      const node = { measureInWindow: (cb: (...v: number[]) => void) => cb(1, 2, 3, 4) };
      const rect = await measureAnchor({ current: node as unknown as View });
      expect(rect).toEqual({ x: 1, y: 2, width: 3, height: 4 });
      expect(jest.getTimerCount()).toBe(0);
      const silent = { measureInWindow: () => {} };
      const abort = new AbortController();
      const pending = measureAnchor({ current: silent as unknown as View }, abort.signal);
      expect(jest.getTimerCount()).toBe(1);
      abort.abort();
      await expect(pending).resolves.toBeNull();
      expect(jest.getTimerCount()).toBe(0);
    });

    it('an anchor that never reports opens the mask after the fallback time', async () => {
      const { controller, anchor } = mountWith(() => {});
      await act(async () => controller.toggle(anchor));
      expect(screen.queryByTestId('cate-mask')).toBeNull();
      await act(async () => jest.advanceTimersByTime(MEASURE_FALLBACK_MS));
      expect(screen.getByTestId('cate-mask')).toBeTruthy();
    });

    it.each(['hidden', 'unmounted'])(
      '%s before the anchor reports: the late report draws nothing',
      async (how) => {
        let report: (...v: number[]) => void = () => {};
        const { controller, anchor, view } = mountWith((cb) => (report = cb));
        await act(async () => controller.toggle(anchor));
        // The flag is already true, so the same toggle now takes the hide path; unmounting lowers
        // the flag through the effect's cleanup instead.
        if (how === 'hidden') await act(async () => controller.toggle(anchor));
        else view.unmount();
        expect(controller.isShow).toBe(false);
        await act(async () => report(0, 60, 390, 40));
        await act(async () => jest.advanceTimersByTime(MEASURE_FALLBACK_MS));
        if (how === 'hidden') expect(screen.queryByTestId('cate-mask')).toBeNull();
      },
    );

    it('keeps the panel clear of the system insets', async () => {
      // An anchor at y 0 with height 0 puts the panel at 0, so the whole top inset of 44 becomes
      // padding; a panel hung at 100 would get max(0, 44 - 100) = 0. The side insets apply
      // whatever the top.
      const { controller, anchor } = mountWith((cb) => cb(0, 0, 390, 0), {
        top: 44,
        left: 10,
        right: 12,
        bottom: 0,
      });
      await act(async () => controller.toggle(anchor));
      const panel = StyleSheet.flatten(screen.getByTestId('cate-mask-panel').props.style);
      expect([panel.paddingTop, panel.paddingLeft, panel.paddingRight]).toEqual([44, 10, 12]);
    });
  });
});
