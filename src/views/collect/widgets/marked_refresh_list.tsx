import React, { useMemo, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { NumExtend } from '../../../utils/extension';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { FailWidget } from '../../../widgets/place_holder/fail_widget';
import { RefreshList } from '../../../widgets/page/refresh_list';
import type { ScrollController } from '../../../widgets/page/scroll_controller';
import type { MarkedList } from './marked_list';
import { RowCard } from './row_card';

const dp = NumExtend.dp;

interface Item<T> {
  bean: T;
  marked: boolean;
}

function Separator() {
  return <View style={{ height: dp(8) }} />;
}

/**
 * The refreshable list of row cards of a favourites or history tab, drawn from a `useMarkedList`.
 * A long press marks a row; "删除" unmarks it and calls `remove` once per row at a time (a second
 * tap while the first is on its way does nothing). `layerTakesTaps` as in `RowCard`.
 */
export function MarkedRefreshList<T extends { id: string | null }>({
  list,
  renderRow,
  openDetail,
  remove,
  layerTakesTaps,
  verticalPadding,
  rowStyle,
  scrollController,
  testID,
}: {
  list: MarkedList<T>;
  renderRow: (bean: T) => React.ReactNode;
  openDetail: (bean: T) => void;
  remove: (bean: T) => Promise<unknown>;
  layerTakesTaps: boolean;
  verticalPadding: number;
  rowStyle?: StyleProp<ViewStyle>;
  scrollController?: ScrollController;
  testID: string;
}) {
  const { controller, rows, marked, mark, loadFailed } = list;
  const removing = useRef(new Set<string | null>());

  const onDelete = (bean: T) => {
    mark(null);
    if (removing.current.has(bean.id)) return;
    removing.current.add(bean.id);
    void remove(bean).finally(() => removing.current.delete(bean.id));
  };

  const data = useMemo<Item<T>[]>(
    () => rows.map((bean, i) => ({ bean, marked: i === marked })),
    [rows, marked],
  );

  return (
    <RefreshList<Item<T>>
      controller={controller}
      data={data}
      testID={testID}
      scrollController={scrollController}
      keyExtractor={(item, i) => `${item.bean.id ?? ''}:${i}`}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        // Nothing could be loaded: a retry, not the "no data" picture.
        <View style={{ height: dp(400) }}>
          {loadFailed ? <FailWidget onRetry={() => controller.callRefresh()} /> : <EmptyWidget />}
        </View>
      }
      contentContainerStyle={{ paddingTop: verticalPadding, paddingBottom: verticalPadding }}
      renderItem={({ item, index }) => (
        <RowCard
          marked={item.marked}
          testID={`${testID}-row-${index}`}
          style={rowStyle}
          onLongPress={() => mark(index)}
          onTapLayer={layerTakesTaps ? () => mark(null) : undefined}
          onDelete={() => onDelete(item.bean)}
          onPress={() => {
            if (marked !== null && marked !== index) mark(null);
            openDetail(item.bean);
          }}
        >
          {renderRow(item.bean)}
        </RowCard>
      )}
    />
  );
}
