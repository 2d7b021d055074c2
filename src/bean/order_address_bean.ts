import type { ExactId } from '../utils/exact_id';
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter } from './json_fields';
import { City } from './product_order_bean';
import { assignFields, type RecordInit } from './record_support';

/** What a buyer-address verification needs; sent back with the code, keys in this order. */
export class VerifyParams {
  /** The prompt of the code dialog. */
  send_text: string | null = null;
  send_text_note: string | null = null;
  verify_account: string | null = null;
  decision_conf: string | null = null;

  constructor(init?: RecordInit<VerifyParams>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a key holds something other than a text. */
  static fromJson(json: JsonValue | undefined): VerifyParams {
    const r = new FieldReader(json, 'VerifyParams');
    const v = new VerifyParams();
    v.send_text = r.text('send_text');
    v.send_text_note = r.text('send_text_note');
    v.verify_account = r.text('verify_account');
    v.decision_conf = r.text('decision_conf');
    return v;
  }

  /** The four keys in order; an empty value goes out as JSON null. */
  toJson(): JsonObject {
    const orNull = (v: string | null) => (v === null || v === '' ? null : v);
    return new FieldWriter()
      .text('send_text', orNull(this.send_text))
      .text('send_text_note', orNull(this.send_text_note))
      .text('verify_account', orNull(this.verify_account))
      .text('decision_conf', orNull(this.decision_conf))
      .build();
  }
}

/** The buyer's address of an order, masked or full. */
export class OrderAddressBean {
  post_receiver: string | null = null;
  post_tel: string | null = null;
  province: City | null = null;
  city: City | null = null;
  town: City | null = null;
  street: City | null = null;
  detail: string | null = null;
  user_id: ExactId | null = null;
  shop_sn: string | null = null;
  order_id: string | null = null;
  /** Not empty: the full address needs a verification code first. */
  verify_type: string | null = null;
  verify_params: VerifyParams | null = null;

  constructor(init?: RecordInit<OrderAddressBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): OrderAddressBean {
    const r = new FieldReader(json, 'OrderAddressBean');
    const a = new OrderAddressBean();
    a.post_receiver = r.text('post_receiver');
    a.post_tel = r.text('post_tel');
    a.province = r.record('province', City.fromJson);
    a.city = r.record('city', City.fromJson);
    a.town = r.record('town', City.fromJson);
    a.street = r.record('street', City.fromJson);
    a.detail = r.text('detail');
    a.user_id = r.id('user_id');
    a.shop_sn = r.text('shop_sn');
    a.order_id = r.text('order_id');
    a.verify_type = r.text('verify_type');
    a.verify_params = r.record('verify_params', VerifyParams.fromJson);
    return a;
  }

  /** The present level names in order, then the detail unless `isDetail` is false; no separators. */
  completeAddress({ isDetail = true }: { isDetail?: boolean } = {}): string {
    const levels = [this.province, this.city, this.town, this.street]
      .map((c) => c?.name ?? '')
      .join('');
    return isDetail && this.detail ? levels + this.detail : levels;
  }

  /** A copy whose levels are copies too, so a picker can work on it freely. */
  copy(): OrderAddressBean {
    const c = new OrderAddressBean({ ...this });
    c.province = this.province?.copy() ?? null;
    c.city = this.city?.copy() ?? null;
    c.town = this.town?.copy() ?? null;
    c.street = this.street?.copy() ?? null;
    return c;
  }

  toJson(): JsonObject {
    const w = new FieldWriter()
      .text('post_receiver', this.post_receiver)
      .text('post_tel', this.post_tel)
      .text('detail', this.detail);
    if (this.city) w.value('city', this.city.toJson());
    if (this.town) w.value('town', this.town.toJson());
    if (this.street) w.value('street', this.street.toJson());
    if (this.province) w.value('province', this.province.toJson());
    w.id('user_id', this.user_id)
      .text('shop_sn', this.shop_sn)
      .text('order_id', this.order_id)
      .text('verify_type', this.verify_type);
    if (this.verify_params) w.value('verify_params', this.verify_params.toJson());
    return w.build();
  }
}
