/**
 * The detail pages' figures over the seeded market: a product's or shop's daily history (trend
 * chart and data table), its promotion figures and its related videos. All of it is computed from
 * the market record and the date, so the same product shows the same history after every reset.
 *
 * - History length: product 0 and shop 0 have 130 days (the table pages past 100 rows), product 1
 *   has 20 days, every other item 75 days; the newest day is today.
 * - Tables come newest first with the columns in the order `TABLE_COLUMNS` lists them (not
 *   alphabetical); charts oldest first with date, total and new sales.
 * - Product 2 answers its promotion without `kol_num`; product 3 has no videos; the first video of
 *   every product has no `video_url`.
 */
import { img } from './media';
import { dec, type Json } from '../core/json';
import { hash, type MarketProduct, type MarketShop } from './market';
import { dayText } from '../../src/utils/date_text';

export const MAX_CHART_DAYS = 90;

/** A "yyyy-MM-dd" text as a local day, or null when it is not a real date. */
export function parseDayKey(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === text ? d : null;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whole days from `a` to `b` (local calendar days). */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((startOfDay(b).getTime() - startOfDay(a).getTime()) / 86400000);
}

export interface DayFigures {
  date: string;
  total_sell_num: number;
  add_sell_num: number;
  add_sell_price: string;
  visit_num: number;
  kol_num: number;
}

/** How many days of history an item has (`kind` "goods" or "shop", its market index). */
export function historyDays(kind: 'goods' | 'shop', index: number): number {
  if (index === 0) return 130;
  if (kind === 'goods' && index === 1) return 20;
  return 75;
}

/** The figures of one day `back` days before today, for the item with `seed` and `total`. */
function dayFigures(seed: string, total: number, today: Date, back: number): DayFigures {
  const d = new Date(today);
  d.setDate(today.getDate() - back);
  const h = hash(`${seed}|${dayText(d)}`);
  const add = 20 + (h % 900);
  // The running total falls back by roughly the average daily sales per day into the past.
  const totalThen = Math.max(0, total - back * 450);
  return {
    date: dayText(d),
    total_sell_num: totalThen,
    add_sell_num: add,
    add_sell_price: ((add * (990 + (h % 9000))) / 100).toFixed(2),
    visit_num: add * 7 + ((h >>> 7) % 300),
    kol_num: 1 + ((h >>> 11) % 40),
  };
}

/** The item's days from `from` to `to` back (inclusive, oldest first), within its history. */
export function historyRange(
  seed: string,
  total: number,
  length: number,
  today: Date,
  fromBack: number,
  toBack: number,
): DayFigures[] {
  const out: DayFigures[] = [];
  for (let back = Math.min(fromBack, length - 1); back >= Math.max(0, toBack); back--) {
    out.push(dayFigures(seed, total, today, back));
  }
  return out;
}

export const CHART_COLUMNS = { date: '日期', total_sell_num: '总销量', add_sell_num: '新增销量' };
export const TABLE_COLUMNS = {
  date: '日期',
  total_sell_num: '总销量',
  add_sell_num: '新增销量',
  add_sell_price: '新增销售额',
  visit_num: '浏览量',
};

export function chartRow(f: DayFigures): { [key: string]: Json } {
  return { date: f.date, total_sell_num: f.total_sell_num, add_sell_num: f.add_sell_num };
}

export function tableRow(f: DayFigures): { [key: string]: Json } {
  return {
    date: f.date,
    total_sell_num: String(f.total_sell_num),
    add_sell_num: String(f.add_sell_num),
    add_sell_price: f.add_sell_price,
    visit_num: String(f.visit_num),
  };
}

/** The promotion record of a product: eight texts and a 30-day chart. */
export function productPromote(p: MarketProduct, today: Date): { [key: string]: Json } {
  const days = historyRange(`goods-${p.goods_id}`, p.total_sell_num, 30, today, 29, 0);
  const columns: { [key: string]: Json } =
    p.index === 2
      ? { sell_num: '订单量', visit_num: '浏览量' }
      : { sell_num: '订单量', visit_num: '浏览量', kol_num: '推广达人数' };
  const h = hash(`promote-${p.goods_id}`);
  const sum = (k: 'add_sell_num' | 'visit_num' | 'kol_num') => days.reduce((s, d) => s + d[k], 0);
  const promote: { [key: string]: Json } = {
    exp_score: (4 + (h % 100) / 100).toFixed(2),
    sell_price: p.price ?? '',
    cos_fee: ((((h >>> 5) % 3000) + 100) / 100).toFixed(2),
    kol_num_30day: String(sum('kol_num')),
    visit_num_30day: String(sum('visit_num')),
    sell_num_30day: String(sum('add_sell_num')),
    turn_rate_30day: `${((h >>> 9) % 200) / 10}%`,
    chart: {
      columns,
      list: days.map((d) => {
        const row: { [key: string]: Json } = {
          date: d.date.slice(5),
          sell_num: d.add_sell_num,
          visit_num: d.visit_num,
        };
        if (p.index !== 2) row.kol_num = d.kol_num;
        return row;
      }),
    },
  };
  // Every fifth product has no commission rate yet.
  if (p.index % 5 !== 4) promote.cos_ratio = String(5 + (h % 30));
  return promote;
}

/** The related videos of a product (none for product 3). */
export function productMedia(p: MarketProduct): { [key: string]: Json }[] {
  if (p.index === 3) return [];
  return [0, 1, 2, 3].map((n) => {
    const h = hash(`media-${p.goods_id}-${n}`);
    const media: { [key: string]: Json } = {
      media_id: `${p.goods_id}${n}`,
      media_image: img(`media-${p.index}-${n}`, 120, 150, '视频'),
      play_account: `${(h % 900) / 10 + 1}w`,
      user_info: {
        user_name: `达人${(h >>> 4) % 1000}`,
        user_image: img(`kol-${(h >>> 4) % 1000}`, 60, 60, '达'),
        followers: `${((h >>> 8) % 500) / 10 + 1}w`,
      },
    };
    if (n > 0) media.video_url = `https://www.douyin.com/video/${7000000000000000000n + BigInt(h)}`;
    return media;
  });
}

/** The promotion figures of a shop: some empty; shop 5 answers null; shop 0's rate is 12.5. */
export function shopPromote(s: MarketShop): { [key: string]: Json } | null {
  if (s.index === 5) return null;
  const h = hash(`shop-promote-${s.shop_id}`);
  const num = 1000 + (h % 90000);
  return {
    add_month_sell_price: ((num * (2000 + (h % 8000))) / 100).toFixed(2),
    add_month_sell_num: String(num),
    promote_custom_single_price: s.index % 3 === 1 ? '' : ((2000 + (h % 8000)) / 100).toFixed(2),
    coo_kol_num: String(10 + ((h >>> 5) % 400)),
    sales_30day: s.index % 4 === 2 ? '' : String((h >>> 3) % 90000),
    avg_cos_ratio: s.index === 0 ? dec('12.5') : String(5 + ((h >>> 7) % 20)),
  };
}
