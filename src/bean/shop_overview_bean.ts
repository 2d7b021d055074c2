import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** One to-do counter of a bound shop (orders to ship, after-sales waiting, ...). */
export class ShopOverviewBean {
  /** The counter's key, e.g. `unsend`. */
  key: string | null = null;
  /** The caption shown under the count. */
  title: string | null = null;
  /** The count, already formatted by the backend. */
  val: string | null = null;

  constructor(init?: RecordInit<ShopOverviewBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a field is not a text. */
  static fromJson(json: JsonValue | undefined): ShopOverviewBean {
    const r = new FieldReader(json, 'ShopOverviewBean');
    const b = new ShopOverviewBean();
    b.key = r.text('key');
    b.title = r.text('title');
    b.val = r.text('val');
    return b;
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .text('key', this.key)
      .text('title', this.title)
      .text('val', this.val)
      .build();
  }
}

/** The counters answer (a JSON array of counter objects); an empty array gives []. */
export function getShopOverviewBeanList(list: JsonValue | undefined): ShopOverviewBean[] {
  return readList(list, ShopOverviewBean.fromJson, 'ShopOverviewBean');
}
