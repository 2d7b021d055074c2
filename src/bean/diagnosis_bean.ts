import type { JsonObject, JsonValue } from '../utils/json';
import { BannerBean } from './banner_bean';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, keepLexemes, lexemesOf, type RecordInit } from './record_support';

/** One way to improve a diagnosed dimension: suggestion images, or an operation link. */
export class OptionList {
  imgs: string[] | null = null;
  remind_text: string | null = null;
  option_name: string | null = null;
  option: string | null = null;
  status: number | null = null;
  url: string | null = null;
  min_val: string | null = null;
  max_val: string | null = null;
  /** "1": suggestion images; anything else: an operation link. Held as text. */
  href_type: string | null = null;
  service_status: string | null = null;
  service_id: string | null = null;
  service_url: string | null = null;
  share_status: string | null = null;
  coupon_status: string | null = null;
  coupon_list: string[] | null = null;
  custom_btn_status: string | null = null;
  custom_btn_text: string | null = null;
  custom_btn_url: string | null = null;

  constructor(init?: RecordInit<OptionList>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a field has a kind its rule refuses. */
  static fromJson(json: JsonValue | undefined): OptionList {
    const r = new FieldReader(json, 'OptionList');
    const o = new OptionList();
    o.imgs = r.textList('imgs');
    o.remind_text = r.text('remind_text');
    o.option_name = r.text('option_name');
    o.option = r.text('option');
    o.status = r.int('status');
    o.url = r.text('url');
    o.min_val = r.text('min_val');
    o.max_val = r.text('max_val');
    o.href_type = r.asText('href_type');
    o.service_status = r.asText('service_status');
    o.service_id = r.asText('service_id');
    o.service_url = r.text('service_url');
    o.share_status = r.asText('share_status');
    o.coupon_status = r.asText('coupon_status');
    o.coupon_list = r.textList('coupon_list');
    o.custom_btn_status = r.text('custom_btn_status');
    o.custom_btn_text = r.text('custom_btn_text');
    o.custom_btn_url = r.text('custom_btn_url');
    return keepLexemes(o, r);
  }

  /** The option is a set of suggestion images. */
  get isImgType(): boolean {
    return this.href_type === '1';
  }

  toJson(): JsonObject {
    return new FieldWriter(lexemesOf(this))
      .textList('imgs', this.imgs)
      .text('remind_text', this.remind_text)
      .text('option_name', this.option_name)
      .text('option', this.option)
      .int('status', this.status)
      .text('url', this.url)
      .text('min_val', this.min_val)
      .text('max_val', this.max_val)
      .text('href_type', this.href_type)
      .text('service_status', this.service_status)
      .text('service_id', this.service_id)
      .text('service_url', this.service_url)
      .text('share_status', this.share_status)
      .text('coupon_status', this.coupon_status)
      .textList('coupon_list', this.coupon_list)
      .text('custom_btn_status', this.custom_btn_status)
      .text('custom_btn_text', this.custom_btn_text)
      .text('custom_btn_url', this.custom_btn_url)
      .build();
  }

  /** The option's link as an operation link, read back from the option's own JSON form. */
  toBannerBean(): BannerBean {
    return BannerBean.fromJson(this.toJson());
  }
}

/** The backend's verdict on one diagnosis dimension of a shop. */
export class Composite {
  /** The dimension key the result belongs to. */
  index: string | null = null;
  /** Any JSON value, as its text form. */
  value: string | null = null;
  index_name: string | null = null;
  title: string | null = null;
  unit: string | null = null;
  /** The verdict sentence. */
  content: string | null = null;
  icon: string | null = null;
  /** 1 (also written 1.0): the dimension needs work. */
  is_optimize: number | null = null;
  option_list: OptionList[] | null = null;

  constructor(init?: RecordInit<Composite>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a field has a kind its rule refuses (`is_optimize` "1", say). */
  static fromJson(json: JsonValue | undefined): Composite {
    const r = new FieldReader(json, 'Composite');
    const c = new Composite();
    c.index = r.text('index');
    c.value = r.asText('value');
    c.index_name = r.text('index_name');
    c.title = r.text('title');
    c.unit = r.text('unit');
    c.content = r.text('content');
    c.icon = r.text('icon');
    c.is_optimize = r.num('is_optimize');
    c.option_list = r.list('option_list', OptionList.fromJson);
    return keepLexemes(c, r);
  }

  /** The dimension needs work. */
  get needsWork(): boolean {
    return this.is_optimize === 1;
  }

  toJson(): JsonObject {
    return new FieldWriter(lexemesOf(this))
      .text('index', this.index)
      .text('value', this.value)
      .text('index_name', this.index_name)
      .text('title', this.title)
      .text('unit', this.unit)
      .text('content', this.content)
      .text('icon', this.icon)
      .num('is_optimize', this.is_optimize)
      .value('option_list', this.option_list)
      .build();
  }
}

/** The results of a diagnosis answer, in order (every element must be an object). */
export function getCompositeList(list: JsonValue | undefined): Composite[] {
  return readList(list, Composite.fromJson, 'Composite');
}
