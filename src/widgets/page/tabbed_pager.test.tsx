/*
 * Drives the tab row and pager by fired events, since native layout and scrolling don't run under
 * Jest, and checks the selected tab against the offsets sent to the mocked `scrollTo`. `Host`
 * publishes its pager through the module-level `shown`, which is how `sentTo` reaches that mock,
 * and `Page` counts its mounts in `mounts`. A test must call `layOut` after rendering, because
 * pages stay empty while the pager's width is 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { TabbedPager, usePagerTabs, type PagerTabs } from './tabbed_pager';

/**
 * Page i starts at i * 300, so the offsets 300, 600 and 900 in the steps stand for tabs 1, 2 and
 * 3.
 */
const WIDTH = 300;
const LABELS = ['全部', '待发货', '已发货', '已完成'];

type Step =
  | ['tap', number]
  | ['scroll', number]
  | ['drag']
  /** The tab shown and the offsets the pager was sent to since the last check. */
  | ['expect', number, number[]];

const shown: { pager?: PagerTabs } = {};
/** How often each page was set up. */
let mounts: number[] = [];

function Page({ i }: { i: number }) {
  useEffect(() => {
    mounts[i] = (mounts[i] ?? 0) + 1;
  }, [i]);
  return <Text>{`页${i}`}</Text>;
}

function Host({ initial }: { initial: number }) {
  const pager = usePagerTabs(LABELS.length, initial);
  // Without a dependency list this runs after every render, so `shown.pager` holds the latest
  // pager object.
  useEffect(() => {
    shown.pager = pager;
  });
  return (
    <TabbedPager
      pager={pager}
      tabs={LABELS}
      tabTestID="tab"
      pagerTestID="pager"
      pageTestID="page"
      renderPage={(i) => <Page i={i} />}
    />
  );
}

function selected(): number {
  return LABELS.findIndex(
    (_, i) => screen.getByTestId(`tab-${i}`).props.accessibilityState?.selected === true,
  );
}

/** The pager laid out `width` wide with all its pages. */
function layOut(width = WIDTH) {
  // The layout event comes first: the content-size handler places the pager by the width stored
  // from it. A width of 0 also gives height 0, which the pager ignores, keeping its earlier size.
  fireEvent(screen.getByTestId('pager-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width ? 600 : 0 } },
  });
  fireEvent(screen.getByTestId('pager'), 'contentSizeChange', WIDTH * LABELS.length, 600);
}

function sentTo(): number[] {
  const scrollTo = shown.pager?.scroller.current?.scrollTo as unknown as jest.Mock;
  const xs = scrollTo.mock.calls.map(([arg]) => (arg as { x: number }).x);
  // Clearing here makes each check cover just the moves since the one before, so a tap that moves
  // nothing reads as [].
  scrollTo.mockClear();
  return xs;
}

const scroll = (x: number) =>
  fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('TabbedPager keeps tabs and pages in step', () => {
  // The mock pager's scrollTo is shared by every mounted pager.
  beforeEach(() => {
    jest.clearAllMocks();
    mounts = [];
  });

  it.each<[string, number, Step[]]>([
    ['opened on a later tab, the pager is placed there', 2, [['expect', 2, [600]]]],
    [
      'a tapped tab moves the pager; a tap on the tab shown moves nothing',
      0,
      [
        ['tap', 2],
        ['expect', 2, [600]],
        ['scroll', 600],
        ['tap', 2],
        ['expect', 2, []],
      ],
    ],
    [
      'a swipe moves the tab and not the pager',
      0,
      [
        ['scroll', 120],
        ['expect', 0, []],
        ['scroll', 300],
        ['expect', 1, []],
        ['scroll', 900],
        ['expect', 3, []],
      ],
    ],
    [
      'on its way to a chosen tab the pager does not pull the tab back, then follows swipes again',
      0,
      [
        ['tap', 3],
        ['scroll', 0],
        ['scroll', 300],
        ['scroll', 600],
        ['expect', 3, [900]],
        ['scroll', 900],
        ['scroll', 600],
        ['expect', 2, []],
      ],
    ],
    [
      'a hand taking the pager mid-way leads again',
      0,
      [['tap', 3], ['drag'], ['scroll', 300], ['expect', 1, [900]]],
    ],
  ])('%s', (_name, initial, steps) => {
    render(<Host initial={initial} />);
    // With tab 2 initial, this layout itself sends 600, which the first `expect` step then reads.
    layOut();
    for (const step of steps) {
      if (step[0] === 'tap') fireEvent.press(screen.getByTestId(`tab-${step[1]}`));
      else if (step[0] === 'scroll') scroll(step[1]);
      else if (step[0] === 'drag') fireEvent(screen.getByTestId('pager'), 'scrollBeginDrag');
      else {
        expect(selected()).toBe(step[1]);
        expect(sentTo()).toEqual(step[2]);
      }
    }
  });

  it('builds a page when its tab is first shown and keeps it', () => {
    render(<Host initial={1} />);
    layOut();
    expect(screen.queryByText('页0')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-0'));
    scroll(0);
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(screen.getByText('页0')).toBeTruthy();
    expect(screen.getByText('页1')).toBeTruthy();
    expect(screen.getByText('页3')).toBeTruthy();
    expect(screen.queryByText('页2')).toBeNull();
  });

  it('hidden under a page pushed over it, it keeps its pages and its place', () => {
    render(<Host initial={2} />);
    layOut();
    layOut(0);
    layOut();
    // The holes at 0 and 1 are pages never built; a 1 for page 2 means hiding did not remount it.
    expect(mounts).toEqual([undefined, undefined, 1]);
    expect(selected()).toBe(2);
    // One offset for three layouts: coming back at the same width sends no second move.
    expect(sentTo()).toEqual([600]);
  });
});
