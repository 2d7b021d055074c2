import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { getCollectBeanList, type CollectBean } from '../../../bean/collect_bean';
import { RefreshCollectEvent, useEvent } from '../../../config/event';
import { Net } from '../../../net/net';
import { showErrorToast } from '../../../net/net_interceptors';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { hideLoading, showLoading } from '../../../widgets/overlay/loading';
import { RefreshList } from '../../../widgets/page/refresh_list';
import { COLLECT_CANCEL_PATH, COLLECT_LIST_PATH } from '../collect_api';
import { useMarkedList } from '../widgets/marked_list';
import { RowCard } from '../widgets/row_card';

const dp = NumExtend.dp;

interface Item {
  bean: CollectBean;
  marked: boolean;
}

function Separator() {
  return <View style={{ height: dp(8) }} />;
}

/**
 * One tab of the favourites page: a refreshable list of favourites of the kinds `query` asks
 * for. Each `RefreshCollectEvent` refreshes it; a long press offers "删除".
 */
export function CollectList({
  query,
  renderRow,
  openDetail,
  testID,
}: {
  query: () => Record<string, unknown>;
  renderRow: (bean: CollectBean) => React.ReactNode;
  openDetail: (bean: CollectBean) => void;
  testID: string;
}) {
  const list = useMarkedList<CollectBean>({
    path: COLLECT_LIST_PATH,
    query,
    read: getCollectBeanList,
    missingList: 'empty',
  });
  const { controller, rows, marked, mark } = list;
  const removing = useRef(new Set<string | null>());

  useEvent(RefreshCollectEvent, () => controller.callRefresh());
  useEffect(() => {
    controller.callRefresh();
  }, [controller]);

  const cancelCollect = (bean: CollectBean) => {
    mark(null);
    if (removing.current.has(bean.id)) return;
    removing.current.add(bean.id);
    showLoading();
    Net.put(COLLECT_CANCEL_PATH, { data: { id: bean.id } })
      .then(
        () => {
          if (!list.isMounted()) return;
          list.removeWhere((r) => r === bean);
          MsgUtils.toast('删除成功');
        },
        (error: unknown) => {
          // The row stays; the user sees why it could not be removed.
          if (list.isMounted()) showErrorToast(error);
        },
      )
      .finally(() => {
        removing.current.delete(bean.id);
        hideLoading();
      });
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
      keyExtractor={(item, i) => `${item.bean.id ?? ''}:${i}`}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        <View style={{ height: dp(400) }}>
          <EmptyWidget />
        </View>
      }
      contentContainerStyle={{ paddingTop: dp(15), paddingBottom: dp(15) }}
      renderItem={({ item, index }) => (
        <RowCard
          marked={item.marked}
          testID={`${testID}-row-${index}`}
          style={{ marginBottom: dp(8) }}
          onLongPress={() => mark(index)}
          onTapLayer={() => mark(null)}
          onDelete={() => cancelCollect(item.bean)}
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
