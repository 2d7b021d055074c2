import React, { useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import type { ChartBean } from '../../bean/chart_bean';
import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import type { JsonObject } from '../../utils/json';
import { receivedNumberText } from '../chart/chart_layout';
import { EmptyWidget } from '../place_holder/empty_widget';
import { FitText } from '../text/fit_text';

const dp = NumExtend.dp;
export const TABLE_HEAD_BG = 'rgba(6,15,99,0.06)';

/** The text of a row's value for a column; a missing value shows empty. */
export function cellText(row: JsonObject, key: string): string {
  return receivedNumberText(row.get(key));
}

/**
 * One row of cells in the columns' order, each an equal share of the width. A text too long for
 * its cell (a full date in a narrow column) is drawn smaller rather than cut.
 */
export function TableRow({
  keys,
  texts,
  height,
  head,
}: {
  keys: readonly string[];
  texts: readonly string[];
  height: number;
  head?: boolean;
}) {
  const [width, setWidth] = useState(0);
  const cell = keys.length > 0 ? width / keys.length - dp(4) : 0;
  const style: TextStyle = {
    fontSize: dp(12),
    color: Colors.textDark,
    fontFamily: head ? undefined : 'LatoMedium',
  };
  return (
    <View
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ flexDirection: 'row', height, backgroundColor: head ? TABLE_HEAD_BG : undefined }}
    >
      {keys.map((k, i) => (
        <View key={k} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          {cell > 0 ? (
            <FitText text={texts[i]} width={cell} style={style} />
          ) : (
            <Text numberOfLines={1} style={style}>
              {texts[i]}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

/** The compact data table of a detail module: every column in received order, every row. */
export function TableWidget({ tableData }: { tableData: ChartBean | null }) {
  const columns = tableData?.columns;
  const rows = tableData?.list;
  if (!columns || columns.size === 0 || !rows || rows.length === 0) {
    return (
      <View style={{ height: dp(200) }} testID="table-widget-empty">
        <EmptyWidget text="暂无数据" />
      </View>
    );
  }
  const keys = columns.keys();
  return (
    <View testID="table-widget" style={{ borderWidth: 0.5, borderColor: Colors.divider }}>
      <TableRow head keys={keys} texts={keys.map((k) => cellText(columns, k))} height={dp(26)} />
      {rows.map((row, i) => (
        <View key={`r${i}`} style={{ borderTopWidth: 0.5, borderColor: Colors.divider }}>
          <TableRow keys={keys} texts={keys.map((k) => cellText(row, k))} height={dp(26)} />
        </View>
      ))}
    </View>
  );
}
