import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { getHistoryBeanList, type HistoryBean } from '../../../bean/history_bean';
import { showErrorToast } from '../../../net/net_interceptors';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { RefreshList } from '../../../widgets/page/refresh_list';
import { ScrollController } from '../../../widgets/page/scroll_controller';
import { useMarkedList } from '../../collect/widgets/marked_list';
import { RowCard } from '../../collect/widgets/row_card';
import { VIEW_LOG_PATH, deleteHistory } from '../history_api';

const dp = NumExtend.dp;

interface Item {
  bean: HistoryBean;
  marked: boolean;
}

function Separator() {
  return <View style={{ height: dp(8) }} />;
}

/**
 * One tab of the history page: a refreshable list of viewed products or shops. Scrolling hides
 * the delete layer of a marked row. `layerTakesTaps` false: a tap beside "删除" is a tap on the
 * row underneath (it opens the detail page and the row stays marked).
 */
export function HistoryList({
  query,
  renderRow,
  openDetail,
  layerTakesTaps,
  testID,
}: {
  query: () => Record<string, unknown>;
  renderRow: (bean: HistoryBean) => React.ReactNode;
  openDetail: (bean: HistoryBean) => void;
  layerTakesTaps: boolean;
  testID: string;
}) {
  const list = useMarkedList<HistoryBean>({
    path: VIEW_LOG_PATH,
    query,
    read: getHistoryBeanList,
    missingList: 'keep',
    onError: showErrorToast,
  });
  const { controller, rows, marked, mark, markedNow } = list;
  const [scroll] = useState(() => new ScrollController());
  const deleting = useRef(new Set<string | null>());

  useEffect(() => {
    const onScroll = () => {
      if (markedNow() !== null) mark(null);
    };
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [scroll, mark, markedNow]);

  // The first load is the list's own refresh, shown with its header.
  useEffect(() => {
    controller.callRefresh();
  }, [controller]);

  const onDelete = (bean: HistoryBean) => {
    mark(null);
    if (deleting.current.has(bean.id)) return;
    deleting.current.add(bean.id);
    deleteHistory([bean])
      .then(
        (ids) => {
          if (!list.isMounted() || ids.length === 0) return;
          MsgUtils.toast('删除成功');
          list.removeWhere((r) => ids.includes(r.id ?? ''));
        },
        (error: unknown) => {
          if (list.isMounted()) showErrorToast(error);
        },
      )
      .finally(() => deleting.current.delete(bean.id));
  };

  const data = useMemo<Item[]>(
    () => rows.map((bean, i) => ({ bean, marked: i === marked })),
    [rows, marked],
  );

  return (
    <RefreshList<Item>
      controller={controller}
      data={data}
      testID={testID}
      scrollController={scroll}
      keyExtractor={(item, i) => `${item.bean.id ?? ''}:${i}`}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        <View style={{ height: dp(400) }}>
          <EmptyWidget />
        </View>
      }
      contentContainerStyle={{ paddingTop: dp(16), paddingBottom: dp(16) }}
      renderItem={({ item, index }) => (
        <RowCard
          marked={item.marked}
          testID={`${testID}-row-${index}`}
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
