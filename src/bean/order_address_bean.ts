import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter } from './json_fields';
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
