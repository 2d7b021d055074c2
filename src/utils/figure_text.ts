import { Decimal } from 'decimal.js';

/** What stands in a list or card for a value the record does not have. */
export const MISSING_FIGURE = '-';

type FigureValue = string | number | Decimal | null | undefined;

function present(value: FigureValue): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const text = value instanceof Decimal ? value.toFixed() : String(value).trim();
  return text === '' ? null : text;
}

/**
 * The one way lists and cards print a figure: the value as the record holds it with its unit
 * around it ("￥" before, "%" after), or "-" alone when there is no value, never a bare unit.
 */
export function figureText(
  value: FigureValue,
  unit: { prefix?: string; suffix?: string } = {},
): string {
  const text = present(value);
  return text === null ? MISSING_FIGURE : `${unit.prefix ?? ''}${text}${unit.suffix ?? ''}`;
}

/** A price as the record holds its text ("￥19.9"); "-" without one. */
export function priceText(value: FigureValue): string {
  return figureText(value, { prefix: '￥' });
}

/** A percentage as the record holds it ("12.5%"); "-" without one. */
export function percentText(value: FigureValue): string {
  return figureText(value, { suffix: '%' });
}

/**
 * An amount of money with exactly two decimals, rounded half up from the number as written
 * (12.5 → ￥12.50), for the figures whose text no rule fixes; "-" without a readable one.
 */
export function moneyText(value: FigureValue): string {
  const text = present(value);
  if (text === null) return MISSING_FIGURE;
  try {
    const d = new Decimal(text);
    return d.isFinite() ? `￥${d.toFixed(2, Decimal.ROUND_HALF_UP)}` : MISSING_FIGURE;
  } catch {
    return MISSING_FIGURE;
  }
}
