/**
 * Live rooms and goods-selling videos of the seeded market: the streamers are the market's shops,
 * the videos promote its products. Deterministic: the same rooms and videos after every reset.
 *
 * - `LIVE_CATEGORIES`: the live category tree (top categories of the market with their second
 *   level as `second_category`; the last top category has none).
 * - `liveRooms(m)`: every room, each on a top category (`industry_id`) and one of its children
 *   (`first_category_id`), with a level 0-7, live or ended, and a sales figure per time range 1-4.
 *   The first category holds exactly 30 rooms (three pages of 10), the others fewer.
 * - `liveRoomRow`: a room as the live lists send it (19-digit id and counts as JSON numbers).
 * - `marketVideos(m)`: the videos, each with a product; some lack `video_url`, `product_price`,
 *   `user_image` or `product_detail_url`.
 */
import { raw, type Json } from '../core/json';
import { CATEGORY_TREE } from './categories';
import type { Market, MarketProduct } from './market';
import { img, page } from './media';
import { pad2 } from '../../src/utils/date_text';

export interface LiveCategory {
  id: number;
  name: string;
  children: { id: number; name: string }[] | null;
}

export const LIVE_CATEGORIES: LiveCategory[] = CATEGORY_TREE.map((top, i, all) => ({
  id: top.id,
  name: top.name,
  children:
    i === all.length - 1 ? null : (top.children ?? []).map((c) => ({ id: c.id, name: c.name })),
}));

export interface LiveRoom {
  index: number;
  live_room_id: string;
  industry_id: number;
  first_category_id: number | null;
  level: number;
  live: boolean;
  author_nick_name: string;
  author_img: Json;
  live_room_img: Json;
  live_room_name: string;
  start: string;
  hours: number;
  minutes: number;
  viewers: number;
  peak: number;
  sales: number;
  gmv: string;
  /** Sales amount per time range 1-4 (近一天, 近一周, 近一个月, 近三个月). */
  rangeGmv: [string, string, string, string];
}

const TITLES = [
  '源头好货直播间',
  '工厂直发福利专场',
  '新品首发限时秒杀',
  '宠粉日天天低价',
  '品牌特卖会',
];

function roomsPerCategory(ci: number): number {
  return ci === 0 ? 30 : 12 - ci;
}

function wan(n: number): string {
  return n >= 10000 ? `${(n / 10000).toFixed(1)}w` : String(n);
}

/** Every live room of the market, by category in the tree's order. */
export function liveRooms(m: Market): LiveRoom[] {
  const rooms: LiveRoom[] = [];
  LIVE_CATEGORIES.forEach((cat, ci) => {
    for (let k = 0; k < roomsPerCategory(ci); k++) {
      const index = rooms.length;
      const shop = m.shops[(index * 7) % m.shops.length];
      const children = cat.children ?? [];
      const sales = 300 + ((index * 7919) % 9000);
      const base = (index * 104729) % 900000;
      rooms.push({
        index,
        live_room_id: `7${String(2300000000000000000n + BigInt(index * 7777 + 13)).slice(1)}`,
        industry_id: cat.id,
        first_category_id: children.length ? children[k % children.length].id : null,
        level: (index * 5 + k) % 8,
        live: k % 3 !== 2,
        author_nick_name: `${shop.shop_name.replace(/(好物小店|官方旗舰店|专卖店|专营店)$/, '')}直播间`,
        author_img: shop.shop_logo,
        live_room_img: img(`live-${index}`, 160, 213, `直播${index + 1}`),
        live_room_name: `${TITLES[index % TITLES.length]}·${cat.name}`,
        start: `2026/12/${pad2(1 + (index % 25))} ${pad2(8 + (index % 12))}:${pad2((index * 13) % 60)}`,
        hours: 1 + (index % 6),
        minutes: (index * 17) % 60,
        viewers: 1200 + ((index * 48271) % 480000),
        peak: 80 + ((index * 3571) % 9000),
        sales,
        gmv: wan(base + 20000),
        rangeGmv: [
          wan(Math.round(base / 30) + 800),
          wan(Math.round(base / 6) + 4000),
          wan(base + 20000),
          wan(base * 3 + 60000),
        ],
      });
    }
  });
  return rooms;
}

/** A room as the live lists send it, with the sales of time range `range` (1-4). */
export function liveRoomRow(room: LiveRoom, range = 1): { [key: string]: Json } {
  return {
    author_nick_name: room.author_nick_name,
    author_img: room.author_img,
    author_level: room.level,
    live_room_id: raw(room.live_room_id),
    live_room_img: room.live_room_img,
    live_room_name: room.live_room_name,
    status: room.live ? 1 : 0,
    status_txt: room.live ? '直播中' : '已下播',
    live_room_start_time: room.start,
    live_room_end_time: room.live ? null : room.start,
    live_room_hour: room.hours,
    live_room_minute: room.minutes,
    live_room_viewer_nums: room.viewers,
    live_room_max_viewer_num: room.peak,
    live_room_total_sale_num: room.sales,
    live_room_total_gmv: room.gmv,
    live_room_time_range_gmv: room.rangeGmv[range - 1],
  };
}

export interface MarketVideo {
  index: number;
  product: MarketProduct;
  row: { [key: string]: Json };
}

const AUTHORS = ['好物种草官', '省钱小能手', '居家达人', '穿搭日记', '美食探店', '宝妈严选'];

/** A promoting video of `p` as the video lists send it. */
function videoRow(m: Market, p: MarketProduct, index: number): { [key: string]: Json } {
  const author = AUTHORS[index % AUTHORS.length];
  const row: { [key: string]: Json } = {
    media_id: raw(String(7100000000000000000n + BigInt(index * 3331 + 7))),
    media_image: img(`video-${index}`, 160, 213, `视频${index + 1}`),
    play_account: String(5000 + ((index * 7919) % 90000)),
    video_url: page('video/play', `id=${index}`),
    user_image: img(`vauthor-${index % AUTHORS.length}`, 64, 64, author.slice(0, 1)),
    user_name: author,
    followers: `${(1 + (index % 9)) * 1.3}w`.replace(/(\.\d)\d+/, '$1'),
    product_image: p.image,
    product_title: p.goods_name,
    product_price: p.price,
    product_sales: 100 + ((index * 131) % 5000),
    product_id: p.product_id,
    product_detail_url: page('video/product', `id=${p.product_id}`),
    shop_name: m.shops[p.shopIndex].shop_name,
  };
  if (index % 7 === 3) delete row.video_url;
  if (index % 7 === 5) delete row.product_detail_url;
  if (index % 11 === 6) delete row.product_price;
  if (index % 13 === 4) delete row.user_image;
  return row;
}

/** The market's goods-selling videos; video i promotes product (i * 5) mod count. */
export function marketVideos(m: Market, count = 90): MarketVideo[] {
  return Array.from({ length: count }, (_, i) => {
    const product = m.products[(i * 5) % m.products.length];
    return { index: i, product, row: videoRow(m, product, i) };
  });
}

/** The video rank's categories: the market's top categories. */
export const VIDEO_CATEGORIES = CATEGORY_TREE.map((c) => ({ id: c.id, name: c.name }));

/**
 * The ranked videos of each category (the first holds 60, three pages of 20; the others fewer),
 * each promoting a product of that category.
 */
export function rankedVideos(m: Market): { categoryId: number; row: { [key: string]: Json } }[] {
  const out: { categoryId: number; row: { [key: string]: Json } }[] = [];
  VIDEO_CATEGORIES.forEach((cat, ci) => {
    const products = m.products.filter((p) => p.cids[0] === cat.id);
    const n = ci === 0 ? 60 : Math.max(0, 14 - ci * 2);
    for (let k = 0; k < n && products.length > 0; k++) {
      const index = out.length;
      out.push({ categoryId: cat.id, row: videoRow(m, products[k % products.length], index) });
    }
  });
  return out;
}
