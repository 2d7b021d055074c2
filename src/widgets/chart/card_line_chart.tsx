import React, { useState } from 'react';
import { Text, View } from 'react-native';

import type { ChartBean } from '../../bean/chart_bean';
import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { LoadWidget } from '../place_holder/load_widget';
import { FitText } from '../text/fit_text';
import { dateRow, reservedSize, scaledAxisLabels, trendSeries } from './chart_layout';
import { LineChart } from './line_chart';

const dp = NumExtend.dp;
export const TOTAL_COLOR = '#060F63';
export const ADD_COLOR = '#DDBC73';

/** A tooltip figure in its plain number text; "-" where the row had no number. */
export function figureText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '-' : String(value);
}

/**
 * The sales trend card: total sales (left axis) and new sales (right axis) of one record, each
 * scaled by its own maximum. While `trendData` is absent (loading) a loading area stands in.
 * The series are read once, when the card is made: its owner keys it by the record.
 */
export function CardLineChart({ trendData }: { trendData: ChartBean | null }) {
  const [series] = useState(() => trendSeries(trendData));
  const [rowWidth, setRowWidth] = useState(0);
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
  const dateWidth = row.spread.length > 0 ? rowWidth / row.spread.length : 0;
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
          indicatorColor={Colors.lineGrey}
          tooltip={(i) => [
            { text: dates[i] ?? '', color: Colors.lineGrey },
            { text: `新增销量：${figureText(adds[i])}`, dot: ADD_COLOR },
            { text: `总销量：${figureText(totals[i])}`, dot: TOTAL_COLOR },
          ]}
        />
      </View>
      {!row.ticks && row.spread.length > 0 ? (
        <View
          testID="trend-chart-dates"
          onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
          style={{
            height: dp(16),
            flexDirection: 'row',
            justifyContent: 'space-between',
            marginLeft: dp(left) / 2,
            marginRight: dp(right) / 2,
          }}
        >
          {row.spread.map((d, i) =>
            // Each date on one line in its share of the row: six full dates are wider than a
            // phone's chart and would wrap.
            dateWidth > 0 ? (
              <FitText
                key={`${i}`}
                text={d}
                width={dateWidth}
                align={i === 0 ? 'flex-start' : i === row.spread.length - 1 ? 'flex-end' : 'center'}
                style={{ fontSize: dp(10), color: Colors.textGrey }}
              />
            ) : null,
          )}
        </View>
      ) : null}
    </View>
  );
}
