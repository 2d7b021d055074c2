/**
 * The personal area's seeded rows: the demo user's favourites and browse history, the feedback
 * received, and the study links (with their pages) the mine tab opens.
 */
import { raw, type Json } from '../core/json';
import { img, page } from './media';
import type { PageRow } from './pages';
import { daysAgoText } from '../core/clock';

/** One favourite of a user: kind "1" a shop, "2" a product, "5" a product saved another way. */
export type FavouriteRow = {
  userId: number;
  id: number;
  type: '1' | '2' | '5';
  from_id: string;
  status: number;
  created_at: string;
  goods: { [key: string]: Json } | null;
  shop: { [key: string]: Json } | null;
};

/** One entry of a user's browse history: kind 1 a product, 2 a shop. */
export type ViewLogRow = {
  userId: number;
  id: number;
  type: 1 | 2;
  entry: { [key: string]: Json };
};

export type AdviseRow = {
  userId: number | null;
  type: number;
  content: string;
  contact_mobile: string | null;
  at: string;
};

const PRODUCT_NAMES = [
  '夏季冰丝阔腿裤女高腰垂感',
  '纯棉短袖T恤男宽松百搭',
  '家用多功能电煮锅小型',
  '婴儿纯棉连体衣春秋款',
  '无线蓝牙耳机降噪长续航',
  '北欧简约陶瓷马克杯',
  '防晒冰袖男女通用',
  '儿童益智拼图玩具',
  '保温杯大容量316不锈钢',
  '厨房置物架落地多层',
  '真丝枕套双面亲肤',
  '运动速干短裤男',
];

const SHOP_NAMES = [
  '栎舟官方旗舰店',
  '栎舟家居生活馆',
  '栎舟母婴优选',
  '南山茶叶专营店',
  '小鹿数码旗舰店',
  '青禾女装工作室',
  '味道江南食品店',
  '森屿户外运动',
];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A time of the last days, going back an hour per step from the newest (yesterday evening). */
function timeOf(step: number): string {
  const hour = 22 - (step % 10);
  return daysAgoText(
    1 + Math.floor(step / 10),
    `${pad(hour)}:${pad((step * 7) % 60)}:${pad((step * 13) % 60)}`,
  );
}

/** A 19-digit platform id, exact as the platform sends it. */
function platformId(prefix: string, n: number): string {
  return `${prefix}${pad(n, 19 - prefix.length)}`;
}

function productOf(n: number): { [key: string]: Json } {
  const name = PRODUCT_NAMES[n % PRODUCT_NAMES.length];
  const shopName = SHOP_NAMES[n % SHOP_NAMES.length];
  const price = (19.9 + n * 7.3).toFixed(2);
  return {
    id: 3000 + n,
    status: 1,
    goods_id: raw(platformId('3658', n + 1)),
    goods_name: `${name} ${n + 1}号`,
    image: img(`goods-${n + 1}`, 160, 160, name.slice(0, 2)),
    goods_price: price,
    market_price: (Number(price) * 1.5).toFixed(2),
    shop_id: raw(platformId('7301', (n % SHOP_NAMES.length) + 1)),
    shop_name: shopName,
    shop_logo: img(`mshop-${(n % SHOP_NAMES.length) + 1}`, 120, 120, shopName.slice(2, 4)),
    total_sell_num: String(1200 + n * 317),
    add_sell_num: String(30 + ((n * 41) % 500)),
    product_count: 40 + n,
  };
}

function shopOf(n: number): { [key: string]: Json } {
  const name = SHOP_NAMES[n % SHOP_NAMES.length];
  const shop: { [key: string]: Json } = {
    shop_id: raw(platformId('7301', n + 1)),
    shop_name:
      n < SHOP_NAMES.length ? name : `${name}（${Math.floor(n / SHOP_NAMES.length) + 1}店）`,
    shop_logo: img(`mshop-${n + 1}`, 120, 120, name.slice(2, 4)),
    product_count: 20 + n * 9,
  };
  // The third shop has no sales figure yet: the app shows "-".
  if (n !== 2) shop.total_sell_num = String(5600 + n * 1231);
  return shop;
}

/** 24 product favourites (kinds "2" and "5", three pages of 10) and 12 shop favourites. */
export function seedFavourites(userId: number): FavouriteRow[] {
  const rows: FavouriteRow[] = [];
  let id = 5001;
  for (let n = 0; n < 24; n++) {
    const goods = productOf(n);
    rows.push({
      userId,
      id: id++,
      type: n % 6 === 5 ? '5' : '2',
      from_id: (goods.goods_id as { lexeme: string }).lexeme,
      status: 1,
      created_at: timeOf(n),
      goods,
      shop: null,
    });
  }
  for (let n = 0; n < 12; n++) {
    const shop = shopOf(n);
    rows.push({
      userId,
      id: id++,
      type: '1',
      from_id: (shop.shop_id as { lexeme: string }).lexeme,
      status: 1,
      created_at: timeOf(n * 2),
      goods: null,
      shop,
    });
  }
  return rows;
}

/** 25 viewed products and 13 viewed shops, newest first. */
export function seedViewLogs(userId: number): ViewLogRow[] {
  const rows: ViewLogRow[] = [];
  let id = 9001;
  for (let n = 0; n < 25; n++) {
    const g = productOf(n + 3);
    const at = timeOf(n);
    rows.push({
      userId,
      id: id++,
      type: 1,
      entry: {
        r_id: g.goods_id,
        report_date: at.slice(0, 10),
        created_at: at,
        created_time: 1748390400 - n * 3600,
        image: g.image,
        goods_name: g.goods_name,
        goods_price: g.goods_price,
        add_sell_num: g.add_sell_num,
        shop_logo: g.shop_logo,
        shop_name: g.shop_name,
        total_sell_price: String(10000 + n * 997),
      },
    });
  }
  for (let n = 0; n < 13; n++) {
    const s = shopOf(n);
    const at = timeOf(n + 1);
    const entry: { [key: string]: Json } = {
      r_id: s.shop_id,
      report_date: at.slice(0, 10),
      created_at: at,
      created_time: 1748386800 - n * 3600,
      shop_logo: s.shop_logo,
      shop_name: s.shop_name,
      total_sell_price: String(50000 + n * 4321),
    };
    // The second shop has no new sales yet: the app shows "0".
    if (n !== 1) entry.add_sell_num = String(12 + n * 17);
    rows.push({ userId, id: id++, type: 2, entry });
  }
  return rows;
}

/** The four links of the mine tab's "学习专区", keyed by their `type`. */
export function seedStudyLinks(): { [key: string]: Json }[] {
  return [
    {
      id: 21,
      name: '会员社群',
      url: page('link/community'),
      type: 'user_community',
      status: 1,
    },
    {
      id: 22,
      name: '开店专区',
      url: page('link/open-zone'),
      type: 'open_prefecture',
      status: 1,
    },
    {
      id: 23,
      name: '新手教程',
      url: page('link/user-course'),
      type: 'user_course',
      status: 1,
    },
    {
      id: 24,
      name: '开店指导',
      url: page('link/open-course'),
      type: 'open_course',
      status: 1,
    },
  ];
}

export function seedStudyPages(): Record<string, PageRow> {
  return {
    'link/community': {
      title: '会员社群',
      paragraphs: ['加入栎舟会员社群，与数千位抖店商家交流经营心得。'],
    },
    'link/open-zone': {
      title: '开店专区',
      paragraphs: ['从入驻资料到店铺装修，一站式了解抖店开店流程。'],
    },
    'link/user-course': {
      title: '新手教程',
      paragraphs: ['五分钟上手栎舟：绑定店铺、查看数据、诊断店铺、选品搬家。'],
    },
    'link/open-course': {
      title: '开店指导',
      paragraphs: ['资深运营一对一指导：选类目、定价格、做推广。'],
    },
  };
}

export type PersonalData = {
  favourites: FavouriteRow[];
  viewLogs: ViewLogRow[];
  advises: AdviseRow[];
};

export function seedPersonal(demoUserId: number): PersonalData {
  return {
    favourites: seedFavourites(demoUserId),
    viewLogs: seedViewLogs(demoUserId),
    advises: [],
  };
}
