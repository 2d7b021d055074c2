import { Decimal } from 'decimal.js';

const DECIMAL = /^\d+(\.\d*)?$|^\.\d+$/;

/** A range end typed into a field as an exact decimal; a text that does not parse counts as 0. */
export function rangeValue(text: string): Decimal {
  const t = text.trim();
  return DECIMAL.test(t) ? new Decimal(t.endsWith('.') ? t.slice(0, -1) : t) : new Decimal(0);
}

/** A range end as it is sent: without the trailing point a field shows while it is typed ("0." → "0"). */
export function rangeQueryValue(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

/** Both ends filled and the lowest above the highest; an empty end sets no bound. */
export function isReversedRange(min: string, max: string): boolean {
  if (min === '' || max === '') return false;
  return rangeValue(min).greaterThan(rangeValue(max));
}

/** The date chosen in a period text ("week:2026/12/14" → "2026/12/14"; "day:" → ""). */
export function periodDate(searchTime: string): string {
  const at = searchTime.indexOf(':');
  return at < 0 ? '' : searchTime.slice(at + 1);
}
