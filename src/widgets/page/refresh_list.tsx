import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import type { FooterState, RefreshController } from '../../utils/list_page';
import { FailWidget } from '../place_holder/fail_widget';
import { DeferredCell } from './deferred_cell';
import { usePullRefresh } from './pull_refresh';
import { LazyModule, useLazyModule } from './lazy_module';
import { useControllerState } from './use_list_page';
import type { ScrollController } from './scroll_controller';

type FlashListModule = typeof import('@shopify/flash-list');

/**
 * The virtualised list is loaded with the first list shown, not with the app: on web it is its
 * own chunk, shared by every list page, and the start does not wait for it.
 */
export const flashListModule = new LazyModule<FlashListModule>(() => import('@shopify/flash-list'));

export function loadFlashList(): Promise<FlashListModule> {
  return flashListModule.load();
}

export interface RefreshListProps<T> {
  controller: RefreshController;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /**
   * A light stand-in of a row, exactly as large as the row: with it, a cell newly given a row
   * draws this first and the row in a later, interruptible render, so that the rows a scroll
   * brings in are not all built in one long task. For rows heavy to build.
   */
  renderItemFrame?: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  /** Pull-down refresh (default true). */
  enablePullDown?: boolean;
  /** Load-more at the end (default true). */
  enablePullUp?: boolean;
  /** The page's scroll position handle (back-to-top button, jumps from code). */
  scrollController?: ScrollController;
  /** Rows laid out as a grid of this many columns (default 1). */
  numColumns?: number;
  ListHeaderComponent?: React.ReactElement | null;
  /** Shown in place of the rows while `data` is empty. */
  ListEmptyComponent?: React.ReactElement | null;
  ItemSeparatorComponent?: React.ComponentType | null;
  contentContainerStyle?: {
    paddingTop?: number;
    paddingBottom?: number;
    paddingHorizontal?: number;
    backgroundColor?: string;
  };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How near the end, in list heights, the next page is asked for. */
const END_THRESHOLD = 0.3;

const footerTexts: Record<FooterState, string> = {
  idle: '上拉加载更多',
  loading: '加载中...',
  noMore: '没有更多数据了',
};

function Footer({ state }: { state: FooterState }) {
  return (
    <View
      testID={`refresh-footer-${state}`}
      style={{
        height: NumExtend.dp(48),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state === 'loading' ? <ActivityIndicator size="small" color={Colors.primary} /> : null}
      <Text style={{ marginLeft: 6, fontSize: NumExtend.dp(13), color: Colors.textGrey }}>
        {footerTexts[state]}
      </Text>
    </View>
  );
}

/**
 * The app's refreshable list: pull down to refresh, reach the end to load more, both driven by
 * the list's RefreshController (which code can also start: `controller.callRefresh()`).
 * Rows are virtualised, so only what is on screen is mounted.
 */
export function RefreshList<T>({
  controller,
  data,
  renderItem,
  renderItemFrame,
  keyExtractor,
  enablePullDown = true,
  enablePullUp = true,
  scrollController,
  numColumns,
  ListHeaderComponent,
  ListEmptyComponent,
  ItemSeparatorComponent,
  contentContainerStyle,
  style,
  testID = 'refresh-list',
}: RefreshListProps<T>) {
  const { refreshing, footer } = useControllerState(controller);
  const { header, refreshControl, onOffset, wrapperRef } = usePullRefresh(
    controller,
    refreshing,
    enablePullDown,
  );
  const listRef = useRef<FlashListRef<T>>(null);
  const { module: list, failed, retry } = useLazyModule(flashListModule);

  useEffect(() => {
    if (!scrollController) return;
    scrollController.attach({
      scrollToOffset: (p) => listRef.current?.scrollToOffset(p),
    });
    return () => scrollController.attach(undefined);
  }, [scrollController]);

  // A list out of sight (a kept-alive tab behind another) has no height: its end always seems
  // reached, and each loaded page would ask for the next one until the last.
  const frame = useRef<unknown>(null);
  const setFrame = useCallback(
    (el: unknown) => {
      frame.current = el;
      wrapperRef?.(el);
    },
    [wrapperRef],
  );
  const laidOut = useRef(true);
  const hasHeight = () => {
    // On web the element's height is read as the end is reported: its layout event comes a
    // moment later, so a list just shown again would still count as hidden.
    const el = frame.current as { offsetHeight?: unknown } | null;
    if (typeof el?.offsetHeight === 'number') return el.offsetHeight > 0;
    return laidOut.current;
  };
  const onEndReached = () => {
    if (hasHeight()) controller.endReached();
  };
  const atEnd = useRef(false);
  const onGesture = () => controller.gestureStarted();
  const latest = useRef({ controller, hasHeight });
  useEffect(() => {
    latest.current = { controller, hasHeight };
  });
  // On web the browser's own input starts a gesture: a press, a touch, a turn of the wheel.
  useEffect(() => {
    const node = frame.current as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return;
    const onPress = () => latest.current.controller.gestureStarted();
    // At the very end a turn of the wheel scrolls nothing, so no scroll event would ask.
    const onWheel = (e: WheelEvent) => {
      const { controller: c, hasHeight: shown } = latest.current;
      c.gestureStarted();
      if (e.deltaY > 0 && atEnd.current && shown()) c.endReached();
    };
    node.addEventListener('pointerdown', onPress, true);
    node.addEventListener('touchstart', onPress, { capture: true, passive: true });
    node.addEventListener('wheel', onWheel, { capture: true, passive: true });
    return () => {
      node.removeEventListener('pointerdown', onPress, true);
      node.removeEventListener('touchstart', onPress, true);
      node.removeEventListener('wheel', onWheel, true);
    };
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const y = contentOffset.y;
    onOffset(y);
    scrollController?.report(y);
    // The list reports its end once, as the end comes near; an end it could not take then (out
    // of sight, or a load still running) would wait until the rows change. Scrolling at the end
    // asks again: the controller takes one load at a time and none past the last page.
    const visible = layoutMeasurement?.height ?? 0;
    atEnd.current = false;
    if (!enablePullUp || data.length === 0 || visible <= 0 || !contentSize) return;
    atEnd.current = y + visible >= contentSize.height - END_THRESHOLD * visible;
    if (atEnd.current && hasHeight()) controller.endReached();
  };

  const renderCell: ListRenderItem<T> = renderItemFrame
    ? (info) => (
        <DeferredCell info={info} item={info.item} row={renderItem} frame={renderItemFrame} />
      )
    : renderItem;

  return (
    <View
      ref={setFrame as never}
      style={[{ flex: 1 }, style]}
      testID={testID}
      onLayout={(e) => {
        laidOut.current = e.nativeEvent.layout.height > 0;
      }}
    >
      {header}
      {list ? (
        <list.FlashList
          ref={listRef}
          data={data}
          renderItem={renderCell}
          keyExtractor={keyExtractor}
          numColumns={numColumns}
          refreshControl={refreshControl}
          onScroll={onScroll}
          onScrollBeginDrag={onGesture}
          scrollEventThrottle={16}
          onEndReached={enablePullUp ? onEndReached : undefined}
          onEndReachedThreshold={END_THRESHOLD}
          ListHeaderComponent={ListHeaderComponent}
          ListEmptyComponent={ListEmptyComponent}
          ItemSeparatorComponent={ItemSeparatorComponent ?? undefined}
          ListFooterComponent={enablePullUp && data.length > 0 ? <Footer state={footer} /> : null}
          contentContainerStyle={contentContainerStyle}
        />
      ) : failed ? (
        <FailWidget onRetry={retry} />
      ) : null}
    </View>
  );
}
