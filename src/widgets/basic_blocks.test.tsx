/*
 * Renders small shared widgets one at a time and checks what they show for given, empty and
 * missing props. Elements are mostly found by test ID. Navigation is replaced by a mock, so
 * pressing back can be observed without a navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { NumExtend } from '../utils/extension';
import { DownArrow } from './icon/icons';
import { CircleImage } from './image/circle_image';
import { SquareImage } from './image/square_image';
import { EndDrawerContext, TextAppBar, textAppBarPreferredHeight } from './text_app_bar';

// Jest hoists this call above the imports, so the app bar already gets the mocked RouteUtils when
// it loads.
jest.mock('../utils/route_utils', () => ({ RouteUtils: { pop: jest.fn() } }));

describe('TextAppBar', () => {
  // The tab row's height is added to the bar's own 56: 46 + 56 = 102.
  it.each([
    [undefined, 56],
    [46, 102],
  ])('with a tab row of %s reports a preferred height of %d', (bottom, height) => {
    expect(textAppBarPreferredHeight(bottom)).toBe(height);
  });

  it('shows only titleWidget when both are given, and an empty title with neither', () => {
    const view = render(<TextAppBar title="标题" titleWidget={<Text>自定义</Text>} />);
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
    view.rerender(<TextAppBar />);
    // The title element stays in place even with nothing to show, so its empty text is read from
    // the props.
    expect(screen.getByTestId('app-bar-title').props.children).toBe('');
  });

  it('offers the end-drawer button only when the page passes no actions', () => {
    const open = jest.fn();
    const view = render(
      <EndDrawerContext.Provider value={{ openEndDrawer: open }}>
        <TextAppBar title="选品" />
      </EndDrawerContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('app-bar-drawer'));
    expect(open).toHaveBeenCalledTimes(1);
    // An empty array still counts as passed actions: it removes the drawer button although the
    // context still offers one.
    view.rerender(
      <EndDrawerContext.Provider value={{ openEndDrawer: open }}>
        <TextAppBar title="选品" actions={[]} />
      </EndDrawerContext.Provider>,
    );
    expect(screen.queryByTestId('app-bar-drawer')).toBeNull();
  });

  it('the back button pops the page', () => {
    // Returns the same mocked module the app bar uses, so its `pop` records the press.
    const { RouteUtils } = jest.requireMock('../utils/route_utils');
    render(<TextAppBar title="x" />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Exactly one call also relies on no earlier test here pressing back, as nothing in between
    // clears the mock.
    expect(RouteUtils.pop).toHaveBeenCalledTimes(1);
  });
});

describe('icons and image frames', () => {
  it.each([
    [true, 'down-arrow-down'],
    [false, 'down-arrow-up'],
  ])('DownArrow down=%s shows %s', (down, testID) => {
    render(<DownArrow down={down} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The inner arrays are rows of one argument each; an empty string must act like null and mount
  // no image loader.
  it.each([[''], [null]])(
    'CircleImage with url %p shows the grey shape and loads nothing',
    (url) => {
      render(<CircleImage url={url} size={40} />);
      expect(screen.getByTestId('circle-image-empty')).toBeTruthy();
      expect(screen.queryByTestId('net-image')).toBeNull();
    },
  );

  it('SquareImage without radius has corners of 12 design units; no url still shows the placeholder', () => {
    render(<SquareImage url={null} size={56} border={false} />);
    // Flattening merges a possible array of styles into one object, so the radius can be read
    // directly.
    const style = StyleSheet.flatten(screen.getByTestId('square-image').props.style);
    expect(style.borderRadius).toBe(NumExtend.dp(12));
    // Unlike CircleImage, a missing url here still mounts the network image, in its failed state.
    expect(screen.getByTestId('net-image-failed')).toBeTruthy();
  });
});
