import { JsonNumber } from '../utils/json';

/**
 * One point of the shop data chart and table: its label (a date or a time, as the server wrote
 * it) and its value as the JSON number it arrived as, so `12` and `12.0` stay told apart. Built
 * by the page, never read from or written to JSON.
 */
export class MyLineChartItem {
  constructor(
    readonly label: string,
    readonly value: JsonNumber,
  ) {}

  /** The value as a JS number, for drawing. */
  get num(): number {
    return this.value.toNumber();
  }

  /** A point from a label and a value lexeme (or number); a missing value counts as 0. */
  static of(
    label: string | null | undefined,
    value: JsonNumber | string | number | null,
  ): MyLineChartItem {
    let v: JsonNumber;
    if (value instanceof JsonNumber) v = value;
    else if (typeof value === 'string') v = new JsonNumber(value);
    else if (typeof value === 'number' && Number.isFinite(value)) v = JsonNumber.fromNumber(value);
    else v = new JsonNumber('0');
    return new MyLineChartItem(label ?? '', v);
  }
}
