/*
 * Reads a parcel's tracking answer with its timeline and writes both back. The outer `fromJson`
 * passes the timeline's reader to `r.list`, so nodes are built while the parcel is read; `toJson`
 * walks the same nesting the other way.
 */
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** One node of a parcel's tracking timeline. */
export class LogisticsItem {
  title: string | null = null;
  time: string | null = null;
  context: string | null = null;
  /** Empty or absent for a plain node. */
  icon: string | null = null;

  constructor(init?: RecordInit<LogisticsItem>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): LogisticsItem {
    const r = new FieldReader(json, 'LogisticsItem');
    const i = new LogisticsItem();
    i.title = r.asText('title');
    // `asText` also takes a number and keeps its text form, so a time sent as 1749000000 is held
    // as "1749000000".
    i.time = r.asText('time');
    i.context = r.asText('context');
    i.icon = r.asText('icon');
    return i;
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .text('title', this.title)
      .text('time', this.time)
      .text('context', this.context)
      .text('icon', this.icon)
      .build();
  }
}

/** A parcel's tracking answer. */
export class LogisticsDetailBean {
  track_no: string | null = null;
  company_name: string | null = null;
  company_icon: string | null = null;
  signatory: string | null = null;
  /**
   * Null means there is no timeline to write, which differs from an empty one.
   */
  list: LogisticsItem[] | null = null;

  constructor(init?: RecordInit<LogisticsDetailBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): LogisticsDetailBean {
    const r = new FieldReader(json, 'LogisticsDetailBean');
    const d = new LogisticsDetailBean();
    d.track_no = r.asText('track_no');
    d.company_name = r.asText('company_name');
    d.company_icon = r.asText('company_icon');
    d.signatory = r.asText('signatory');
    d.list = r.list('list', LogisticsItem.fromJson);
    return d;
  }

  toJson(): JsonObject {
    const w = new FieldWriter()
      .text('track_no', this.track_no)
      .text('company_name', this.company_name)
      .text('company_icon', this.company_icon)
      .text('signatory', this.signatory);
    // An empty array is truthy, so [] is still written as an empty `list`; with null the key is
    // left out altogether.
    if (this.list)
      w.value(
        'list',
        this.list.map((i) => i.toJson()),
      );
    return w.build();
  }
}
