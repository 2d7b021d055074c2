/*
 * Checks the ship-by countdown at two levels: the pure functions that turn a deadline into
 * milliseconds and then into text, and the mounted component under fake timers. The component
 * cases move the clock and the timers separately, because the text must follow the clock and not
 * the number of ticks. Timer counts are checked as well, so that a finished or unmounted countdown
 * leaves nothing running.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DeliveryTimerText, deliveryTimeLeft, deliveryTimerText } from './delivery_timer_text';

describe('deliveryTimerText', () => {
  // First row traced: 90061 s is 1 day with 3661 s over, which is 1 hour, 1 minute and 1 second.
  // Fractions are cut, not rounded: 1500 ms shows 1 second, while 999 ms is 0 whole seconds and
  // already overdue.
  it.each([
    [(25 * 3600 + 61) * 1000, '1天01时01分01秒前发货'],
    [59 * 1000, '0天00时00分59秒前发货'],
    [3 * 86400 * 1000, '3天00时00分00秒前发货'],
    [1500, '0天00时00分01秒前发货'],
    [999, '发货已超时'],
    [0, '发货已超时'],
    [-5000, '发货已超时'],
    [(12 * 86400 + 10 * 3600 + 5 * 60 + 9) * 1000, '12天10时05分09秒前发货'],
  ])('%i ms left shows %s', (ms, text) => {
    expect(deliveryTimerText(ms)).toBe(text);
  });

  it('counts an unreadable deadline as 0', () => {
    expect(deliveryTimeLeft(null, 5000)).toBe(-5000);
    // '12a' counts as 0 rather than 12: a leading number is not enough.
    expect(deliveryTimeLeft('12a', 5000)).toBe(-5000);
    expect(deliveryTimeLeft('10', 5000)).toBe(5000);
  });
});

describe('DeliveryTimerText', () => {
  const NOW = 1_750_000_000_000;
  // The faked clock starts at a whole second, so NOW / 1000 is an integer and can be passed as a
  // deadline string.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  const text = () => screen.getByTestId('delivery-timer-text').props.children as string;

  it('counts down 1.5 s to 发货已超时, and a past deadline starts no timer', () => {
    // 1.5 s left: the deadline in seconds is fractional only through the clock.
    jest.setSystemTime(NOW - 1500);
    render(<DeliveryTimerText expShipTime={String(NOW / 1000)} />);
    expect(text()).toBe('0天00时00分01秒前发货');
    // The text holds until 1499 ms and changes on the next millisecond, exactly at the deadline.
    act(() => jest.advanceTimersByTime(1499));
    expect(text()).toBe('0天00时00分01秒前发货');
    act(() => jest.advanceTimersByTime(1));
    expect(text()).toBe('发货已超时');
    expect(jest.getTimerCount()).toBe(0);
    screen.unmount();

    render(<DeliveryTimerText expShipTime={String(NOW / 1000 - 60)} />);
    expect(text()).toBe('发货已超时');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts over on a new deadline and leaves no timer after unmount', () => {
    const view = render(<DeliveryTimerText expShipTime={String(NOW / 1000 + 90)} />);
    expect(text()).toBe('0天00时01分30秒前发货');
    act(() => jest.advanceTimersByTime(1000));
    expect(text()).toBe('0天00时01分29秒前发货');
    // One second has already passed, so the extra 1 makes exactly one day remain.
    view.rerender(<DeliveryTimerText expShipTime={String(NOW / 1000 + 1 + 86400)} />);
    expect(text()).toBe('1天00时00分00秒前发货');
    // Still one timer: the effect's cleanup cancelled the old countdown before the new one
    // started.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows the clock through a busy page and ends at the deadline', () => {
    render(<DeliveryTimerText expShipTime={String(NOW / 1000 + 27)} />);
    expect(text()).toBe('0天00时00分27秒前发货');
    // Moving the clock runs no timers. With the 1000 ms tick that follows, 6 of the 27 seconds are
    // gone and 21 remain; counting ticks would give 26.
    jest.setSystemTime(NOW + 5000); // the thread was busy: no tick ran
    act(() => jest.advanceTimersByTime(1000));
    expect(text()).toBe('0天00时00分21秒前发货');
    // The clock is now well past the deadline at 27 s, so the next tick must end the countdown
    // instead of showing a negative time.
    jest.setSystemTime(NOW + 60_000);
    act(() => jest.advanceTimersByTime(1000));
    expect(text()).toBe('发货已超时');
    expect(jest.getTimerCount()).toBe(0);
  });
});
