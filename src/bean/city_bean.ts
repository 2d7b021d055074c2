/*
 * Reads region entries into records of nullable text and writes them back under the same five
 * keys. A list goes element by element through the same reader as a single entry.
 */
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** One region of the region endpoint; values of any kind are kept as text. */
export class CityBean {
  id: string | null = null;
  name: string | null = null;
  ext_name: string | null = null;
  company: string | null = null;
  code: string | null = null;

  constructor(init?: RecordInit<CityBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): CityBean {
    const r = new FieldReader(json, 'CityBean');
    const c = new CityBean();
    c.id = r.asText('id');
    c.name = r.asText('name');
    c.ext_name = r.asText('ext_name');
    c.company = r.asText('company');
    c.code = r.asText('code');
    // No lexemes are kept here: the fields are already strings, so no number is left whose
    // spelling could change.
    return c;
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .text('id', this.id)
      .text('name', this.name)
      .text('ext_name', this.ext_name)
      .text('company', this.company)
      .text('code', this.code)
      .build();
  }
}

export function getCityListBean(list: JsonValue | undefined): CityBean[] {
  // `fromJson` can be passed unbound because it names `CityBean` directly and does not use `this`.
  return readList(list, CityBean.fromJson, 'CityBean');
}
