import React from 'react';
import { Text, View } from 'react-native';

import type { MyLineChartItem } from '../../../bean/line_chart_data';
import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import {
  formatAxisDate,
  LineChart,
  tooltipLine,
  tooltipNumberText,
  tooltipText,
  yAxisRange,
} from '../../../widgets/chart';

const dp = NumExtend.dp;

/** The chart's title: the metric's name, the second column title when there are two. */
export function chartTitle(headers: readonly string[]): string | null {
  return headers.length >= 2 ? headers[1] : null;
}

/** The tooltip of point i: its label, an empty line, "● " + name + "：" + value. */
export function chartTooltip(
  items: readonly MyLineChartItem[],
  title: string | null,
  i: number,
): string {
  const item = items[i];
  if (!item) return '';
  return tooltipText(item.label, [tooltipLine(title, tooltipNumberText(item.value.lexeme))]);
}

/** The trend of the selected metric; reads the page's points and never changes them. */
export function ShopDataChartWidget({
  headers,
  items,
}: {
  headers: readonly string[];
  items: readonly MyLineChartItem[];
}) {
  const title = chartTitle(headers);
  const values = items.map((p) => p.num);
  // The top of the axis is at least 10, so a flat zero line still has a scale.
  const range = yAxisRange(values, { minTop: 10 });
  return (
    <View
      testID="shop-data-chart"
      style={{
        height: dp(225),
        borderWidth: 0.5,
        borderColor: Colors.lineGrey,
        borderRadius: 5,
        paddingHorizontal: dp(6),
      }}
    >
      <Text
        testID="shop-data-chart-title"
        style={{ fontSize: dp(10), color: Colors.textDark, marginVertical: dp(8) }}
      >
        {`${title ?? ''}走势图`}
      </Text>
      <LineChart
        series={[{ values, color: Colors.primary, width: 2 }]}
        range={range}
        bottomLabels={items.map((p) => formatAxisDate(p.label))}
        tooltip={(i) => chartTooltip(items, title, i)}
        testID="shop-data-line"
      />
    </View>
  );
}
