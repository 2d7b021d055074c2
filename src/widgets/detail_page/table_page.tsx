import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Colors } from '../../config/colors';
import type { DetailTableArgs } from '../../net/api/detail';
import { showErrorToast } from '../../net/net_interceptors';
import { NumExtend } from '../../utils/extension';
import type { JsonObject } from '../../utils/json';
import { useRefreshController } from '../../utils/list_page';
import { RouteUtils } from '../../utils/route_utils';
import { RefreshList } from '../page/refresh_list';
import { LoadWidget } from '../place_holder/load_widget';
import { TextAppBar } from '../text_app_bar';
import { TablePaging } from './table_paging';
import { cellText, TableRow, TABLE_HEAD_BG } from './table_widget';

const dp = NumExtend.dp;

/** The full data table "数据详情" of a product ({goods_id}) or a shop ({shop_id}). */
export function TablePage({ requestArgs }: { requestArgs: DetailTableArgs }) {
  const controller = useRefreshController();
  const [, redraw] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const [paging] = useState(
    () =>
      new TablePaging(
        requestArgs,
        controller,
        () => redraw((n) => n + 1),
        (e) => showErrorToast(e),
      ),
  );

  useEffect(() => {
    controller.bind((refresh) => {
      if (refresh) setIsLoading(true);
      void paging.load(refresh).finally(() => setIsLoading(false));
    });
    controller.callRefresh();
  }, [controller, paging]);

  const keys = paging.columns?.keys() ?? [];
  const columns = paging.columns;
  return (
    <View style={{ flex: 1, backgroundColor: Colors.surfaceLight }} testID="table-page">
      <TextAppBar title="数据详情" />
      {isLoading ? (
        <LoadWidget />
      ) : (
        <View style={{ flex: 1 }}>
          <View
            style={{ height: dp(29), backgroundColor: TABLE_HEAD_BG }}
            testID="table-page-header"
          >
            {columns ? (
              <TableRow
                head
                keys={keys}
                texts={keys.map((k) => cellText(columns, k))}
                height={dp(29)}
              />
            ) : null}
          </View>
          <RefreshList<JsonObject>
            testID="table-page-list"
            controller={controller}
            data={paging.rows}
            keyExtractor={(_r, i) => String(i)}
            renderItem={({ item }) => (
              <View
                style={{
                  backgroundColor: Colors.white,
                  borderBottomWidth: 0.5,
                  borderColor: Colors.divider,
                }}
              >
                <TableRow keys={keys} texts={keys.map((k) => cellText(item, k))} height={dp(29)} />
              </View>
            )}
          />
        </View>
      )}
    </View>
  );
}

export function openTablePage(requestArgs: DetailTableArgs): void {
  void RouteUtils.pushPage(<TablePage requestArgs={requestArgs} />);
}
