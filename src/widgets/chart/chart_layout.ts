import { Decimal } from 'decimal.js';

import { NumExtend } from '../../utils/extension';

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
