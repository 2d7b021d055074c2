import React, { useEffect, useState } from 'react';

import { getHistoryBeanList, type HistoryBean } from '../../../bean/history_bean';
import { deleteHistory } from '../../../net/api/history';
import type { PageRequest } from '../../../net/api/page_request';
import { showActionErrorToast, showErrorToast } from '../../../net/net_interceptors';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { ScrollController } from '../../../widgets/page/scroll_controller';
import { useMarkedList } from '../../collect/widgets/marked_list';
import { MarkedRefreshList } from '../../collect/widgets/marked_refresh_list';

const dp = NumExtend.dp;

/**
 * One tab of the history page: a refreshable list of viewed products or shops. Scrolling hides
 * the delete layer of a marked row. `layerTakesTaps` false: a tap beside "删除" is a tap on the
 * row underneath (it opens the detail page and the row stays marked).
 */
export function HistoryList({
  request,
  renderRow,
  openDetail,
  layerTakesTaps,
  testID,
}: {
  request: () => PageRequest;
  renderRow: (bean: HistoryBean) => React.ReactNode;
  openDetail: (bean: HistoryBean) => void;
  layerTakesTaps: boolean;
  testID: string;
}) {
  const list = useMarkedList<HistoryBean>({
    request,
    read: getHistoryBeanList,
    missingList: 'keep',
    onError: showErrorToast,
  });
  const { controller, mark, markedNow } = list;
  const [scroll] = useState(() => new ScrollController());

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

  const onDelete = (bean: HistoryBean) =>
    deleteHistory([bean]).then(
      (ids) => {
        if (!list.isMounted() || ids.length === 0) return;
        MsgUtils.toast('删除成功');
        list.removeWhere((r) => ids.includes(r.id ?? ''));
      },
      (error: unknown) => {
        if (list.isMounted()) showActionErrorToast(error);
      },
    );

  return (
    <MarkedRefreshList
      list={list}
      renderRow={renderRow}
      openDetail={openDetail}
      remove={onDelete}
      layerTakesTaps={layerTakesTaps}
      verticalPadding={dp(16)}
      scrollController={scroll}
      testID={testID}
    />
  );
}
