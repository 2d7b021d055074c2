import React, { useEffect } from 'react';

import { getCollectBeanList, type CollectBean } from '../../../bean/collect_bean';
import { RefreshCollectEvent, useEvent } from '../../../config/event';
import * as collectApi from '../../../net/api/collect';
import type { PageRequest } from '../../../net/api/page_request';
import { showActionErrorToast } from '../../../net/net_interceptors';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { hideLoading, showLoading } from '../../../widgets/overlay/loading';
import { useMarkedList } from '../widgets/marked_list';
import { MarkedRefreshList } from '../widgets/marked_refresh_list';

const dp = NumExtend.dp;

/**
 * One tab of the favourites page: a refreshable list of favourites of the kinds `request` asks
 * for. Each `RefreshCollectEvent` refreshes it; a long press offers "删除".
 */
export function CollectList({
  request,
  renderRow,
  openDetail,
  testID,
}: {
  request: () => PageRequest;
  renderRow: (bean: CollectBean) => React.ReactNode;
  openDetail: (bean: CollectBean) => void;
  testID: string;
}) {
  const list = useMarkedList<CollectBean>({
    request,
    read: getCollectBeanList,
    missingList: 'empty',
  });
  const { controller } = list;

  useEvent(RefreshCollectEvent, () => controller.callRefresh());
  useEffect(() => {
    controller.callRefresh();
  }, [controller]);

  const cancelCollect = (bean: CollectBean) => {
    showLoading();
    return collectApi
      .cancelCollect(bean.id)
      .then(
        () => {
          if (!list.isMounted()) return;
          list.removeWhere((r) => r === bean);
          MsgUtils.toast('删除成功');
        },
        (error: unknown) => {
          // The row stays; the user sees why it could not be removed.
          if (list.isMounted()) showActionErrorToast(error);
        },
      )
      .finally(hideLoading);
  };

  return (
    <MarkedRefreshList
      list={list}
      renderRow={renderRow}
      openDetail={openDetail}
      remove={cancelCollect}
      layerTakesTaps
      verticalPadding={dp(15)}
      rowStyle={{ marginBottom: dp(8) }}
      testID={testID}
    />
  );
}
