/*
 * Reads logistics companies from a JSON array and writes a company back as a JSON object. Reading
 * goes through `fromJson`, which fills a fresh record from three keys; `toJson` writes the same
 * keys in the same order.
 */
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** One logistics company. */
export class LogisticsBean {
  name: string | null = null;
  logo_img_url: string | null = null;
  /** The company code requests send as `company_code`. */
  company: string | null = null;

  constructor(init?: RecordInit<LogisticsBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): LogisticsBean {
    const r = new FieldReader(json, 'LogisticsBean');
    const l = new LogisticsBean();
    l.name = r.text('name');
    l.logo_img_url = r.text('logo_img_url');
    l.company = r.text('company');
    return l;
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .text('name', this.name)
      .text('logo_img_url', this.logo_img_url)
      .text('company', this.company)
      .build();
  }
}

export function getLogisticsListBean(list: JsonValue | undefined): LogisticsBean[] {
  // `fromJson` can be passed unbound because it names its class instead of using `this`.
  return readList(list, LogisticsBean.fromJson, 'LogisticsBean');
}
