import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter } from './json_fields';
import { assignFields, keepLexemes, lexemesOf, type RecordInit } from './record_support';

/**
 * The trend series and the table data of the research detail pages in one generic table:
 * `columns` maps column keys to titles, each row of `list` is keyed by those column keys.
 * Both keep the key order of the answer, which is the column order every chart and table uses.
 * A record with nothing set stands for a period without data.
 */
export class ChartBean {
  /** Carried with the record; no page reads it. */
  total: number | null = null;
  /** Column key → title, in the order received. */
  columns: JsonObject | null = null;
  /** The rows in the order received; null when the answer has none (not the same as []). */
  list: JsonObject[] | null = null;

  constructor(init?: RecordInit<ChartBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when `total` is not a number, `columns` not an object or a row not an object. */
  static fromJson(json: JsonValue | undefined): ChartBean {
    const r = new FieldReader(json, 'ChartBean');
    const c = new ChartBean();
    c.total = r.num('total');
    c.columns = r.record('columns', (columns) => columns);
    c.list = r.list('list', (row) => row);
    return keepLexemes(c, r);
  }

  /** The three fields as read (rows and columns unchanged); absent ones as JSON null. */
  toJson(): JsonObject {
    return new FieldWriter(lexemesOf(this))
      .num('total', this.total)
      .value('columns', this.columns)
      .value('list', this.list)
      .build();
  }
}
