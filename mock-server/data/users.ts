import type { LocalUrl } from '../core/json';
import { img } from './media';
import { daysAgoText, timeText } from '../core/clock';

/** An identity the user can pick in the identity popup; `identify` is also an operation link key. */
export type TagRow = {
  id: number;
  name: string;
  identify: string;
  describe: string;
  icon: LocalUrl;
};

export type UserRow = {
  id: number;
  username: string;
  nickname: string;
  phone: string;
  birthday: string | null;
  user_tags: TagRow[];
  role_type: number;
  /** A picture of the stand-in, or the address an avatar change sent. */
  header: LocalUrl | string;
  is_test: number;
  last_at: string;
  supplier_id: string;
  store_id: string;
  hot_line: string;
  had_pwd: number;
  show_uid: string;
  role_type_txt: string;
  supplier_audit_status: string;
};

/**
 * The control login route falls back to this number when its body names no phone.
 */
export const DEMO_PHONE = '13800138000';
/**
 * The avatar key and `show_uid` of the seeded row spell this id out by hand, so they have to
 * change together with it.
 */
export const DEMO_USER_ID = 10001;
/** A second merchant, whose bound shops carry 19-digit binding ids. */
export const SECOND_PHONE = '16600166000';
export const SECOND_USER_ID = 10002;
const HOT_LINE = '400-820-5566';

export function seedTags(): TagRow[] {
  return [
    {
      id: 1,
      name: '我是商家',
      identify: 'popup_supplier',
      describe: '已有抖店，想提升店铺经营',
      icon: img('tag-1', 96, 96, '商家'),
    },
    {
      id: 2,
      name: '我是达人',
      identify: 'popup_expert',
      describe: '带货达人，寻找好货好店',
      icon: img('tag-2', 96, 96, '达人'),
    },
    {
      id: 3,
      name: '我想开店',
      identify: 'popup_open',
      describe: '还没有店铺，想了解开店',
      icon: img('tag-3', 96, 96, '开店'),
    },
  ];
}

/**
 * Needs at least one tag. Both rows hold the same `tags[0]` object, not copies, so a change to
 * that tag shows in both users.
 */
export function seedUsers(tags: TagRow[]): UserRow[] {
  return [
    {
      id: DEMO_USER_ID,
      username: 'lizhou_wang',
      nickname: '栎舟小王',
      phone: DEMO_PHONE,
      birthday: '1992-08-16',
      user_tags: [tags[0]],
      role_type: 1,
      header: img('avatar-10001', 160, 160, '王'),
      is_test: 0,
      last_at: daysAgoText(1, '09:41:07'),
      supplier_id: '0',
      store_id: '0',
      hot_line: HOT_LINE,
      had_pwd: 0,
      show_uid: '80010001',
      role_type_txt: '商家',
      supplier_audit_status: '0',
    },
    {
      id: SECOND_USER_ID,
      username: 'hemu_chen',
      nickname: '禾木小陈',
      phone: SECOND_PHONE,
      birthday: null,
      user_tags: [tags[0]],
      role_type: 1,
      header: img('avatar-10002', 160, 160, '陈'),
      is_test: 0,
      last_at: daysAgoText(2, '20:15:42'),
      supplier_id: '0',
      store_id: '0',
      hot_line: HOT_LINE,
      had_pwd: 0,
      show_uid: '80010002',
      role_type_txt: '商家',
      supplier_audit_status: '0',
    },
  ];
}

/** The account that an SMS sign-in creates for a number the stand-in has not seen. */
export function newUser(id: number, phone: string, now: Date): UserRow {
  // For 13912345678 the tail is 5678, giving the nickname 用户5678 and an avatar labelled 5678. With
  // id 10003 the `show_uid` becomes 80010003, the same pattern as the seeded rows.
  const tail = phone.slice(-4);
  return {
    id,
    username: `u${phone}`,
    nickname: `用户${tail}`,
    phone,
    birthday: null,
    user_tags: [],
    role_type: 0,
    header: img(`avatar-${id}`, 160, 160, tail),
    is_test: 0,
    last_at: timeText(now),
    supplier_id: '0',
    store_id: '0',
    hot_line: HOT_LINE,
    had_pwd: 0,
    show_uid: String(80000000 + id),
    role_type_txt: '普通用户',
    supplier_audit_status: '0',
  };
}
