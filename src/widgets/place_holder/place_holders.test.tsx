/*
 * Checks what the empty, failed, picture and ring placeholders render for given, missing and blank
 * props. The picture placeholder is tested along both of its paths: measured through a layout
 * event, and sized by its props in the first render. Both read the same table of sides, so the two
 * paths must agree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CircleLoadWidget } from './circle_load_widget';
import { EmptyWidget } from './empty_widget';
import { FailWidget } from './fail_widget';
import { PlaceHolderWidget, placeholderSide } from './place_holder_widget';

describe('placeholders', () => {
  it.each([
    [undefined, '暂无数据'],
    ['商品缺失', '商品缺失'],
  ])('EmptyWidget with text %s shows %s', (text, shown) => {
    render(<EmptyWidget text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('asset-empty')).toBeTruthy();
  });

  it('FailWidget without onRetry cannot be tapped; with it the tap retries', () => {
    const view = render(<FailWidget />);
    // The disabled state is read from the accessibility props, which is also what a screen reader
    // is told.
    expect(screen.getByTestId('fail-retry').props.accessibilityState.disabled).toBe(true);
    const onRetry = jest.fn();
    view.rerender(<FailWidget onRetry={onRetry} />);
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['服务器内部异常，请稍后重试', '服务器内部异常，请稍后重试'],
    ['  ', null],
    [null, null],
  ])('FailWidget with reason %p says %p above its retry', (reason, said) => {
    render(<FailWidget reason={reason} onRetry={() => {}} />);
    // A missing element gives undefined through the optional chain; the fallback turns it into
    // null so that it matches the table. The blank reason is trimmed to an empty string and so
    // draws no text.
    expect(screen.queryByTestId('fail-reason')?.props.children ?? null).toBe(said);
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
  });

  // Offered width, offered height, expected side. 300 x 90 takes the shorter side, 90 / 3 = 30; a
  // height of 0 counts as unbounded, so the width alone gives 300 / 3 = 100.
  const sides: [number, number, number][] = [
    [300, 90, 30],
    [300, 0, 100],
    [90, 300, 30],
  ];

  it.each(sides)('PlaceHolderWidget in %d x %d shows a %d picture', (w, h, side) => {
    expect(placeholderSide(w, h)).toBe(side);
    render(<PlaceHolderWidget />);
    // The test renderer computes no layout, so the event is fired by hand; until it arrives the
    // side is 0 and no picture exists.
    fireEvent(screen.getByTestId('place-holder'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } },
    });
    const style = StyleSheet.flatten(screen.getByTestId('place-holder-image').props.style);
    expect([style.width, style.height]).toEqual([side, side]);
  });

  it.each(sides.filter(([, h]) => h > 0))(
    'PlaceHolderWidget given %d x %d shows its %d picture in its first render',
    (w, h, side) => {
      // No layout event follows here: the lookup below throws unless the props alone were enough
      // to draw the picture.
      render(<PlaceHolderWidget width={w} height={h} />);
      const style = StyleSheet.flatten(screen.getByTestId('place-holder-image').props.style);
      expect([style.width, style.height]).toEqual([side, side]);
    },
  );

  it('CircleLoadWidget draws a 3-pixel ring by default, whatever the screen', () => {
    const view = render(<CircleLoadWidget size={40} />);
    expect(screen.getByTestId('circle-load-ring').props.strokeWidth).toBe(3);
    view.rerender(<CircleLoadWidget size={40} strokeWidth={2} />);
    expect(screen.getByTestId('circle-load-ring').props.strokeWidth).toBe(2);
  });
});
