import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter } from './json_fields';
import { assignFields, keepLexemes, lexemesOf, type RecordInit } from './record_support';

/** One identity tag of the user (merchant, expert, ...), as chosen in the identity popup. */
export class UserTags {
  name: string | null = null;
  id: string | null = null;
  /** The tag's key. */
  identify: string | null = null;

  constructor(init?: RecordInit<UserTags>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when `json` is not an object. */
  static fromJson(json: JsonValue | undefined): UserTags {
    const r = new FieldReader(json, 'UserTags');
    const t = new UserTags();
    t.name = r.asText('name');
    t.id = r.asText('id');
    t.identify = r.asText('identify');
    return t;
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .text('name', this.name)
      .text('id', this.id)
      .text('identify', this.identify)
      .build();
  }
}

/**
 * The signed-in user's profile. Every text field takes the text form of whatever the backend
 * sends (an id may come as a number); only `role_type` must be a JSON integer.
 */
export class User {
  /** "0" or null means there is no real user. */
  id: string | null = null;
  username: string | null = null;
  nickname: string | null = null;
  phone: string | null = null;
  birthday: string | null = null;
  /** null when the answer has no tags at all, [] when it has an empty list. */
  user_tags: UserTags[] | null = null;
  role_type = 0;
  /** Avatar URL. */
  header: string | null = null;
  is_test: string | null = null;
  last_at: string | null = null;
  supplier_id: string | null = null;
  store_id: string | null = null;
  hot_line: string | null = null;
  had_pwd: string | null = null;
  /** The public user number shown as "ID:". */
  show_uid: string | null = null;
  role_type_txt: string | null = null;
  supplier_audit_status: string | null = null;

  constructor(init?: RecordInit<User>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a field has a kind its rule refuses (e.g. `role_type` as text). */
  static fromJson(json: JsonValue | undefined): User {
    const r = new FieldReader(json, 'User');
    const u = new User();
    u.id = r.asText('id');
    u.username = r.asText('username');
    u.nickname = r.asText('nickname');
    u.phone = r.asText('phone');
    u.birthday = r.asText('birthday');
    u.user_tags = r.list('user_tags', UserTags.fromJson);
    u.role_type = r.int('role_type') ?? 0;
    u.header = r.asText('header');
    u.is_test = r.asText('is_test');
    u.last_at = r.asText('last_at');
    u.supplier_id = r.asText('supplier_id');
    u.store_id = r.asText('store_id');
    u.hot_line = r.asText('hot_line');
    u.had_pwd = r.asText('had_pwd');
    u.show_uid = r.asText('show_uid');
    u.role_type_txt = r.asText('role_type_txt');
    u.supplier_audit_status = r.asText('supplier_audit_status');
    return keepLexemes(u, r);
  }

  /** The user has at least one identity tag. */
  get hasTags(): boolean {
    return this.user_tags !== null && this.user_tags.length > 0;
  }

  /** A real signed-in user: an id that is present and not "0". */
  get isUser(): boolean {
    return this.id !== null && this.id !== '0';
  }

  toJson(): JsonObject {
    return new FieldWriter(lexemesOf(this))
      .text('id', this.id)
      .text('username', this.username)
      .text('nickname', this.nickname)
      .text('phone', this.phone)
      .text('birthday', this.birthday)
      .value('user_tags', this.user_tags)
      .int('role_type', this.role_type)
      .text('header', this.header)
      .text('is_test', this.is_test)
      .text('last_at', this.last_at)
      .text('supplier_id', this.supplier_id)
      .text('store_id', this.store_id)
      .text('hot_line', this.hot_line)
      .text('had_pwd', this.had_pwd)
      .text('show_uid', this.show_uid)
      .text('role_type_txt', this.role_type_txt)
      .text('supplier_audit_status', this.supplier_audit_status)
      .build();
  }
}
