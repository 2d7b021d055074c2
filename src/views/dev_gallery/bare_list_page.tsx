import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { useRefreshController } from '../../utils/list_page';
import { useLazyModule } from '../../widgets/page/lazy_module';
import { RefreshList, flashListModule } from '../../widgets/page/refresh_list';

/** The shape of the app list a bare list stands beside: its rows' pitch and its own height. */
export interface BareListShape {
  rowHeight?: number;
  listHeight?: number;
}

/**
 * A page of browser-test builds only: plain text rows in a bare virtualised list, or with
 * `inRefreshList` in the app's list widget. The list benchmark scrolls both beside an app list:
 * the bare list is the yardstick of what the list library itself costs, the widget's list what
 * the widget adds to it. Given the app list's `shape`, the rows are as tall and the list as high
 * as the app's, so that each scroll step brings as many new rows into view in both.
 */
export function BareListPage({
  rows = 10000,
  inRefreshList = false,
  shape = {},
}: {
  rows?: number;
  inRefreshList?: boolean;
  shape?: BareListShape;
}) {
  // The list library loads as the app's lists load it, so that this page does not put it into the
  // code every start runs.
  const list = useLazyModule(flashListModule).module;
  const data = useMemo(() => Array.from({ length: rows }, (_, i) => `第 ${i + 1} 行`), [rows]);
  const rowStyle = useMemo(
    () => [styles.row, shape.rowHeight ? { height: shape.rowHeight } : null],
    [shape.rowHeight],
  );
  const renderItem = ({ item, index }: { item: string; index: number }) => (
    <Text style={rowStyle} testID={`bare-list-row-${index}`}>
      {item}
    </Text>
  );
  return (
    <View
      style={shape.listHeight ? [styles.box, { height: shape.listHeight }] : styles.page}
      testID="bare-list-page"
    >
      {inRefreshList ? (
        <WidgetList data={data} renderItem={renderItem} />
      ) : list ? (
        <list.FlashList
          data={data}
          keyExtractor={(_, i) => String(i)}
          renderItem={renderItem}
          // On web a scroll view without it reports only where a scroll starts and ends: the
          // list would skip its work while scrolling, and the yardstick would be no yardstick.
          scrollEventThrottle={16}
        />
      ) : null}
    </View>
  );
}

/** Every row is there from the start: the end of the list loads nothing more. */
function WidgetList({
  data,
  renderItem,
}: {
  data: string[];
  renderItem: (p: { item: string; index: number }) => React.ReactElement;
}) {
  const controller = useRefreshController();
  useEffect(
    () =>
      controller.bind((refresh) =>
        refresh ? controller.finishRefresh() : controller.finishLoadNoMore(),
      ),
    [controller],
  );
  return (
    <RefreshList
      controller={controller}
      data={data}
      keyExtractor={(_, i) => String(i)}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  box: { backgroundColor: Colors.white },
  row: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 14, color: Colors.textDark },
});
