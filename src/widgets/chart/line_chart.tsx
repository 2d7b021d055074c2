/*
 * Draws one or more series as an SVG line chart, with its labels as text views laid over it. The
 * view first measures itself, and only a non-zero width lets the SVG and the axis labels appear.
 * Positions are computed in plot coordinates, whose origin is the plot's top-left corner, and the
 * left column and top margin are added when drawing. A transparent layer turns a finger's position
 * into a point index held in state, and the indicator, circles and tooltip are derived from that
 * index on each render. The tooltip reports its own size after layout, which then corrects its
 * place.
 */
import React, { useMemo, useState } from 'react';
import { Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import {
  axisLabelValues,
  gridLineValues,
  gridLineValuesByStep,
  leftLabelTexts,
  nearestPoint,
  pointPositions,
  sideLabels,
  spreadLabels,
  tooltipBox,
  xPosition,
  yAxisRange,
  yPosition,
  type YRange,
} from './chart_layout';

const dp = NumExtend.dp;

export interface ChartSeries {
  /** The values in point order (x = index). */
  values: readonly number[];
  color: string;
  /** Line width, 2 unless given. */
  width?: number;
}

/** One line of a tooltip: white unless `color` says otherwise, led by a "●" in `dot` when given. */
export interface TooltipLine {
  text: string;
  color?: string;
  dot?: string;
}

export interface LineChartProps {
  series: readonly ChartSeries[];
  /** Point labels already shortened for the axis (one per point of the longest series). */
  bottomLabels: readonly string[];
  /** The tooltip for the touched point index (a text or coloured lines); none when absent. */
  tooltip?: (index: number) => string | readonly TooltipLine[];
  /** The touched point's vertical line; the first series' colour unless given. */
  indicatorColor?: string;
  /** The y range; by default from the lowest value to the highest, at least `minTop`. */
  range?: YRange;
  /**
   * Has no effect when `range` is given. With the default of 10, a series whose highest value is 3
   * still gets an axis up to 10.
   */
  minTop?: number;
  /** Grid lines and left labels every top / divisions. */
  divisions?: number;
  /** Left label texts for the label values (bottom first); compact numbers, the bottom empty. */
  leftLabels?: (values: number[]) => string[];
  /** Series of at most this many points get the spread label row instead of axis labels. */
  spreadMax?: number;
  /** Grid lines and labels at every multiple of this step instead of top / divisions. */
  gridStep?: number;
  /** Label texts at the right edge, for the same label values (a second axis). */
  rightLabels?: (values: number[]) => string[];
  /** Design widths of the label columns (left 34 and right 14 unless given). */
  leftWidth?: number;
  /**
   * This column is taken from the plot's width even when there are no `rightLabels`.
   */
  rightWidth?: number;
  /** Bottom labels under every point picked by the axis (default) or none at all. */
  bottomTicks?: boolean;
  /**
   * Also the prefix for the ids of the inner parts, such as "-left-0", "-touch" and "-tooltip".
   */
  testID?: string;
}

/**
 * The four margins are design sizes that go through `dp` wherever they are used, and BOTTOM is the
 * room for the labels under the axis. TOOLTIP_MAX is applied as it stands, without `dp`.
 */
const LEFT = 34;
const BOTTOM = 22;
const TOP = 8;
const RIGHT = 14;
const TOOLTIP_MAX = 120;
const LABEL_STYLE = { fontSize: 10, color: Colors.textGrey } as const;

/**
 * One line chart: grid, left and bottom labels, the series and, while a finger is down, the
 * nearest point's indicator and tooltip. Layout comes from chart_layout; this only draws.
 */
export function LineChart({
  series,
  bottomLabels,
  tooltip,
  range: givenRange,
  minTop = 10,
  divisions = 4,
  leftLabels = leftLabelTexts,
  spreadMax = 6,
  gridStep,
  rightLabels,
  leftWidth = LEFT,
  rightWidth = RIGHT,
  bottomTicks = true,
  indicatorColor,
  testID = 'line-chart',
}: LineChartProps) {
  // Zero until the first layout event; the SVG and the axis labels wait for a width above zero.
  const [box, setBox] = useState({ width: 0, height: 0 });
  // The index of the touched point, not its position, so a new layout or new values move the
  // indicator with the point. Null means nothing is touched.
  const [touched, setTouched] = useState<number | null>(null);
  // The tooltip can only be measured once it is drawn, so its first frame is placed with size
  // zero. In a 300 by 160 plot with the point at (150, 80), it starts at (150, 72) and, once
  // measured as 120 by 60, moves to (90, 12). The last size is kept for the next touch.
  const [tipSize, setTipSize] = useState({ width: 0, height: 0 });

  const count = series.reduce((n, s) => Math.max(n, s.values.length), 0);
  // One range covers the values of all series together, so they share a scale; a caller that wants
  // separate scales divides the values beforehand and passes `range`. The memo compares `series`
  // by identity, so an array built anew on each render is computed again.
  const range = useMemo(
    () =>
      givenRange ??
      yAxisRange(
        series.flatMap((s) => s.values),
        { minTop },
      ),
    [givenRange, series, minTop],
  );
  // The area left for the lines after the margins. If `dp` changed nothing, a box of 348 by 130
  // would leave 300 by 100 with the default widths. The lower limit of 0 keeps the sizes from
  // going negative while the box is still unmeasured.
  const plot = {
    width: Math.max(0, box.width - dp(leftWidth) - dp(rightWidth)),
    height: Math.max(0, box.height - dp(TOP) - dp(BOTTOM)),
  };
  // `gridStep` wins over `divisions` when both are given.
  const grid =
    gridStep !== undefined
      ? gridLineValuesByStep(range, gridStep)
      : gridLineValues(range, divisions);
  const labelValues =
    gridStep !== undefined ? [range.minY, ...grid] : axisLabelValues(range, divisions);
  // Texts are matched to label values by index, so `leftLabels` must keep the order, bottom first.
  // A missing text is drawn as an empty label.
  const labelTexts = leftLabels(labelValues);
  // The right labels stand at the same heights as the left ones; a second axis changes only the
  // texts, not where its series are drawn.
  const rightTexts = rightLabels?.(labelValues);
  const lines = series.map((s) => pointPositions(s.values, range, plot));
  // The x positions a touch is compared with, spaced for the longest series.
  const xs = Array.from({ length: count }, (_, i) => xPosition(i, count, plot.width));
  // With one label per point, `spreadMax` decides between the two styles: at the default, 7 points
  // get labels placed along the axis and 6 get the spread row. Turning `bottomTicks` off drops
  // only the former; the row also stays away when `bottomLabels` is empty.
  const axisLabels = bottomTicks ? sideLabels(count, spreadMax) : [];
  const spread = spreadLabels(bottomLabels.slice(0, count), spreadMax);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox({ width, height });
  };
  const touch = (e: GestureResponderEvent) => {
    if (!tooltip) return;
    // The touch layer starts at the view's left edge, so the left column is subtracted to reach
    // plot coordinates. Where no point is within reach this stores null, so a finger moving
    // between widely spaced points hides the tooltip until it nears the next one.
    setTouched(nearestPoint(xs, e.nativeEvent.locationX - dp(leftWidth)));
  };

  const first = lines[0];
  // The indicator and the tooltip follow the first series. The lookup also guards against a stored
  // index that no longer exists because the series became shorter while the finger was down.
  const touchedPoint = touched !== null && first?.[touched] ? first[touched] : null;
  // Called during render, and again on each render while a point is touched, so the callback
  // should be cheap and free of side effects.
  const tip = touched !== null && tooltip ? tooltip(touched) : null;
  // The length test serves both forms, a text and an array of lines. An empty one hides the box,
  // while the indicator and circles are still drawn.
  const hasTip = tip !== null && tip.length > 0;
  const tipAt = touchedPoint && hasTip ? tooltipBox(touchedPoint, tipSize, plot) : { x: 0, y: 0 };

  return (
    <View style={{ flex: 1 }} onLayout={onLayout} testID={testID}>
      {box.width > 0 ? (
        <Svg width={box.width} height={box.height} pointerEvents="none">
          {grid.map((v) => {
            const y = dp(TOP) + yPosition(v, range, plot.height);
            return (
              <Line
                key={`g${v}`}
                x1={dp(leftWidth)}
                x2={dp(leftWidth) + plot.width}
                y1={y}
                y2={y}
                stroke={Colors.divider}
                strokeWidth={0.5}
              />
            );
          })}
          <Line
            x1={dp(leftWidth)}
            x2={dp(leftWidth) + plot.width}
            y1={dp(TOP)}
            y2={dp(TOP)}
            stroke={Colors.divider}
            strokeWidth={0.5}
          />
          <Line
            x1={dp(leftWidth)}
            x2={dp(leftWidth) + plot.width}
            y1={dp(TOP) + plot.height}
            y2={dp(TOP) + plot.height}
            stroke={Colors.lineGrey}
            strokeWidth={1}
          />
          {series.map((s, si) => {
            const pts = lines[si];
            // A polyline through a single point has no segment to show, so a lone value is drawn
            // as a dot.
            if (pts.length === 1) {
              return (
                <Circle
                  key={`s${si}`}
                  cx={dp(leftWidth) + pts[0].x}
                  cy={dp(TOP) + pts[0].y}
                  r={3}
                  fill={s.color}
                />
              );
            }
            if (pts.length === 0) return null;
            return (
              <Polyline
                key={`s${si}`}
                points={pts.map((p) => `${dp(leftWidth) + p.x},${dp(TOP) + p.y}`).join(' ')}
                fill="none"
                stroke={s.color}
                strokeWidth={s.width ?? 2}
                strokeLinejoin="round"
              />
            );
          })}
          {touchedPoint ? (
            <>
              <Line
                x1={dp(leftWidth) + touchedPoint.x}
                x2={dp(leftWidth) + touchedPoint.x}
                y1={dp(TOP) + plot.height}
                y2={dp(TOP) + touchedPoint.y}
                stroke={indicatorColor ?? series[0]?.color ?? Colors.primary}
                strokeWidth={1}
              />
              {/* Every series' point at the touched index, each in its own colour. */}
              {series.map((s, si) => {
                const p = touched !== null ? lines[si][touched] : undefined;
                // A value that is no number was placed at the bottom of the plot, where a circle
                // would look like a real reading, so it gets none. A series too short to have this
                // index is skipped as well.
                if (!p || !Number.isFinite(s.values[touched!])) return null;
                return (
                  <Circle
                    key={`t${si}`}
                    testID={`${testID}-touched-${si}`}
                    cx={dp(leftWidth) + p.x}
                    cy={dp(TOP) + p.y}
                    r={dp(4)}
                    fill={s.color}
                    stroke={Colors.white}
                    strokeWidth={2}
                  />
                );
              })}
            </>
          ) : null}
        </Svg>
      ) : null}
      {box.width > 0
        ? labelValues.map((v, i) => (
            <Text
              key={`l${i}`}
              numberOfLines={1}
              style={[
                LABEL_STYLE,
                {
                  position: 'absolute',
                  left: 0,
                  width: dp(leftWidth) - 4,
                  textAlign: 'right',
                  top: dp(TOP) + yPosition(v, range, plot.height) - 7,
                },
              ]}
              testID={`${testID}-left-${i}`}
            >
              {labelTexts[i] ?? ''}
            </Text>
          ))
        : null}
      {box.width > 0 && rightTexts
        ? labelValues.map((v, i) => (
            <Text
              key={`r${i}`}
              numberOfLines={1}
              style={[
                LABEL_STYLE,
                {
                  position: 'absolute',
                  right: 0,
                  width: dp(rightWidth) - 4,
                  textAlign: 'left',
                  top: dp(TOP) + yPosition(v, range, plot.height) - 7,
                },
              ]}
              testID={`${testID}-right-${i}`}
            >
              {rightTexts[i] ?? ''}
            </Text>
          ))
        : null}
      {box.width > 0
        ? axisLabels.map((l, i) => {
            // `l.x` counts in points, not pixels, and is scaled as xPosition does it. Of 7 points
            // on a width of 300, the second label has x 7 / 3 and stands at about 117, slightly
            // right of point 2 at 100, whose text it shows. Taking off 30, half the label's width
            // of 60, centres it there.
            const x =
              dp(leftWidth) + (count > 1 ? (l.x / (count - 1)) * plot.width : plot.width / 2);
            return (
              <Text
                key={`b${i}`}
                numberOfLines={1}
                style={[
                  LABEL_STYLE,
                  {
                    position: 'absolute',
                    top: dp(TOP) + plot.height + 4,
                    width: 60,
                    left: x - 30,
                    textAlign: 'center',
                  },
                ]}
                testID={`${testID}-bottom-${i}`}
              >
                {bottomLabels[l.index] ?? ''}
              </Text>
            );
          })
        : null}
      {spread.length > 0 ? (
        <View
          style={{
            position: 'absolute',
            left: dp(leftWidth) - dp(10),
            right: dp(rightWidth) - dp(10),
            bottom: 2,
            flexDirection: 'row',
            justifyContent: 'space-between',
          }}
          testID={`${testID}-spread`}
        >
          {spread.map((t, i) => (
            <Text key={`sp${i}`} style={LABEL_STYLE}>
              {t}
            </Text>
          ))}
        </View>
      ) : null}
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
        }}
        testID={`${testID}-touch`}
        onStartShouldSetResponder={() => tooltip !== undefined}
        onMoveShouldSetResponder={() => tooltip !== undefined}
        onResponderGrant={touch}
        onResponderMove={touch}
        onResponderRelease={() => setTouched(null)}
        onResponderTerminate={() => setTouched(null)}
      />
      {touchedPoint && tip !== null && hasTip ? (
        <View
          pointerEvents="none"
          onLayout={(e) =>
            setTipSize({
              width: e.nativeEvent.layout.width,
              height: e.nativeEvent.layout.height,
            })
          }
          style={{
            position: 'absolute',
            left: dp(leftWidth) + tipAt.x,
            top: dp(TOP) + tipAt.y,
            maxWidth: TOOLTIP_MAX,
            backgroundColor: 'rgba(0,0,0,0.8)',
            borderRadius: 5,
            paddingHorizontal: 8,
            paddingVertical: 6,
          }}
          testID={`${testID}-tooltip`}
        >
          {typeof tip === 'string' ? (
            <Text style={{ color: Colors.white, fontSize: 11, textAlign: 'left' }}>{tip}</Text>
          ) : (
            tip.map((line, i) => (
              <Text
                key={`tl${i}`}
                style={{ color: line.color ?? Colors.white, fontSize: 11, textAlign: 'left' }}
              >
                {line.dot ? <Text style={{ color: line.dot }}>{'●   '}</Text> : null}
                {line.text}
              </Text>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}
