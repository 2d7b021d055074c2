import { FieldReader, FieldWriter } from './json_fields';
import type { JsonObject, JsonValue } from '../utils/json';

/**
 * The envelope every API answer comes in. `result` is not part of the record: the response
 * interceptor takes it from the raw answer.
 */
export class BaseBean {
  /** 1 success, -1 the sign-in is no longer valid, anything else a failure. */
  code: number;
  /** Kept as received; nothing reads it. */
  status: JsonValue;
  /** The message for the user. */
  msg: string;

  constructor(code = 0, status: JsonValue = null, msg = '') {
    this.code = code;
    this.status = status;
    this.msg = msg;
  }

  /** Throws JsonTypeError when `code` is not a JSON integer or `msg` not a JSON text. */
  static fromJson(json: JsonObject): BaseBean {
    const r = new FieldReader(json, 'BaseBean');
    return new BaseBean(r.int('code') ?? 0, r.raw('status'), r.text('msg') ?? '');
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .int('code', this.code)
      .value('status', this.status)
      .text('msg', this.msg)
      .build();
  }
}
