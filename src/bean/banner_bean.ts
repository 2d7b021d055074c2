import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** "1" and "normal" both switch a web-page button on. */
function isOn(status: string | null): boolean {
  return status === '1' || status === 'normal';
}

/**
 * An operation link: everything the app opens by link (session links, home banners and
 * features, identity tags, links of other records turned into one).
 */
export class BannerBean {
  /** The identity popup sends it as the chosen tag id. */
  id: string | null = null;
  name: string | null = null;
  /** Banner image, feature icon or identity tile picture. */
  icon: string | null = null;
  url: string | null = null;
  /** The link's key, held as sent; session links are found by it ("course", "live_detail", ...). */
  type: JsonValue = null;
  extra: string | null = null;
  status: string | null = null;
  service_status: string | null = null;
  service_id: string | null = null;
  service_url: string | null = null;
  share_status: string | null = null;
  coupon_status: string | null = null;
  coupon_list: string[] | null = null;
  custom_btn_status: string | null = null;
  custom_btn_text: string | null = null;
  custom_btn_url: string | null = null;
  sub_tags: BannerBean[] | null = null;
  /** Identity key of an identity tag; also the `type` of the link opened after choosing it. */
  identify: string | null = null;
  describe: string | null = null;

  constructor(init?: RecordInit<BannerBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a field (nested links included) has a kind its rule refuses. */
  static fromJson(json: JsonValue | undefined): BannerBean {
    const r = new FieldReader(json, 'BannerBean');
    const b = new BannerBean();
    b.id = r.asText('id');
    b.name = r.text('name');
    b.icon = r.text('icon');
    b.url = r.text('url');
    b.type = r.raw('type');
    b.extra = r.text('extra');
    b.status = r.asText('status');
    b.service_status = r.asText('service_status');
    b.service_id = r.asText('service_id');
    b.service_url = r.text('service_url');
    b.share_status = r.asText('share_status');
    b.coupon_status = r.asText('coupon_status');
    b.coupon_list = r.textList('coupon_list');
    b.custom_btn_status = r.text('custom_btn_status');
    b.custom_btn_text = r.text('custom_btn_text');
    b.custom_btn_url = r.text('custom_btn_url');
    b.sub_tags = r.list('sub_tags', BannerBean.fromJson);
    b.identify = r.text('identify');
    b.describe = r.text('describe');
    return b;
  }

  get enableShare(): boolean {
    return isOn(this.share_status);
  }

  get enableService(): boolean {
    return isOn(this.service_status);
  }

  /** Only "normal" counts here; "1" does not. */
  get enableCustom(): boolean {
    return this.custom_btn_status === 'normal';
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .text('id', this.id)
      .text('name', this.name)
      .text('icon', this.icon)
      .text('url', this.url)
      .value('type', this.type)
      .text('extra', this.extra)
      .text('status', this.status)
      .text('service_status', this.service_status)
      .text('service_id', this.service_id)
      .text('service_url', this.service_url)
      .text('share_status', this.share_status)
      .text('coupon_status', this.coupon_status)
      .textList('coupon_list', this.coupon_list)
      .text('custom_btn_status', this.custom_btn_status)
      .text('custom_btn_text', this.custom_btn_text)
      .text('custom_btn_url', this.custom_btn_url)
      .value('sub_tags', this.sub_tags)
      .text('identify', this.identify)
      .text('describe', this.describe)
      .build();
  }
}

/** A JSON array of links, in order; null or a missing list gives []. Throws JsonTypeError. */
export function getBannerBeanList(list: JsonValue | undefined): BannerBean[] {
  return readList(list, BannerBean.fromJson, 'BannerBean');
}
