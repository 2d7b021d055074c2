import { Decimal } from 'decimal.js';

const Exact = Decimal.clone({ rounding: Decimal.ROUND_HALF_UP });

/**
 * A value of the detail table from its JSON lexeme: a whole number as written ("12"); a number
 * with a fraction with 3 decimals when its shortest form has more than two ("0.1234" → "0.123"),
 * else with 2 ("12.0" → "12.00", "12.5" → "12.50"), halves rounded up.
 */
export function tableValueText(lexeme: string): string {
  if (/^-?\d+$/.test(lexeme)) return lexeme;
  let d: Decimal;
  try {
    d = new Exact(lexeme);
  } catch {
    return lexeme;
  }
  return d.toFixed(d.decimalPlaces() > 2 ? 3 : 2);
}
