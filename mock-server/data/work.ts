/**
 * The workbench's data: the users' move allowance and the hot-search rankings (the same for
 * every user). The shops' figures are in shop_data.
 */
import type { Json } from '../core/json';
import { img } from './media';

/** Moves allowed and used per user; users not listed have 10 and have used none. */
export function seedMoveUse(
  demoUserId: number,
): Record<number, { limit_num: Json; use_num: Json }> {
  return { [demoUserId]: { limit_num: '10', use_num: 3 } };
}

export const DEFAULT_MOVE_USE = { limit_num: '10', use_num: 0 };

export const RANK_TYPES = ['week', 'hot', 'num'] as const;
export type RankType = (typeof RANK_TYPES)[number];

export type RankCategory = { category_id: number; name: string };

const allCategories: RankCategory[] = [
  { category_id: 20000, name: '服饰内衣' },
  { category_id: 20100, name: '美妆' },
  { category_id: 20200, name: '食品饮料' },
  { category_id: 20300, name: '母婴宠物' },
  { category_id: 20400, name: '家居用品' },
  { category_id: 20500, name: '数码家电' },
  { category_id: 20600, name: '鞋靴箱包' },
  { category_id: 20700, name: '运动户外' },
  { category_id: 20800, name: '珠宝饰品' },
  { category_id: 20900, name: '个护清洁' },
  { category_id: 21000, name: '图书文娱' },
  { category_id: 21100, name: '生鲜' },
];

/** The categories of each rank type: "week" has more than the bar can show. */
export const rankCategories: Record<RankType, RankCategory[]> = {
  week: allCategories,
  hot: allCategories.slice(0, 5),
  num: [allCategories[2], allCategories[0], allCategories[4], allCategories[10]],
};

/** A category whose ranking is empty in every type. */
export const EMPTY_RANK_CATEGORY = 21000;

const words: Record<number, string[]> = {
  20000: ['碎花连衣裙', '冰丝阔腿裤', '防晒衬衫', '法式衬衫', '短袖T恤', '半身裙'],
  20100: ['控油散粉', '口红礼盒', '补水面膜', '精华液', '防晒霜', '眉笔'],
  20200: ['螺蛳粉', '每日坚果', '气泡水', '牛肉干', '挂耳咖啡', '自热火锅'],
  20300: ['婴儿湿巾', '纸尿裤', '猫粮', '儿童水杯', '宠物玩具', '辅食机'],
  20400: ['收纳箱', '四件套', '拖把', '香薰', '抱枕', '保温杯'],
};

/** The rows of one ranking: deterministic per type and category. */
export function rankRows(type: RankType, categoryId: number): Json[] {
  if (categoryId === EMPTY_RANK_CATEGORY) return [];
  const category = allCategories.find((c) => c.category_id === categoryId);
  const list = words[categoryId] ?? ['热销爆款', '新品推荐', '限时特惠', '口碑好物', '人气单品'];
  const shift = RANK_TYPES.indexOf(type);
  return list.map((_, i) => {
    const word = list[(i + shift) % list.length];
    const value =
      type === 'week'
        ? `销量${(9800 - i * 1234).toLocaleString('en-US')}`
        : type === 'hot'
          ? `热度${(98.6 - i * 7.3).toFixed(1)}w`
          : `指数${(1000 - i * 111).toString()}`;
    return {
      // The last row of each ranking carries no keyword: it is shown without a label.
      original_text: i === list.length - 1 ? '' : word,
      show_text: `${category?.name ?? ''}·${word}`,
      pic_url: img(`rank-${categoryId}-${i}`, 128, 128, word.slice(0, 2)),
      reason_text: value,
      text: word,
      num: String(9800 - i * 1234),
    };
  });
}
