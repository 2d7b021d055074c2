/*
 * Renders the basic analysis card of a detail page and loads its two data sets. On mount, and
 * again when idKey or id changes, an effect requests a 7-day trend and one page of seven table
 * rows. Each result lands in its own state, and its key remounts the view that shows it. Period
 * choices go through the TrendRequests instance kept in a ref, so they reload the trend and leave
 * the table alone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { ChartBean } from '../../bean/chart_bean';
import { Colors } from '../../config/colors';
import { DateType } from '../../config/enums';
import { Settings } from '../../config/settings';
import {
  detailTableArgs,
  getDetailTable,
  type DetailId,
  type DetailIdKey,
} from '../../net/api/detail';
import { NumExtend } from '../../utils/extension';
import { MoreButton } from '../button/more_button';
import { CardLineChart } from '../chart/card_line_chart';
import { DetailCard, DetailModuleTitle } from './detail_blocks';
import { RowSelectDateWidget, type PeriodChoice } from './row_select_date_widget';
import { openTablePage } from './table_page';
import { TableWidget } from './table_widget';
import { TrendRequests } from './trend_requests';

const dp = NumExtend.dp;

export interface DetailBaseProps {
  /** `goods_id` or `shop_id`. */
  idKey: DetailIdKey;
  id: DetailId;
  /** "商品数据详情" or "小店数据详情". */
  tableTitle: string;
}

/** Identity of a record for keying the views that read it once. */
let nextKey = 1;
/**
 * Weak keys let a replaced record be collected. Numbers only count up, so two records never share
 * one.
 */
const keys = new WeakMap<ChartBean, number>();
/**
 * The same object keeps its key across renders, so its view keeps its state; a new object gets a
 * new key, and React mounts a fresh view. Going from null to a first record, for example, changes
 * the key from none to r1.
 */
function keyOf(record: ChartBean | null): string {
  if (!record) return 'none';
  let k = keys.get(record);
  if (k === undefined) {
    k = nextKey++;
    keys.set(record, k);
  }
  return `r${k}`;
}

/**
 * 基础分析 of a detail page: the period chips, the sales trend of the period and the first seven
 * rows of the data table, with "查看更多" to the full table.
 */
export function DetailBase({ idKey, id, tableTitle }: DetailBaseProps) {
  const [trendData, setTrendData] = useState<ChartBean | null>(null);
  const [tableData, setTableData] = useState<ChartBean | null>(null);
  // Lets the chip handler reach the instance made by the latest effect run; it is null until the
  // first effect has run.
  const trend = useRef<TrendRequests | null>(null);

  useEffect(() => {
    // Belongs to one effect run. Once cleanup sets it to false, a late reply for the previous id
    // can no longer overwrite the state of the current one.
    let open = true;
    const requests = new TrendRequests(idKey, id, (r) => open && setTrendData(r));
    trend.current = requests;
    // The period row starts with 7 selected but does not report that, so the first request is made
    // here with the same number.
    void requests.request({ type: DateType.days, days: 7 });
    // A failed or unreadable table shows the empty state.
    getDetailTable({ ...detailTableArgs(idKey, id), page: '1', page_size: '7' }).then(
      (table) => open && setTableData(table),
      () => undefined,
    );
    return () => {
      open = false;
      requests.dispose();
    };
  }, [idKey, id]);

  const setChartDate = (value: PeriodChoice) => {
    void trend.current?.request(
      typeof value === 'number'
        ? { type: DateType.days, days: value }
        : { type: DateType.range, range: value },
    );
  };

  return (
    <DetailCard testID="detail-base">
      <DetailModuleTitle
        title="基础分析"
        subtitle={`数据通过公开渠道获取，${Settings.appTitle}进行统计分析`}
      />
      <View style={{ marginVertical: dp(16) }}>
        <RowSelectDateWidget dayOptions={[7, 15, 30, -1]} onPeriodChanged={setChartDate} />
        <Text
          style={{
            marginTop: dp(8),
            marginBottom: dp(4),
            fontSize: dp(14),
            fontWeight: '500',
            color: Colors.textDark,
          }}
        >
          销量趋势图
        </Text>
        <CardLineChart key={keyOf(trendData)} trendData={trendData} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text style={{ fontSize: dp(14), color: Colors.textDark }}>{tableTitle}</Text>
        <MoreButton text="查看更多" onTap={() => openTablePage(detailTableArgs(idKey, id))} />
      </View>
      <View style={{ height: dp(8) }} />
      <TableWidget key={keyOf(tableData)} tableData={tableData} />
    </DetailCard>
  );
}
