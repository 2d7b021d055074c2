import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** A node of the product category tree. Pages also build nodes of their own ("全部分类", id "0"). */
export class CateModel {
  /** Category id; read from `category_id` when the answer has no `id`. */
  id: string | null = null;
  name: string | null = null;
  level: string | null = null;
  /** Child categories; null when the node has none to offer. */
  second_category: CateModel[] | null = null;

  constructor(init?: RecordInit<CateModel>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when `second_category` or one of its nodes cannot be read. */
  static fromJson(json: JsonValue | undefined): CateModel {
    const r = new FieldReader(json, 'CateModel');
    const c = new CateModel();
    c.id = r.asText('id') ?? r.asText('category_id');
    c.name = r.asText('name');
    c.level = r.asText('level');
    c.second_category = r.list('second_category', CateModel.fromJson);
    return c;
  }

  /** `id` (from whichever key it was read), `name`, `level`, and the children only when present. */
  toJson(): JsonObject {
    const w = new FieldWriter()
      .text('id', this.id)
      .text('name', this.name)
      .text('level', this.level);
    if (this.second_category) w.value('second_category', this.second_category);
    return w.build();
  }
}

/** A JSON array of categories, in order; null gives []. Throws JsonTypeError. */
export function getCateModelList(list: JsonValue | undefined): CateModel[] {
  return readList(list, CateModel.fromJson, 'CateModel');
}
