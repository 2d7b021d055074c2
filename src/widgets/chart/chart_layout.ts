import { Decimal } from 'decimal.js';

import { NumExtend } from '../../utils/extension';
import { JsonNumber, JsonObject, jsonTextForm, type JsonValue } from '../../utils/json';

/**
 * The layout of the app's line charts as pure functions: the y range, where grid lines and
 * labels go and what they say, where each point sits, which point a touch picks and where its
 * tooltip box goes. The drawing component only draws what these compute, so every chart rule
 * is tested here without a renderer.
 */

export interface YRange {
  minY: number;
  maxY: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

const EPS = 1e-9;

function finite(values: readonly number[]): number[] {
  return values.filter((v) => Number.isFinite(v));
}

/**
 * The y axis: from the lowest value (or 0 with `fromZero`) to the highest, the top never below
 * `minTop`. No values: 0 to `minTop`. When the range would be empty (all values equal and at
 * least `minTop`) the axis starts from 0, and a top of 0 falls back to 1, so no position
 * divides by zero.
 */
export function yAxisRange(
  values: readonly number[],
  opts: { minTop?: number; fromZero?: boolean } = {},
): YRange {
  const minTop = opts.minTop ?? 10;
  const vs = finite(values);
  if (vs.length === 0) return { minY: 0, maxY: minTop > 0 ? minTop : 1 };
  const maxY = Math.max(minTop, ...vs);
  let minY = opts.fromZero ? Math.min(0, ...vs) : Math.min(...vs);
  if (maxY - minY <= EPS) minY = Math.min(0, maxY);
  if (maxY - minY <= EPS) return { minY, maxY: minY + 1 };
  return { minY, maxY };
}

/**
 * The values the left labels stand at: the bottom of the axis, every multiple of
 * top / `divisions` above it, and the top itself, in rising order.
 */
export function axisLabelValues(range: YRange, divisions = 4): number[] {
  const out = [range.minY];
  for (const v of gridLineValues(range, divisions)) out.push(v);
  const last = out[out.length - 1];
  if (Math.abs(last - range.maxY) > EPS) out.push(range.maxY);
  return out;
}

/** The horizontal grid lines: every multiple of top / `divisions` above the bottom, up to the top. */
export function gridLineValues(range: YRange, divisions = 4): number[] {
  const step = range.maxY / divisions;
  if (!(step > 0) || !Number.isFinite(step)) return [];
  const out: number[] = [];
  // Integer multiples, so 3 × 37.5 is 112.5 and not a sum that drifted.
  let k = Math.floor(range.minY / step + EPS) + 1;
  for (let guard = 0; guard < 1000; guard++, k++) {
    const v = k * step;
    if (v > range.maxY + EPS) break;
    if (v > range.minY + EPS) out.push(v);
  }
  return out;
}

/** The compact label texts (`NumExtend.w`) of the label values; the bottom one is left empty. */
export function leftLabelTexts(values: readonly number[]): string[] {
  return values.map((v, i) => (i === 0 ? '' : NumExtend.w(v)));
}

/** Height (from the top of the plot) of a value on the axis. */
export function yPosition(value: number, range: YRange, height: number): number {
  const span = range.maxY - range.minY;
  if (!(span > 0)) return height;
  return height - ((value - range.minY) / span) * height;
}

/**
 * Where point i of `count` sits across the plot: x = i over 0 … count − 1 spread on the width.
 * A single point has the range 0 … 0 and sits in the middle.
 */
export function xPosition(index: number, count: number, width: number): number {
  if (count <= 1) return width / 2;
  return (index / (count - 1)) * width;
}

/** The points of one series in plot coordinates (values that are no number sit at the bottom). */
export function pointPositions(values: readonly number[], range: YRange, size: Size): Point[] {
  return values.map((v, i) => ({
    x: xPosition(i, values.length, size.width),
    y: Number.isFinite(v) ? yPosition(v, range, size.height) : size.height,
  }));
}

/** A bottom label at an x value of the axis, naming the point at `index`. */
export interface SideLabel {
  x: number;
  index: number;
}

/**
 * The bottom labels of a long series (more than `spreadMax` points): at x 0, at every multiple
 * of count / 3 and at the last point, each naming the point at x rounded down. Shorter series
 * get none (they use the spread row).
 */
export function sideLabels(count: number, spreadMax = 6): SideLabel[] {
  if (count <= spreadMax) return [];
  const out: SideLabel[] = [{ x: 0, index: 0 }];
  const step = count / 3;
  for (let k = 1; k * step < count - 1 - EPS; k++) {
    const x = k * step;
    out.push({ x, index: Math.floor(x + EPS) });
  }
  out.push({ x: count - 1, index: count - 1 });
  return out;
}

/**
 * The row of labels under a short series (1 … `spreadMax` points), laid out from the left edge
 * to the right edge; a single point's label appears at both ends. Longer or empty series: none.
 */
export function spreadLabels(labels: readonly string[], spreadMax = 6): string[] {
  if (labels.length === 0 || labels.length > spreadMax) return [];
  return labels.length === 1 ? [labels[0], labels[0]] : labels.slice();
}

/** A date label shortened for the axis: "2024-05-06" → "05-06"; fewer than three parts unchanged. */
export function formatAxisDate(text: string): string {
  const parts = text.split('-');
  return parts.length < 3 ? text : `${parts[1]}-${parts[2]}`;
}

/** The point nearest to a touch by horizontal distance, when within `threshold`; else null. */
export function nearestPoint(xs: readonly number[], touchX: number, threshold = 10): number | null {
  let best: number | null = null;
  let bestD = Infinity;
  xs.forEach((x, i) => {
    const d = Math.abs(x - touchX);
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  });
  return bestD <= threshold ? best : null;
}

/**
 * The tooltip box's top-left corner: centred above the point, `gap` over it, moved back inside
 * the chart where it would stick out (below the point when there is no room above).
 */
export function tooltipBox(point: Point, box: Size, chart: Size, gap = 8): Point {
  let left = point.x - box.width / 2;
  left = Math.max(0, Math.min(left, chart.width - box.width));
  let top = point.y - gap - box.height;
  if (top < 0) top = Math.min(point.y + gap, Math.max(0, chart.height - box.height));
  return { x: left, y: top };
}

const Exact = Decimal.clone({ rounding: Decimal.ROUND_HALF_UP });

/**
 * A value in the tooltip: a whole-number lexeme as it is ("12"), any other number with exactly
 * two decimals, halves rounded up ("12.0" → "12.00", "3.456" → "3.46").
 */
export function tooltipNumberText(lexeme: string): string {
  if (/^-?\d+$/.test(lexeme)) return lexeme;
  try {
    return new Exact(lexeme).toFixed(2);
  } catch {
    return lexeme;
  }
}

/** One series' line in a tooltip: "● " + name + "：" + value. */
export function tooltipLine(name: string | null | undefined, valueText: string): string {
  return `● ${name ?? ''}：${valueText}`;
}

/** The tooltip: the point's label, an empty line, then one line per series. */
export function tooltipText(label: string, lines: readonly string[]): string {
  return `${label}\n\n${lines.join('\n')}`;
}

/** Grid lines at every whole multiple of `step` above the bottom, up to the top. */
export function gridLineValuesByStep(range: YRange, step: number): number[] {
  if (!(step > 0) || !Number.isFinite(step)) return [];
  const out: number[] = [];
  let k = Math.floor(range.minY / step + EPS) + 1;
  for (let guard = 0; guard < 1000; guard++, k++) {
    const v = k * step;
    if (v > range.maxY + EPS) break;
    if (v > range.minY + EPS) out.push(v);
  }
  return out;
}

// ---- the two-series trend card of the detail pages ----

/** The series of a trend record, read through its column keys only. */
export interface TrendSeries {
  dates: string[];
  totals: number[];
  adds: number[];
  /** The divisor of each series: the largest of 10 and its values. */
  totalMax: number;
  addMax: number;
}

/** A row or column map as a record holds it (read in key order), or a plain object. */
export type RowLike = JsonObject | Record<string, unknown>;

export interface TrendSource {
  columns: RowLike | null;
  list: RowLike[] | null;
}

export function cellOf(row: RowLike, key: string): unknown {
  return row instanceof JsonObject ? row.get(key) : row[key];
}

export function keysOf(row: RowLike | null | undefined): string[] {
  if (!row) return [];
  return row instanceof JsonObject ? row.keys() : Object.keys(row);
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value instanceof JsonNumber) return Number(value.lexeme);
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The raw text of a number as received ("3.5" stays "3.5"). */
export function receivedNumberText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof JsonNumber || value instanceof JsonObject || Array.isArray(value)) {
    return jsonTextForm(value as JsonValue);
  }
  return String(value);
}

export function trendSeries(record: TrendSource | null | undefined): TrendSeries {
  const out: TrendSeries = { dates: [], totals: [], adds: [], totalMax: 10, addMax: 10 };
  if (!record?.list || !record.columns) return out;
  const keys = keysOf(record.columns);
  for (const row of record.list) {
    for (const key of keys) {
      if (key === 'date') out.dates.push(receivedNumberText(cellOf(row, key)));
      else if (key === 'total_sell_num') {
        const v = numberOf(cellOf(row, key));
        out.totals.push(v);
        if (v > out.totalMax) out.totalMax = v;
      } else if (key === 'add_sell_num') {
        const v = numberOf(cellOf(row, key));
        out.adds.push(v);
        if (v > out.addMax) out.addMax = v;
      }
    }
  }
  return out;
}

/** Axis labels of a 0..1 series scaled by `divisor`, at 0.25, 0.5, 0.75 and 1 (bottom first). */
export function scaledAxisLabels(divisor: number): string[] {
  return [0.25, 0.5, 0.75, 1].map((y) => NumExtend.w(new Decimal(y).times(divisor)));
}

/**
 * The label column kept free beside the trend plot, in design units: the whole ten-thousands of
 * the divisor counted in characters; one gives 25, n ≥ 2 give 25 + 6n.
 */
export function reservedSize(divisor: number): number {
  const n = String(Math.trunc(divisor / 10000)).length;
  return n <= 1 ? 25 : 25 + n * 6;
}

/**
 * How dates go under a chart: more than 6 as axis ticks, otherwise one spread row (a single date
 * at both ends).
 */
export function dateRow(dates: readonly string[]): { ticks: boolean; spread: string[] } {
  if (dates.length > 6) return { ticks: true, spread: [] };
  return { ticks: false, spread: dates.length === 1 ? [dates[0], dates[0]] : dates.slice() };
}

// ---- the one-series promotion chart ----

export const PROMOTION_SERIES = ['sell_num', 'visit_num', 'kol_num'] as const;
export type PromotionKey = (typeof PROMOTION_SERIES)[number];

export interface PromotionScale {
  dates: string[];
  values: number[];
  maxValue: number;
  /** The axis top: maxValue × 1.25. */
  top: number;
  /** maxValue × 1.25 / 4.05, so four grid lines fit under the top. */
  gridInterval: number;
  /** The four value labels, bottom first (0 and the top are left out). */
  labels: string[];
}

export function promotionScale(
  rows: readonly RowLike[] | null | undefined,
  key: PromotionKey,
): PromotionScale {
  const dates: string[] = [];
  const values: number[] = [];
  let maxValue = 10;
  for (const row of rows ?? []) {
    dates.push(receivedNumberText(cellOf(row, 'date')));
    const v = numberOf(cellOf(row, key));
    values.push(v);
    if (v > maxValue) maxValue = v;
  }
  const top = new Decimal(maxValue).times(1.25);
  const gridInterval = top.dividedBy(4.05);
  const labels = [1, 2, 3, 4].map((k) => NumExtend.w(gridInterval.times(k)));
  return {
    dates,
    values,
    maxValue,
    top: top.toNumber(),
    gridInterval: gridInterval.toNumber(),
    labels,
  };
}
