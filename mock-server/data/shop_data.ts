/**
 * The business figures of bound shops: metrics, trend points and to-do counters. Figures are a
 * pure function of shop, metric and day (a small hash), so every call and every reset answers
 * alike, while shops, metrics and periods differ. Shops are named by the exact text of their
 * binding id (19-digit ids included).
 */
import { dec, raw, type Json, type RawNumber } from '../core/json';

export interface MetricDef {
  index: string;
  desc: string;
  type: 'price' | 'ratio' | 'count';
}

export interface FiguresProfile {
  metrics: MetricDef[];
  /** The platform authorisation of the shop has run out: every figures call fails. */
  expired?: boolean;
  counters: { key: string; title: string; val: string }[];
  /** Yesterday's figure as the head gives it, by metric index, where a fixed text shows a rule. */
  lastday?: Record<string, string>;
}

export const REAUTH_MSG = '抖店账号授权已过期，请重新授权';

const PAY_AMT: MetricDef = { index: 'pay_amt', desc: '成交金额', type: 'price' };
const ORDERS: MetricDef = { index: 'pay_order_cnt', desc: '成交订单数', type: 'count' };
const BUYERS: MetricDef = { index: 'pay_user_cnt', desc: '成交人数', type: 'count' };
const CLICK: MetricDef = { index: 'product_click_rate', desc: '商品点击率', type: 'ratio' };
const REFUND: MetricDef = { index: 'refund_amt', desc: '退款金额', type: 'price' };

export function seedFigures(): Record<string, FiguresProfile> {
  return {
    '101': {
      metrics: [PAY_AMT, ORDERS, BUYERS, CLICK, REFUND],
      // A fall and a flat day: the workbench shows "-3.2" and a bare "-" for them.
      lastday: { pay_amt: '-3.2', pay_user_cnt: '0.00' },
      // Out of the app's order, with keys it does not show between them.
      counters: [
        { key: 'unprocess', title: '待处理售后', val: '3' },
        { key: 'wait_comment', title: '待回复评价', val: '8' },
        { key: 'unsend', title: '待发货', val: '12' },
        { key: 'package_center', title: '异常包裹', val: '1' },
        { key: 'coupon_expire', title: '优惠券到期', val: '2' },
        { key: 'violation_alter', title: '违规预警', val: '0' },
      ],
    },
    '102': {
      metrics: [PAY_AMT, ORDERS],
      counters: [
        { key: 'wait_comment', title: '待回复评价', val: '5' },
        { key: 'coupon_expire', title: '优惠券到期', val: '1' },
      ],
    },
    '103': { metrics: [PAY_AMT, ORDERS], expired: true, counters: [] },
    // The second merchant's shops, whose binding ids differ only in their last digit.
    '1234567890123456789': {
      metrics: [PAY_AMT, ORDERS, CLICK],
      counters: [
        { key: 'unsend', title: '待发货', val: '7' },
        { key: 'unprocess', title: '待处理售后', val: '0' },
      ],
    },
    '1234567890123456788': {
      metrics: [PAY_AMT],
      counters: [{ key: 'unsend', title: '待发货', val: '99' }],
    },
  };
}

/** A number from 0 to 1 fixed by the texts given. */
function hash01(...parts: string[]): number {
  let h = 2166136261;
  for (const ch of parts.join('|')) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return (h % 100000) / 100000;
}

/**
 * One point's value: counts are whole, except that some come as `N.0`; amounts have cents or a
 * `.0`; ratios are four-decimal fractions.
 */
export function pointValue(shop: string, metric: MetricDef, label: string): RawNumber | number {
  const r = hash01(shop, metric.index, label);
  switch (metric.type) {
    case 'ratio':
      return raw((r * 0.2).toFixed(4));
    case 'count': {
      const n = Math.floor(r * 60);
      return r > 0.8 ? dec(`${n}.0`) : n;
    }
    default: {
      const cents = Math.floor(r * 500000);
      if (r > 0.85) return dec(`${Math.floor(cents / 100)}.0`);
      if (r < 0.1) return Math.floor(cents / 100);
      return raw((cents / 100).toFixed(2));
    }
  }
}

function numberOf(v: RawNumber | number): number {
  return typeof v === 'number' ? v : Number(v.lexeme);
}

function headValue(metric: MetricDef, values: (RawNumber | number)[]): string {
  const nums = values.map(numberOf);
  if (metric.type === 'ratio') {
    const avg = nums.length ? nums.reduce((a, b) => a + b, 0) / nums.length : 0;
    return (avg * 100).toFixed(2);
  }
  const sum = nums.reduce((a, b) => a + b, 0);
  return metric.type === 'count' ? String(Math.round(sum)) : sum.toFixed(2);
}

export const HOURS = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`);

/** The answer of one figures call: every metric's head, the selected metric's points. */
export function figuresAnswer(
  shop: string,
  profile: FiguresProfile | undefined,
  selected: string,
  labels: string[],
  today: boolean,
  periodKey: string,
): Json {
  const metrics = profile?.metrics ?? [];
  const head = metrics.map((m) => {
    const values = labels.map((l) => pointValue(shop, m, `${periodKey}:${l}`));
    const last = pointValue(shop, m, `${periodKey}:lastday`);
    return {
      desc: m.desc,
      index: m.index,
      value: headValue(m, values),
      type: m.type === 'count' ? '' : m.type,
      lastday_value: profile?.lastday?.[m.index] ?? headValue(m, [last]),
      lastday_type: m.type === 'count' ? '' : m.type,
      live_ratio: null,
      live_value: null,
      change_value: null,
      change_type: null,
    };
  });
  const metric = metrics.find((m) => m.index === selected);
  const list: Json[] = metric
    ? labels.map((l) => {
        const v = pointValue(shop, metric, `${periodKey}:${l}`);
        return today
          ? { time_range: l, x: l, y: v, point_name: metric.desc, display_name: metric.desc }
          : { date: l, value: v, point_name: metric.desc, display_name: metric.desc };
      })
    : [];
  return {
    head,
    table: { columns: { date: '日期', value: metric?.desc ?? '' }, list },
  };
}
