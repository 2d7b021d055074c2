/*
 * Checks that animations rest while their tab is hidden and begin once it is shown. Each case
 * renders under a hand-made tab context, lets fake time pass with the tab inactive, then rerenders
 * the same tree as active. Spies on Animated tell whether anything started.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { Carousel } from '../carousel';
import { TabContext } from '../page/tab_context';
import { useLoopingValue } from './looping_value';

function InTab({ active, children }: { active: boolean; children: React.ReactNode }) {
  return (
    <TabContext.Provider value={{ index: 0, active, setKeepAlive: () => {} }}>
      {children}
    </TabContext.Provider>
  );
}

/**
 * A hook runs only inside a component, so this one exists just to call it.
 */
function Spinner() {
  useLoopingValue(1000);
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('animations of a kept tab behind another', () => {
  it('a looping value starts no loop while its tab is hidden, and loops once it is shown', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const spinner = (active: boolean) => (
      <InTab active={active}>
        <Spinner />
      </InTab>
    );
    // The later rerender keeps the same element types, so Spinner stays mounted and only the
    // changed `active` flag can start the loop.
    const view = render(spinner(false));
    act(() => jest.advanceTimersByTime(500));
    expect(loop).not.toHaveBeenCalled();
    view.rerender(spinner(true));
    expect(loop).toHaveBeenCalledTimes(1);
  });

  it('a carousel starts no slide while its tab is hidden, and plays once it is shown', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const carousel = (active: boolean) => (
      <InTab active={active}>
        <Carousel items={['a', 'b']} renderItem={() => null} width={300} height={100} />
      </InTab>
    );
    const view = render(carousel(false));
    // Silence over 12 s carries weight because 5.5 s is enough for a slide once the tab is shown.
    act(() => jest.advanceTimersByTime(12_000));
    expect(timing).not.toHaveBeenCalled();
    view.rerender(carousel(true));
    act(() => jest.advanceTimersByTime(5_500));
    expect(timing).toHaveBeenCalled();
  });
});
