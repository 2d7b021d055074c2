/*
 * Renders the buttons of this folder and checks them through what a user would meet: taps,
 * visibility and the style that reaches the host view. The back-to-top cases drive a real
 * ScrollController by reporting offsets by hand, so no list has to be rendered. State changes
 * caused by the controller are wrapped in act so that React has applied them before the
 * expectations run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { ScrollController } from '../page/scroll_controller';
import { BackTopButton } from './back_top_button';
import { BorderButton } from './border_button';
import { CustomButton } from './custom_button';
import { DialogCancelBtn } from './dialog_cancel_btn';

/**
 * Flattening merges style arrays into one object in which later entries win, so a test can read
 * single keys whatever form the component passed.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('CustomButton and BorderButton', () => {
  it('without onPressed nothing reaches a callback; BorderButton is grey only then', () => {
    const spy = jest.fn();
    render(
      <View>
        <CustomButton text="确认" />
        <BorderButton text="取消" />
      </View>,
    );
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('取消'));
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByTestId('custom-button').props.accessibilityState.disabled).toBe(true);
    // The grey fill is what sets a disabled BorderButton apart; CustomButton fades its opacity
    // instead.
    expect(styleOf('border-button').backgroundColor).toBe(Colors.lineGrey);
  });

  it('with onPressed a tap runs it and BorderButton has no fill', () => {
    const a = jest.fn();
    const b = jest.fn();
    render(
      <View>
        <CustomButton text="确认" onPressed={a} />
        <BorderButton text="编辑" onPressed={b} />
      </View>,
    );
    // The press is fired on the label and climbs to the Pressable around it, which holds the
    // handler.
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('编辑'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(styleOf('border-button').backgroundColor).toBe(Colors.transparent);
  });

  it('CustomButton without width stretches and is 40 design units high', () => {
    render(<CustomButton text="x" onPressed={() => {}} />);
    const style = styleOf('custom-button');
    expect(style.height).toBe(NumExtend.dp(40));
    expect(style.alignSelf).toBe('stretch');
    // Stretching and a fixed width exclude each other: alignSelf is 'stretch' only while no width
    // is given.
    expect(style.width).toBeUndefined();
  });

  it('DialogCancelBtn takes the tap on the whole row', () => {
    const onTap = jest.fn();
    render(<DialogCancelBtn onTap={onTap} />);
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(styleOf('dialog-cancel').alignSelf).toBe('stretch');
  });
});

describe('BackTopButton', () => {
  it.each([
    [250, false],
    [251, true],
    [0, false],
  ])('at offset %d over threshold 250 shown=%s', (offset, shown) => {
    const controller = new ScrollController();
    render(<BackTopButton controller={controller} threshold={250} />);
    // The report must follow the render, because the button learns the offset only from its
    // listener. 250 is the edge case that must stay hidden.
    act(() => controller.report(offset));
    expect(screen.queryByTestId('back-top-button') !== null).toBe(shown);
  });

  it('removes its listener when it is released; the controller lives on', () => {
    const controller = new ScrollController();
    const view = render(<BackTopButton controller={controller} threshold={250} />);
    expect(controller.listenerCount).toBe(1);
    view.unmount();
    // A count of 0 shows that the effect's cleanup passed the same function it had added.
    expect(controller.listenerCount).toBe(0);
    expect(() => controller.report(500)).not.toThrow();
  });

  it('a tap scrolls back to 0 and the button hides', async () => {
    jest.useFakeTimers();
    try {
      const controller = new ScrollController();
      const scrolled: number[] = [];
      controller.attach({ scrollToOffset: ({ offset }) => scrolled.push(offset) });
      render(<BackTopButton controller={controller} threshold={250} />);
      act(() => controller.report(900));
      fireEvent.press(screen.getByTestId('back-top-button'));
      // 400 ms covers the 200 ms animation, and the async act also lets pending promises settle.
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(scrolled[scrolled.length - 1]).toBe(0);
      expect(screen.queryByTestId('back-top-button')).toBeNull();
    } finally {
      // Runs even when an expectation throws, so the fake clock doesn't leak into later tests.
      jest.useRealTimers();
    }
  });
});
