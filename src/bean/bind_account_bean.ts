import type { ExactId } from '../utils/exact_id';
import {
  JsonNumber,
  isJsonObject,
  jsonTextForm,
  type JsonObject,
  type JsonValue,
} from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** One stored shop of a bound platform account; every value kept in its text form. */
export class BindShopBean {
  encode_shop_id: string | null = null;
  shop_name: string | null = null;
  shop_logo: string | null = null;
  company_name: string | null = null;
  operate_status: string | null = null;
  /** "正常营业" means operating. */
  operate_status_str: string | null = null;
  shop_type_str: string | null = null;

  constructor(init?: RecordInit<BindShopBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): BindShopBean {
    const r = new FieldReader(json, 'BindShopBean');
    const b = new BindShopBean();
    b.encode_shop_id = r.asText('encode_shop_id');
    b.shop_name = r.asText('shop_name');
    b.shop_logo = r.asText('shop_logo');
    b.company_name = r.asText('company_name');
    b.operate_status = r.asText('operate_status');
    b.operate_status_str = r.asText('operate_status_str');
    b.shop_type_str = r.asText('shop_type_str');
    return b;
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .text('encode_shop_id', this.encode_shop_id)
      .text('shop_name', this.shop_name)
      .text('shop_logo', this.shop_logo)
      .text('company_name', this.company_name)
      .text('operate_status', this.operate_status)
      .text('operate_status_str', this.operate_status_str)
      .text('shop_type_str', this.shop_type_str)
      .build();
  }
}

/** One platform account bound to the user; every value kept in its text form (ids keep their digits). */
export class BindAccountBean {
  /** Sent back as `account_id`. */
  id: ExactId | null = null;
  email: string | null = null;
  mobile: string | null = null;
  /** "1": online (the authorisation is valid). */
  status: string | null = null;
  created_at: string | null = null;
  /** The shops the backend stores for the account; null when the answer has none. */
  shop_list: BindShopBean[] | null = null;
  /** The card shows the shops (client only, never written). */
  expanded = false;

  constructor(init?: RecordInit<BindAccountBean>) {
    assignFields(this, init);
  }

  get online(): boolean {
    return this.status === '1';
  }

  /** Throws JsonTypeError when `shop_list` is not a list of objects. */
  static fromJson(json: JsonValue | undefined): BindAccountBean {
    const r = new FieldReader(json, 'BindAccountBean');
    const a = new BindAccountBean();
    a.id = r.id('id');
    a.email = r.asText('email');
    a.mobile = r.asText('mobile');
    a.status = r.asText('status');
    a.created_at = r.asText('created_at');
    a.shop_list = r.list('shop_list', BindShopBean.fromJson);
    return a;
  }

  toJson(): JsonObject {
    const w = new FieldWriter()
      .text('id', this.id)
      .text('email', this.email)
      .text('mobile', this.mobile)
      .text('status', this.status)
      .text('created_at', this.created_at);
    if (this.shop_list != null) w.value('shop_list', this.shop_list);
    return w.build();
  }
}

/** A JSON list of accounts, in order; null gives []. Throws JsonTypeError. */
export function getBindAccountBeanList(list: JsonValue | undefined): BindAccountBean[] {
  return readList(list, BindAccountBean.fromJson, 'BindAccountBean');
}

// The answers of the steps that sign in to a platform account before its shops are bound.

/** A code countdown when the answer gives no usable length. */
export const DEFAULT_RETRY_SECONDS = 60;

/** The answer's `account_id` as its digits; null when absent or empty. */
export function accountIdOf(answer: JsonValue | undefined): string | null {
  if (!isJsonObject(answer)) return null;
  const v = answer.get('account_id');
  if (v === undefined || v === null) return null;
  const text = jsonTextForm(v);
  return text === '' ? null : text;
}

/** The countdown length of a code answer: a positive whole number of seconds, else 60. */
export function retryTimeOf(answer: JsonValue | undefined): number {
  const v = isJsonObject(answer) ? answer.get('retry_time') : undefined;
  let n = Number.NaN;
  if (v instanceof JsonNumber && v.isInteger) n = v.toNumber();
  else if (typeof v === 'string' && /^\d+$/.test(v.trim())) n = Number(v.trim());
  return Number.isSafeInteger(n) && n > 0 ? n : DEFAULT_RETRY_SECONDS;
}

function textOf(answer: JsonObject, key: string): string | null {
  const v = answer.get(key);
  return v === undefined || v === null ? null : jsonTextForm(v);
}

export type EmailStep =
  | { kind: 'handOver'; accountId: string }
  | { kind: 'needCode'; verifyTicket: JsonValue }
  | { kind: 'phoneCheck'; mobileHint: string }
  | { kind: 'invalid' };

/** What the answer of the e-mail sign-in (or, `viaCheck`, of the e-mail code check) leads to. */
export function emailStep(answer: JsonValue | undefined, viaCheck: boolean): EmailStep {
  const empty =
    answer === undefined ||
    answer === null ||
    (isJsonObject(answer) && answer.size === 0) ||
    (typeof answer === 'string' && answer === '');
  if (empty) return { kind: 'invalid' };
  if (!viaCheck && isJsonObject(answer)) {
    const way = textOf(answer, 'way');
    if (way === 'email')
      return { kind: 'needCode', verifyTicket: answer.get('verify_ticket') ?? null };
    if (way === 'mobile') return { kind: 'phoneCheck', mobileHint: textOf(answer, 'mobile') ?? '' };
  }
  const accountId = accountIdOf(answer);
  return accountId == null ? { kind: 'invalid' } : { kind: 'handOver', accountId };
}
