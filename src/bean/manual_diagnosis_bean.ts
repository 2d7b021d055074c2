/*
 * Reads the manual-diagnosis configuration and writes it back. `fromJson` fills the record and
 * then passes it with its reader to `keepLexemes`; `toJson` gets the kept lexemes through
 * `lexemesOf` and gives them to the writer.
 */
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter } from './json_fields';
import { assignFields, keepLexemes, lexemesOf, type RecordInit } from './record_support';

/** The manual-diagnosis configuration: the month's applications and the introduction images. */
export class ManualDiagnosisBean {
  option: string | null = null;
  option_name: string | null = null;
  month_total: number | null = null;
  month_used: number | null = null;
  imgs: string[] | null = null;

  constructor(init?: RecordInit<ManualDiagnosisBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a field has a kind its rule refuses. */
  static fromJson(json: JsonValue | undefined): ManualDiagnosisBean {
    const r = new FieldReader(json, 'ManualDiagnosisBean');
    const b = new ManualDiagnosisBean();
    b.option = r.text('option');
    b.option_name = r.text('option_name');
    // The two month counts are held as numbers, unlike the option fields, and are written with
    // `int` to match.
    b.month_total = r.int('month_total');
    b.month_used = r.int('month_used');
    b.imgs = r.textList('imgs');
    // Returning `b` directly would skip the step that `lexemesOf` in `toJson` relies on.
    return keepLexemes(b, r);
  }

  toJson(): JsonObject {
    return new FieldWriter(lexemesOf(this))
      .text('option', this.option)
      .text('option_name', this.option_name)
      .int('month_total', this.month_total)
      .int('month_used', this.month_used)
      .textList('imgs', this.imgs)
      .build();
  }
}
