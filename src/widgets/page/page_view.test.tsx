/*
 * Covers what the pager does when it is drawn again with a different number of pages. Each case
 * lays the pager out 300 wide, jumps to a starting page through the controller and then swaps the
 * page list. A page past the new end gives way to the last one, while a page still in range stays
 * and is not reported again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { PageController, PageView } from './page_view';

const pagesOf = (n: number) => Array.from({ length: n }, (_, i) => <Text key={i}>{`页${i}`}</Text>);

/** The strip's horizontal shift as drawn. */
function stripShift(): number {
  const strip = screen.getByTestId('pv-strip', { includeHiddenElements: true });
  const style = StyleSheet.flatten(strip.props.style) as { transform?: { translateX: number }[] };
  return style.transform?.[0]?.translateX ?? 0;
}

describe('PageView', () => {
  it.each([
    // shown page, new count, the page it lands on
    [2, 1, 0],
    [2, 2, 1],
    [1, 3, 1],
  ])('on page %i, given %i pages, it shows page %i', (from, count, to) => {
    const controller = new PageController();
    const changed = jest.fn();
    const view = render(
      <PageView pages={pagesOf(3)} controller={controller} onPageChanged={changed} testID="pv" />,
    );
    // Called directly: the pager's drag handlers keep the test renderer from firing events on it.
    act(() =>
      screen.getByTestId('pv').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } },
      }),
    );
    act(() => controller.jumpToPage(from));
    // The jump itself reports a page change; clearing it leaves only the calls caused by the new
    // page count.
    changed.mockClear();

    view.rerender(
      <PageView
        pages={pagesOf(count)}
        controller={controller}
        onPageChanged={changed}
        testID="pv"
      />,
    );

    const shown = screen.getByTestId(`pv-page-${to}`, { includeHiddenElements: true });
    expect(shown.props['aria-hidden']).toBe(false);
    // Page 1 puts the strip at -300. Page 0 is split off because -0 * 300 is -0, which toBe does
    // not accept as 0.
    expect(stripShift()).toBe(to === 0 ? 0 : -to * 300);
    if (to === from) expect(changed).not.toHaveBeenCalled();
    else expect(changed).toHaveBeenCalledWith(to);
  });
});
