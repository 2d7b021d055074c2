/*
 * Shows the whole data table as a page with a fixed header row above a paged list. useTablePaging
 * supplies the rows, the column record and the loading flag, and the list's controller goes to
 * RefreshList. Header and rows are built by the same TableRow from the same keys, which keeps
 * their cells lined up.
 */
import React from 'react';
import { View } from 'react-native';

import { Colors } from '../../config/colors';
import type { DetailTableArgs } from '../../net/api/detail';
import { NumExtend } from '../../utils/extension';
import type { JsonObject } from '../../utils/json';
import { RouteUtils } from '../../utils/route_utils';
import { RefreshList } from '../page/refresh_list';
import { LoadWidget } from '../place_holder/load_widget';
import { TextAppBar } from '../text_app_bar';
import { useTablePaging } from './table_paging';
import { cellText, TableRow, TABLE_HEAD_BG } from './table_widget';

const dp = NumExtend.dp;

/** The full data table "数据详情" of a product ({goods_id}) or a shop ({shop_id}). */
export function TablePage({ requestArgs }: { requestArgs: DetailTableArgs }) {
  const { list, columns, loading } = useTablePaging(requestArgs);
  // The keys of the column record set which cells appear and in what order, for the header and
  // each row alike. Without a column record the list is empty: the header band stays blank and
  // rows have no cells.
  const keys = columns?.keys() ?? [];
  return (
    <View style={{ flex: 1, backgroundColor: Colors.surfaceLight }} testID="table-page">
      <TextAppBar title="数据详情" />
      {loading ? (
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
            controller={list.controller}
            data={list.rows ?? []}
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

/**
 * Takes the same arguments as the card's short table, without page or page_size, since the paging
 * hook works from these alone.
 */
export function openTablePage(requestArgs: DetailTableArgs): void {
  // The result of the push is discarded, so the caller is not told when the page closes.
  void RouteUtils.pushPage(<TablePage requestArgs={requestArgs} />);
}
