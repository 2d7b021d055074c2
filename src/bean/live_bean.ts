import type { ExactId } from '../utils/exact_id';
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** The seventeen keys of a live room, in the order they are written back. */
const LIVE_KEYS = [
  'author_nick_name',
  'author_img',
  'author_level',
  'live_room_id',
  'live_room_img',
  'live_room_name',
  'status',
  'status_txt',
  'live_room_start_time',
  'live_room_end_time',
  'live_room_hour',
  'live_room_minute',
  'live_room_viewer_nums',
  'live_room_max_viewer_num',
  'live_room_total_sale_num',
  'live_room_total_gmv',
  'live_room_time_range_gmv',
] as const;
type LiveKey = (typeof LIVE_KEYS)[number];

/** One live room of the live lists; every value is kept as the text form of what was sent. */
export class LiveBean {
  author_nick_name: string | null = null;
  author_img: string | null = null;
  author_level: string | null = null;
  live_room_id: ExactId | null = null;
  live_room_img: string | null = null;
  live_room_name: string | null = null;
  /** "1": live now. */
  status: string | null = null;
  status_txt: string | null = null;
  live_room_start_time: string | null = null;
  live_room_end_time: string | null = null;
  live_room_hour: string | null = null;
  live_room_minute: string | null = null;
  live_room_viewer_nums: string | null = null;
  live_room_max_viewer_num: string | null = null;
  live_room_total_sale_num: string | null = null;
  live_room_total_gmv: string | null = null;
  live_room_time_range_gmv: string | null = null;

  constructor(init?: RecordInit<LiveBean>) {
    assignFields(this, init);
  }

  get isLive(): boolean {
    return this.status === '1';
  }

  /** Throws JsonTypeError when a value is a list or an object. */
  static fromJson(json: JsonValue | undefined): LiveBean {
    const r = new FieldReader(json, 'LiveBean');
    const b = new LiveBean();
    for (const key of LIVE_KEYS) {
      if (key === 'live_room_id') b[key] = r.id(key);
      else b[key] = r.scalarText(key);
    }
    return b;
  }

  /** All seventeen keys, JSON null for a missing value (the live strip's cache form). */
  toJson(): JsonObject {
    const w = new FieldWriter();
    LIVE_KEYS.forEach((key: LiveKey) => w.text(key, this[key]));
    return w.build();
  }
}

/** A JSON array of rooms, in order; null gives []. Throws JsonTypeError. */
export function getLiveBeanList(list: JsonValue | undefined): LiveBean[] {
  return readList(list, LiveBean.fromJson, 'LiveBean');
}
