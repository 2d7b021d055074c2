/**
 * Douyin platform accounts as the stand-in knows them: how each signs in (phone with an SMS
 * code, or e-mail and password, possibly with an e-mail code or a phone check), whether its
 * authorisation is valid, and its shops with their 19-digit platform ids. Which user has
 * authorised which account lives in `userAccounts`.
 */
import { raw, type Json, type RawNumber } from '../core/json';
import { img } from './media';
import { daysAgoText } from '../core/clock';

export type SignInWay = 'direct' | 'email' | 'mobile';

export type PlatformShop = {
  shop_id: RawNumber;
  encode_shop_id: string;
  shop_name: string;
  shop_logo: Json;
  company_name: string;
  operate_status: number;
  operate_status_str: string;
  shop_type_str: string;
};

export type PlatformAccount = {
  /** 19 digits. */
  account_id: string;
  mobile: string;
  email: string;
  password: string;
  /** How an e-mail sign-in continues after the password. */
  way: SignInWay;
  /** false: the authorisation ran out; figures and the shop list are refused. */
  online: boolean;
  shops: PlatformShop[];
};

export type UserAccount = { userId: number; account_id: string; created_at: string };

function shop(
  shopId: string,
  code: string,
  name: string,
  company: string,
  open = true,
  type = '专营店',
): PlatformShop {
  return {
    shop_id: raw(shopId),
    encode_shop_id: code,
    shop_name: name,
    shop_logo: img(`pshop-${code}`, 120, 120, name.slice(0, 2)),
    company_name: company,
    operate_status: open ? 1 : 2,
    operate_status_str: open ? '正常营业' : '暂停营业',
    shop_type_str: type,
  };
}

/** The demo user's accounts own shops 101 to 103 (same ids as `shops.ts`). */
export const DEMO_ACCOUNTS = {
  lizhou: '1790123456789012345',
  home: '1790123456789012346',
  baby: '1790123456789012347',
};

export function seedPlatformAccounts(): PlatformAccount[] {
  const many: PlatformShop[] = Array.from({ length: 23 }, (_, i) =>
    shop(
      `76000000000000000${String(i + 10)}`,
      `Many${String(i + 1).padStart(2, '0')}`,
      `栎舟连锁${i + 1}号店`,
      '栎舟连锁商贸有限公司',
      i % 5 !== 4,
    ),
  );
  return [
    {
      account_id: DEMO_ACCOUNTS.lizhou,
      mobile: '13800138000',
      email: 'lizhou@douyin-shop.test',
      password: 'Lizhou2024',
      way: 'direct',
      online: true,
      shops: [
        shop(
          '7312345678901234567',
          'VbZxqPTt',
          '栎舟官方旗舰店',
          '杭州栎舟电子商务有限公司',
          true,
          '旗舰店',
        ),
        shop('7312345678901234999', 'Qe7YhN2c', '栎舟童装店', '杭州栎舟电子商务有限公司'),
      ],
    },
    {
      account_id: DEMO_ACCOUNTS.home,
      mobile: '13800138001',
      email: '',
      password: '',
      way: 'direct',
      online: true,
      shops: [
        shop('7298765432109876543', 'kQmWzR3d', '栎舟家居生活馆', '广州栎舟家居用品有限公司'),
      ],
    },
    {
      account_id: DEMO_ACCOUNTS.baby,
      mobile: '13800138002',
      email: 'baby@douyin-shop.test',
      password: 'Baby2024',
      way: 'direct',
      online: false,
      shops: [shop('7401122334455667788', 'Xr8pLm2N', '栎舟母婴优选', '', false, '普通店')],
    },
    // Not authorised by anyone yet: one of each way, one without shops, one with 23.
    {
      account_id: '1791000000000000001',
      mobile: '13900000001',
      email: '',
      password: '',
      way: 'direct',
      online: true,
      shops: [
        shop('7500000000000000001', 'NewA0001', '青禾生鲜直营店', '青禾农业科技有限公司'),
        shop('7500000000000000002', 'NewA0002', '青禾果园', '青禾农业科技有限公司', true, '旗舰店'),
      ],
    },
    {
      account_id: '1791000000000000002',
      mobile: '13900000002',
      email: '',
      password: '',
      way: 'direct',
      online: true,
      shops: [],
    },
    {
      account_id: '1791000000000000003',
      mobile: '13900000003',
      email: '',
      password: '',
      way: 'direct',
      online: true,
      shops: many,
    },
    {
      account_id: '1791000000000000004',
      mobile: '13900000004',
      email: 'direct@douyin-shop.test',
      password: 'Direct2024',
      way: 'direct',
      online: true,
      shops: [shop('7500000000000000041', 'NewD0041', '素白文具', '素白文化用品有限公司')],
    },
    {
      account_id: '1791000000000000005',
      mobile: '13900000005',
      email: 'code@douyin-shop.test',
      password: 'Code2024',
      way: 'email',
      online: true,
      shops: [shop('7500000000000000051', 'NewE0051', '山海茶舍', '山海茶业有限公司')],
    },
    {
      account_id: '1791000000000000006',
      mobile: '13900000006',
      email: 'check@douyin-shop.test',
      password: 'Check2024',
      way: 'mobile',
      online: true,
      shops: [shop('7500000000000000061', 'NewM0061', '北岸咖啡', '北岸餐饮管理有限公司')],
    },
  ];
}

export function seedUserAccounts(demoUserId: number): UserAccount[] {
  return [
    { userId: demoUserId, account_id: DEMO_ACCOUNTS.lizhou, created_at: '2024-03-12 10:20:05' },
    { userId: demoUserId, account_id: DEMO_ACCOUNTS.home, created_at: '2024-07-02 14:03:11' },
    { userId: demoUserId, account_id: DEMO_ACCOUNTS.baby, created_at: daysAgoText(38, '08:28:40') },
  ];
}

/** The phone hint of the phone check: the middle four digits hidden. */
export function maskedMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}
