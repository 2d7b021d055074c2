import type { ExactId } from '../utils/exact_id';
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { VerifyParams } from './order_address_bean';
import { assignFields, type RecordInit } from './record_support';

/** One order export job of a shop and its file. */
export class OrderRecordBean {
  id: ExactId | null = null;
  /** The export's title; also the downloaded file's name. */
  title: string | null = null;
  url: string | null = null;
  /** "1" running, "2" done, "4" failed with `reason`, "5" out of address-decryption quota. */
  status: string | null = null;
  reason: string | null = null;
  created_at: string | null = null;
  shop_id: ExactId | null = null;
  verify: VerifyParams | null = null;

  constructor(init?: RecordInit<OrderRecordBean>) {
    assignFields(this, init);
  }

  /** Scalars of any kind are kept as their text form; throws JsonTypeError for a bad `verify`. */
  static fromJson(json: JsonValue | undefined): OrderRecordBean {
    const r = new FieldReader(json, 'OrderRecordBean');
    const o = new OrderRecordBean();
    o.id = r.id('id');
    o.title = r.asText('title');
    o.url = r.asText('url');
    o.status = r.asText('status');
    o.reason = r.asText('reason');
    o.created_at = r.asText('created_at');
    o.shop_id = r.id('shop_id');
    o.verify = r.record('verify', VerifyParams.fromJson);
    return o;
  }

  toJson(): JsonObject {
    const w = new FieldWriter()
      .text('id', this.id)
      .text('title', this.title)
      .text('url', this.url)
      .text('status', this.status)
      .text('reason', this.reason)
      .text('created_at', this.created_at)
      .text('shop_id', this.shop_id);
    if (this.verify) w.value('verify', this.verify.toJson());
    return w.build();
  }
}

/** The records of a list answer, in order; throws JsonTypeError when one is malformed. */
export function getOrderRecordBeanList(list: JsonValue | undefined): OrderRecordBean[] {
  return readList(list, OrderRecordBean.fromJson, 'OrderRecordBean');
}
