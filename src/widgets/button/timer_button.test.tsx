/*
 * Drives the countdown button through its controller on fake timers and compares the label, the
 * disabled state and the recorded ticks. Calls that change state run inside act, so the label is
 * current when it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TimerButton, TimerController } from './timer_button';

describe('TimerButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const controller = new TimerController();
    const onRequest = jest.fn();
    const ticks: number[] = [];
    const view = render(
      <TimerButton controller={controller} onRequest={onRequest} onTick={(s) => ticks.push(s)} />,
    );
    // A function rather than a stored element, so each check queries the current tree.
    const button = () => screen.getByTestId('timer-button');
    return { controller, onRequest, ticks, view, button };
  }

  it('counts 45 down to 1 and back to 获取验证码; a tap only requests', () => {
    const { controller, onRequest, ticks, button } = setup();
    fireEvent.press(button());
    expect(onRequest).toHaveBeenCalledTimes(1);
    expect(ticks).toEqual([]); // a tap never counts by itself
    act(() => controller.start(45));
    expect(button()).toHaveTextContent('45s后获取');
    expect(button()).toBeDisabled();
    act(() => jest.advanceTimersByTime(44_000));
    expect(button()).toHaveTextContent('1s后获取');
    // The running countdown keeps its own length, so one more second ends it instead of showing
    // 60.
    act(() => controller.start(60)); // while counting: dropped
    act(() => jest.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).not.toBeDisabled();
    // 46 values, from 45 to 0: the first tick comes at the start itself and the last one reports
    // 0.
    expect(ticks).toEqual(Array.from({ length: 46 }, (_, i) => 45 - i));
    act(() => controller.start(2));
    expect(button()).toHaveTextContent('2s后获取');
  });

  // NaN is covered because the button tests for "not greater than 0", which NaN also meets.
  it.each([0, -3, Number.NaN])('start(%p) starts nothing', (seconds) => {
    const { controller, ticks, button } = setup();
    act(() => controller.start(seconds));
    expect(ticks).toEqual([]);
    expect(button()).toHaveTextContent('获取验证码');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('released while counting, it stops and no longer listens', () => {
    const { controller, ticks, view } = setup();
    act(() => controller.start(10));
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // No act is needed, since no listener is left to change state.
    controller.start(5);
    expect(ticks).toEqual([10]);
  });

  it('follows the clock when ticks run late, and ends once when they missed the end', () => {
    const { controller, ticks, button } = setup();
    act(() => controller.start(60));
    // Moves the clock without firing timers. With the next 1000 ms, 6 s have passed, so 60 becomes
    // 54.
    jest.setSystemTime(Date.now() + 5000); // the app was in the background
    act(() => jest.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('54s后获取');
    jest.setSystemTime(Date.now() + 120_000);
    act(() => jest.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).not.toBeDisabled();
    // The seconds that were missed are skipped, not replayed, and the end is reported once as 0.
    expect(ticks).toEqual([60, 54, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
