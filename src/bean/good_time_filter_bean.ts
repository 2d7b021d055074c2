import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** One date chip of a ranking period. */
export class FilterItem {
  /** The chip's label and the date part of the period sent to the server. */
  date: string | null = null;
  /** The chip can be chosen only when true. */
  enable: boolean | null = null;

  constructor(init?: RecordInit<FilterItem>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when `date` is not a string or `enable` not a boolean. */
  static fromJson(json: JsonValue | undefined): FilterItem {
    const r = new FieldReader(json, 'FilterItem');
    const f = new FilterItem();
    f.date = r.text('date');
    f.enable = r.bool('enable');
    return f;
  }

  toJson(): JsonObject {
    return new FieldWriter().text('date', this.date).bool('enable', this.enable).build();
  }
}

/** The date chips of the three ranking periods (the filter drawers'); a missing list stays absent. */
export class GoodTimeFilterBean {
  day: FilterItem[] | null = null;
  week: FilterItem[] | null = null;
  month: FilterItem[] | null = null;

  constructor(init?: RecordInit<GoodTimeFilterBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a list is not an array of chip objects. */
  static fromJson(json: JsonValue | undefined): GoodTimeFilterBean {
    const r = new FieldReader(json, 'GoodTimeFilterBean');
    const g = new GoodTimeFilterBean();
    g.day = r.list('day', FilterItem.fromJson);
    g.week = r.list('week', FilterItem.fromJson);
    g.month = r.list('month', FilterItem.fromJson);
    return g;
  }

  /** Writes the lists that are present. */
  toJson(): JsonObject {
    const w = new FieldWriter();
    const put = (key: string, list: FilterItem[] | null) => {
      if (list)
        w.value(
          key,
          list.map((f) => f.toJson()),
        );
    };
    put('day', this.day);
    put('week', this.week);
    put('month', this.month);
    return w.build();
  }

  /** The chips of a period tab: `day` for 0, `week` for 1, `month` for 2; [] when absent. */
  listOf(tabIndex: number): FilterItem[] {
    const list = tabIndex === 1 ? this.week : tabIndex === 2 ? this.month : this.day;
    return list ?? [];
  }
}
