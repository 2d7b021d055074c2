import { type JsonNumber, type JsonObject, type JsonValue } from '../utils/json';
import { FieldReader, FieldWriter } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/**
 * The shop homepage's business data: the metric headers shown on the workbench and the shop
 * data page, and the trend points of the chosen metric. Every text field is strictly a JSON
 * string: a number where a text belongs fails the whole answer, which the callers then treat
 * as unreadable.
 */

/** A JSON number under `key`, kept as read (12 and 12.0 stay apart); absent or null gives null. */
function readNumber(r: FieldReader, key: string): JsonNumber | null {
  // The reader checks the kind (a text fails the record); the value itself is kept as read.
  if (r.num(key) === null) return null;
  return r.raw(key) as JsonNumber;
}

/** One metric of the shop homepage. */
export class OverviewHeader {
  /** The metric's name. */
  desc: string | null = null;
  /** The metric's key, sent back as `selected` ("pay_amt" by default). */
  index: string | null = null;
  /** The value, already formatted. */
  value: string | null = null;
  /** Kind of `value`: "price", "ratio" or another. */
  type: string | null = null;
  lastday_value: string | null = null;
  lastday_type: string | null = null;
  live_ratio: string | null = null;
  live_value: string | null = null;
  change_value: string | null = null;
  change_type: string | null = null;

  constructor(init?: RecordInit<OverviewHeader>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a field is not a text. */
  static fromJson(json: JsonValue | undefined): OverviewHeader {
    const r = new FieldReader(json, 'OverviewHeader');
    const h = new OverviewHeader();
    h.desc = r.text('desc');
    h.index = r.text('index');
    h.value = r.text('value');
    h.type = r.text('type');
    h.lastday_value = r.text('lastday_value');
    h.lastday_type = r.text('lastday_type');
    h.live_ratio = r.text('live_ratio');
    h.live_value = r.text('live_value');
    h.change_value = r.text('change_value');
    h.change_type = r.text('change_type');
    return h;
  }

  /** Every key, absent ones as null. */
  toJson(): JsonObject {
    return new FieldWriter()
      .text('desc', this.desc)
      .text('index', this.index)
      .text('value', this.value)
      .text('type', this.type)
      .text('lastday_value', this.lastday_value)
      .text('lastday_type', this.lastday_type)
      .text('live_ratio', this.live_ratio)
      .text('live_value', this.live_value)
      .text('change_value', this.change_value)
      .text('change_type', this.change_type)
      .build();
  }
}

/** Column titles of the trend table; carried, not shown. */
export class TiktokColumns {
  date: string | null = null;
  value: string | null = null;

  constructor(init?: RecordInit<TiktokColumns>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): TiktokColumns {
    const r = new FieldReader(json, 'TiktokColumns');
    const c = new TiktokColumns();
    c.date = r.text('date');
    c.value = r.text('value');
    return c;
  }

  toJson(): JsonObject {
    return new FieldWriter().text('date', this.date).text('value', this.value).build();
  }
}

/**
 * One trend point. `x`/`y` belong to the period "today", `date`/`value` to the others. The
 * numbers stay as received, so a whole 12 and a 12.0 with its fraction can be shown apart.
 */
export class TiktokOverviewItem {
  time_range: string | null = null;
  x: string | null = null;
  y: JsonNumber | null = null;
  point_name: string | null = null;
  display_name: string | null = null;
  date: string | null = null;
  value: JsonNumber | null = null;

  constructor(init?: RecordInit<TiktokOverviewItem>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a text field is not a text or `y`/`value` not a number. */
  static fromJson(json: JsonValue | undefined): TiktokOverviewItem {
    const r = new FieldReader(json, 'TiktokOverviewItem');
    const i = new TiktokOverviewItem();
    i.time_range = r.text('time_range');
    i.x = r.text('x');
    i.y = readNumber(r, 'y');
    i.point_name = r.text('point_name');
    i.display_name = r.text('display_name');
    i.date = r.text('date');
    i.value = readNumber(r, 'value');
    return i;
  }

  /** Every key, absent ones as null; the numbers exactly as read. */
  toJson(): JsonObject {
    return new FieldWriter()
      .text('time_range', this.time_range)
      .text('x', this.x)
      .value('y', this.y)
      .text('point_name', this.point_name)
      .text('display_name', this.display_name)
      .text('date', this.date)
      .value('value', this.value)
      .build();
  }
}

/** The trend table: its column titles and the points in time order. */
export class TiktokTable {
  columns: TiktokColumns | null = null;
  list: TiktokOverviewItem[] | null = null;

  constructor(init?: RecordInit<TiktokTable>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): TiktokTable {
    const r = new FieldReader(json, 'TiktokTable');
    const t = new TiktokTable();
    t.columns = r.record('columns', TiktokColumns.fromJson);
    t.list = r.list('list', TiktokOverviewItem.fromJson);
    return t;
  }

  /** `columns` and `list` only when present. */
  toJson(): JsonObject {
    return new FieldWriter().optional('columns', this.columns).optional('list', this.list).build();
  }
}

/** The `result` of both shop homepage requests. */
export class TiktokOverviewBean {
  /** The metrics in display order; null when the answer has none (callers use []). */
  head: OverviewHeader[] | null = null;
  table: TiktokTable | null = null;

  constructor(init?: RecordInit<TiktokOverviewBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when any nested field has the wrong kind: the answer is unreadable. */
  static fromJson(json: JsonValue | undefined): TiktokOverviewBean {
    const r = new FieldReader(json, 'TiktokOverviewBean');
    const b = new TiktokOverviewBean();
    b.head = r.list('head', OverviewHeader.fromJson);
    b.table = r.record('table', TiktokTable.fromJson);
    return b;
  }

  /** `head` and `table` only when present. */
  toJson(): JsonObject {
    return new FieldWriter().optional('head', this.head).optional('table', this.table).build();
  }
}
