import React, { useState } from 'react';
import { Text, View } from 'react-native';

import type { ChartBean } from '../../bean/chart_bean';
import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { LoadWidget } from '../place_holder/load_widget';
import { dateRow, reservedSize, scaledAxisLabels, trendSeries } from './chart_layout';
import { LineChart } from './line_chart';

const dp = NumExtend.dp;
export const TOTAL_COLOR = '#060F63';
export const ADD_COLOR = '#DDBC73';

/**
 * The sales trend card: total sales (left axis) and new sales (right axis) of one record, each
 * scaled by its own maximum. While `trendData` is absent (loading) a loading area stands in.
 * The series are read once, when the card is made: its owner keys it by the record.
 */
export function CardLineChart({ trendData }: { trendData: ChartBean | null }) {
  const [series] = useState(() => trendSeries(trendData));
  if (!trendData) {
    return (
      <View style={{ height: dp(250) }} testID="card-line-chart-loading">
        <LoadWidget />
      </View>
    );
  }
  const { dates, totals, adds, totalMax, addMax } = series;
  const left = reservedSize(totalMax);
  const right = reservedSize(addMax);
  const row = dateRow(dates);
  const labels = (divisor: number) => (values: number[]) => {
    const texts = scaledAxisLabels(divisor);
    return values.map((_, i) => (i === 0 ? '' : (texts[i - 1] ?? '')));
  };
  return (
    <View
      testID="card-line-chart"
      style={{
        borderWidth: 0.5,
        borderColor: Colors.divider,
        borderRadius: 5,
        paddingVertical: dp(10),
      }}
    >
      <View
        style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 }}
      >
        <Text style={{ fontSize: dp(10), color: Colors.textGrey }}>总销量</Text>
        <Text style={{ fontSize: dp(10), color: Colors.textGrey }}>新增销量</Text>
      </View>
      <View style={{ height: dp(200), marginTop: dp(14) }}>
        <LineChart
          testID="trend-chart"
          series={[
            { values: totals.map((v) => v / totalMax), color: TOTAL_COLOR },
            { values: adds.map((v) => v / addMax), color: ADD_COLOR },
          ]}
          range={{ minY: 0, maxY: 1 }}
          divisions={4}
          leftWidth={left}
          rightWidth={right}
          leftLabels={labels(totalMax)}
          rightLabels={labels(addMax)}
          bottomLabels={row.ticks ? dates : []}
          spreadMax={6}
          bottomTicks={row.ticks}
          tooltip={(i) =>
            `${dates[i] ?? ''}\n●   新增销量：${String(adds[i] ?? '')}\n●   总销量：${String(totals[i] ?? '')}`
          }
        />
      </View>
      {!row.ticks && row.spread.length > 0 ? (
        <View
          testID="trend-chart-dates"
          style={{
            height: dp(16),
            flexDirection: 'row',
            justifyContent: 'space-between',
            marginLeft: dp(left) / 2,
            marginRight: dp(right) / 2,
          }}
        >
          {row.spread.map((d, i) => (
            <Text key={`${i}`} style={{ fontSize: dp(10), color: Colors.textGrey }}>
              {d}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}
