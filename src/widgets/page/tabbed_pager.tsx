import React, { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PagerSync } from './pager_sync';
import { TabRow, type TabRowProps } from './tab_row';

/** The shown tab of a tab row over a pager, and the pages built so far. */
export interface PagerTabs {
  index: number;
  count: number;
  /** Shows tab i and moves the pager to it. */
  choose(i: number, animated?: boolean): void;
  /** True once page i has been shown (pages are built when first shown, then kept). */
  built(i: number): boolean;
  readonly sync: PagerSync;
  readonly scroller: React.RefObject<ScrollView | null>;
  /** Called by the pager when a swipe brought another page. */
  follow(i: number): void;
}

/** The state that keeps a `TabRow` and a `TabPager` in step. */
export function usePagerTabs(count: number, initial: number): PagerTabs {
  const [sync] = useState(() => new PagerSync(initial, count));
  const [index, setIndex] = useState(sync.index);
  const [built, setBuilt] = useState<readonly number[]>([sync.index]);
  const scroller = useRef<ScrollView>(null);

  const follow = useCallback((i: number) => {
    setIndex(i);
    setBuilt((b) => (b.includes(i) ? b : [...b, i]));
  }, []);

  const choose = useCallback(
    (i: number, animated = false) => {
      const x = sync.choose(i);
      follow(sync.index);
      if (x !== null) scroller.current?.scrollTo({ x, animated });
    },
    [sync, follow],
  );

  return {
    index,
    count,
    choose,
    built: (i) => built.includes(i),
    sync,
    scroller,
    follow,
  };
}

export interface TabPagerProps {
  pager: PagerTabs;
  /** Page i; `active` while it is the one shown. */
  renderPage: (i: number, active: boolean) => React.ReactNode;
  /** Builds a page only when it is first shown, then keeps it. Default true. */
  lazy?: boolean;
  /** False: only the tabs move it. */
  swipeable?: boolean;
  /** The pager; page i is `${pageTestID}-${i}`. */
  testID: string;
  pageTestID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The pager under a tab row: one page per tab, each the pager's exact size (a list scrolls inside
 * its page, never the pager), swiped by hand or moved by the tabs.
 */
export function TabPager({
  pager,
  renderPage,
  lazy = true,
  swipeable = true,
  testID,
  pageTestID,
  style,
}: TabPagerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { sync, scroller, follow } = pager;
  const contentWidth = useRef(0);

  // Once every page is laid out at a new width, the pager shows the current tab's page.
  const place = (laidWidth: number) => {
    const x = sync.laidOut(laidWidth, contentWidth.current);
    if (x !== null) scroller.current?.scrollTo({ x, animated: false });
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // A page pushed over this one hides it (no size): the pages stay as they are.
    if (w <= 0 || h <= 0) return;
    if (w !== size.width || h !== size.height) setSize({ width: w, height: h });
    place(w);
  };

  const onContentSizeChange = (w: number) => {
    contentWidth.current = w;
    place(size.width);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = sync.scrolled(e.nativeEvent.contentOffset.x);
    if (i !== null) follow(i);
  };

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={`${testID}-frame`}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={swipeable}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => sync.grabbed()}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        testID={testID}
        style={styles.frame}
      >
        {Array.from({ length: pager.count }, (_, i) => (
          <View
            key={i}
            style={{ width: size.width, height: size.height, overflow: 'hidden' }}
            testID={`${pageTestID}-${i}`}
          >
            {/* Built at the pager's size, never at a guess. */}
            {size.width > 0 && (!lazy || pager.built(i)) ? renderPage(i, i === pager.index) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export type TabbedPagerProps = Omit<TabRowProps, 'index' | 'onSelect' | 'testID'> &
  Omit<TabPagerProps, 'style' | 'testID'> & {
    /** Tab i is `${tabTestID}-${i}`. */
    tabTestID: string;
    pagerTestID: string;
    /** Under the tabs, around the pager. */
    groundStyle?: StyleProp<ViewStyle>;
    /** Over the pager (a failure view in place of the pages). */
    cover?: React.ReactNode;
  };

/** A tab row that keeps the chosen tab in view, over the pager of the tabs' pages. */
export function TabbedPager({
  pager,
  renderPage,
  lazy,
  swipeable,
  tabTestID,
  pagerTestID,
  pageTestID,
  groundStyle,
  cover,
  ...row
}: TabbedPagerProps) {
  return (
    <>
      <TabRow {...row} index={pager.index} onSelect={(i) => pager.choose(i)} testID={tabTestID} />
      <View style={[styles.frame, groundStyle]}>
        <TabPager
          pager={pager}
          renderPage={renderPage}
          lazy={lazy}
          swipeable={swipeable}
          testID={pagerTestID}
          pageTestID={pageTestID}
        />
        {cover}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
