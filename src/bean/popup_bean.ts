import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, keepLexemes, lexemesOf, type RecordInit } from './record_support';

/** A server popup of a scene. */
export class PopupBean {
  id: number | null = null;
  name: string | null = null;
  status: number | null = null;
  /** Display order, ascending; 0 when the answer has none. */
  sort = 0;
  /** The picture of an image popup. */
  icon: string | null = null;
  /** The link a tap on an image popup opens. */
  url: string | null = null;
  /** 1: image popup; 2: detail popup, whose content is fetched by `mode`. */
  type: number | null = null;
  created_at: string | null = null;
  scene: string[] | null = null;
  /** Kind of a detail popup; "identity_tag_v2" is the identity choice. */
  mode: string | null = null;
  /** Carried only: the app applies no frequency limit of its own. */
  frequency: number | null = null;

  constructor(init?: RecordInit<PopupBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a field has a kind its rule refuses (`sort` as text or decimal too). */
  static fromJson(json: JsonValue | undefined): PopupBean {
    const r = new FieldReader(json, 'PopupBean');
    const p = new PopupBean();
    p.id = r.int('id');
    p.name = r.text('name');
    p.status = r.int('status');
    p.sort = r.int('sort') ?? 0;
    p.icon = r.text('icon');
    p.url = r.text('url');
    p.type = r.int('type');
    p.created_at = r.text('created_at');
    p.scene = r.textList('scene');
    p.mode = r.text('mode');
    p.frequency = r.int('frequency');
    return keepLexemes(p, r);
  }

  toJson(): JsonObject {
    return new FieldWriter(lexemesOf(this))
      .int('id', this.id)
      .text('name', this.name)
      .int('status', this.status)
      .int('sort', this.sort)
      .text('icon', this.icon)
      .text('url', this.url)
      .int('type', this.type)
      .text('created_at', this.created_at)
      .textList('scene', this.scene)
      .text('mode', this.mode)
      .int('frequency', this.frequency)
      .build();
  }
}

/** A JSON array of popups, in order; null gives []. Throws JsonTypeError. */
export function getPopupBeanList(list: JsonValue | undefined): PopupBean[] {
  return readList(list, PopupBean.fromJson, 'PopupBean');
}
