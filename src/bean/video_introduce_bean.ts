/*
 * Reads the backend's record of an introduction video leniently, writes it back as JSON and
 * converts it to an operation link. Scalar fields pass through one shared filter and the coupon
 * list through an array check, so an unexpected kind turns into null. The record holds the status
 * texts as received; they are mapped to switch values only on conversion to a link. A separate
 * function takes a raw JSON list and returns its last entry as a record.
 */
import {
  isJsonArray,
  isJsonObject,
  jsonTextForm,
  type JsonObject,
  type JsonValue,
} from '../utils/json';
import { BannerBean } from './banner_bean';
import { FieldReader, FieldWriter } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** A JSON scalar as its text; absent, null, lists and objects as none. */
function scalarText(r: FieldReader, key: string): string | null {
  const v = r.raw(key);
  // Lists and objects are turned away before the conversion, so nested JSON never ends up as text
  // in a scalar field.
  if (v === null || isJsonArray(v) || isJsonObject(v)) return null;
  return jsonTextForm(v);
}

/**
 * The match is exact and case-sensitive: 'enable' gives '1', while null, 'disable' and 'Enable'
 * all give '2'.
 */
const enable = (v: string | null) => (v === 'enable' ? '1' : '2');

/** One introduction video of a scene, as the backend sends it. */
export class VideoIntroduceBean {
  video_img: string | null = null;
  video_url: string | null = null;
  href_type: string | null = null;
  href_text: string | null = null;
  href_url: string | null = null;
  /**
   * Held as received, not as a switch: a '1' stored here is not 'enable' and would convert to '2'.
   */
  service_status: string | null = null;
  service_id: string | null = null;
  service_url: string | null = null;
  share_status: string | null = null;
  coupon_status: string | null = null;
  coupon_list: string[] | null = null;
  created_at: string | null = null;
  href_type_text: string | null = null;
  share_status_text: string | null = null;
  coupon_status_text: string | null = null;

  constructor(init?: RecordInit<VideoIntroduceBean>) {
    assignFields(this, init);
  }

  /** Never fails on a field: scalars are kept as text, anything else as none. */
  static fromJson(json: JsonValue | undefined): VideoIntroduceBean {
    const r = new FieldReader(json, 'VideoIntroduceBean');
    const b = new VideoIntroduceBean();
    b.video_img = scalarText(r, 'video_img');
    b.video_url = scalarText(r, 'video_url');
    b.href_type = scalarText(r, 'href_type');
    b.href_text = scalarText(r, 'href_text');
    b.href_url = scalarText(r, 'href_url');
    b.service_status = scalarText(r, 'service_status');
    b.service_id = scalarText(r, 'service_id');
    b.service_url = scalarText(r, 'service_url');
    b.share_status = scalarText(r, 'share_status');
    b.coupon_status = scalarText(r, 'coupon_status');
    const list = r.raw('coupon_list');
    // No list and an empty list stay apart: a non-array gives null, [] stays []. Entries are not
    // filtered by kind, so the result has as many items as the answer.
    b.coupon_list = isJsonArray(list) ? list.map((v) => jsonTextForm(v)) : null;
    b.created_at = scalarText(r, 'created_at');
    b.href_type_text = scalarText(r, 'href_type_text');
    b.share_status_text = scalarText(r, 'share_status_text');
    b.coupon_status_text = scalarText(r, 'coupon_status_text');
    return b;
  }

  /** The video has a link bar. */
  get isCustom(): boolean {
    return this.href_type === 'custom';
  }

  /**
   * Fields are held as text, so a value that arrived as a number goes back as text. The statuses
   * are written in their received form, not as switch values.
   */
  toJson(): JsonObject {
    return new FieldWriter()
      .text('video_img', this.video_img)
      .text('video_url', this.video_url)
      .text('href_type', this.href_type)
      .text('href_text', this.href_text)
      .text('href_url', this.href_url)
      .text('service_status', this.service_status)
      .text('service_id', this.service_id)
      .text('service_url', this.service_url)
      .text('share_status', this.share_status)
      .text('coupon_status', this.coupon_status)
      .textList('coupon_list', this.coupon_list)
      .text('created_at', this.created_at)
      .text('href_type_text', this.href_type_text)
      .text('share_status_text', this.share_status_text)
      .text('coupon_status_text', this.coupon_status_text)
      .build();
  }

  /** The video's link as an operation link: the three switches "1" when "enable", else "2". */
  toBannerBean(): BannerBean {
    // `href_type` is not looked at here; a caller that wants a link only for a custom video has to
    // check `isCustom` itself.
    return new BannerBean({
      url: this.href_url,
      service_status: enable(this.service_status),
      service_id: this.service_id,
      service_url: this.service_url,
      share_status: enable(this.share_status),
      coupon_status: enable(this.coupon_status),
      coupon_list: this.coupon_list,
    });
  }
}

/** The last video of an introduction list; none for an empty list or no list. */
export function getLastVideoIntroduceBean(list: JsonValue | undefined): VideoIntroduceBean | null {
  if (!isJsonArray(list) || list.length === 0) return null;
  // Each entry is parsed, not just the last, so an entry that `fromJson` refuses anywhere in the
  // list makes the whole call throw.
  const all = list.map((v) => VideoIntroduceBean.fromJson(v));
  return all[all.length - 1];
}
