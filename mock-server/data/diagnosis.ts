/**
 * The shop diagnosis: per shop the last diagnosis (its time and one verdict per dimension), the
 * dimension names, the manual-diagnosis quota per user and the introduction videos per scene.
 * A new diagnosis (`is_refresh` 1 on the first dimension) moves the shop's generation, which
 * changes verdicts, and becomes the shop's last diagnosis.
 */
import { dec, local, type Json } from '../core/json';
import { img } from './media';
import type { PageRow } from './pages';
import { daysAgoText } from '../core/clock';

export const DIMENSIONS = [
  'pay_accounts',
  'shop_asset_margin',
  'market_coupon_count',
  'activity_sign_count',
  'shop_experience_score',
  'product_num_online',
  'order_num_7day',
  'product_click_rate_7day',
  'product_comment_count',
  'after_sale_untreated_num',
  'abnormal_package_num',
] as const;

const NAMES: Record<string, string> = {
  pay_accounts: '支付方式',
  shop_asset_margin: '保证金',
  market_coupon_count: '优惠券',
  activity_sign_count: '活动报名',
  shop_experience_score: '店铺体验分',
  product_num_online: '在售商品',
  order_num_7day: '订单量',
  product_click_rate_7day: '商品点击率',
  product_comment_count: '未回复评价',
  after_sale_untreated_num: '未处理售后',
  abnormal_package_num: '异常包裹',
};

/** The names the backend lists, in its own order (not the app's fallback order). */
export const OPTION_NAMES = [
  '店铺体验分',
  '支付方式',
  '保证金',
  '优惠券',
  '活动报名',
  '在售商品',
  '订单量',
  '商品点击率',
  '未回复评价',
  '未处理售后',
  '异常包裹',
];

export interface ShopDiagnosis {
  /** Moves at every new diagnosis; verdicts depend on it. */
  generation: number;
  createdAt: string;
}

export interface DiagnosisControl {
  delayMs: number;
  failing: string[];
}

export function seedDiagnoses(): Record<string, ShopDiagnosis> {
  return {
    '101': { generation: 0, createdAt: daysAgoText(2, '09:30:12') },
    '102': { generation: 0, createdAt: daysAgoText(8, '15:02:47') },
    '1234567890123456789': { generation: 0, createdAt: daysAgoText(10, '08:00:00') },
    '1234567890123456788': { generation: 0, createdAt: daysAgoText(10, '08:05:00') },
  };
}

export function diagnosisPages(): Record<string, PageRow> {
  return {
    'diagnosis/coupon': {
      title: '优惠券设置指南',
      paragraphs: ['店铺优惠券可以提升转化率：建议设置满减券与新人券。'],
    },
    'diagnosis/service': {
      title: '在线客服',
      paragraphs: ['您好，请描述您遇到的问题，客服将尽快为您解答。'],
    },
    'diagnosis/activity': {
      title: '活动报名入口',
      paragraphs: ['平台活动报名入口：选择适合店铺的活动提交报名。'],
    },
  };
}

/** Whether a dimension needs work in a generation (fixed per shop, dimension and generation). */
function needsWork(shop: string, dim: string, generation: number): boolean {
  let h = 7;
  for (const ch of `${shop}|${dim}|${generation}`) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h % 3 === 0;
}

/** One verdict record of a dimension, with the value kinds and option kinds the app must read. */
export function compositeOf(shop: string, dim: string, generation: number): Json {
  // Seeded generation 0 of shop 101 has a fixed picture: a few to optimise, each option kind.
  const fixed101: Record<string, boolean> = {
    pay_accounts: false,
    shop_asset_margin: true,
    market_coupon_count: true,
    activity_sign_count: false,
    shop_experience_score: true,
    product_num_online: false,
    order_num_7day: false,
    product_click_rate_7day: true,
    product_comment_count: false,
    after_sale_untreated_num: false,
    abnormal_package_num: false,
  };
  const work =
    shop === '101' && generation === 0 ? fixed101[dim] : needsWork(shop, dim, generation);
  const name = NAMES[dim];
  let options: Json[] | undefined;
  if (work) {
    if (dim === 'shop_asset_margin' || dim === 'shop_experience_score') {
      options = [
        {
          imgs: [
            img(`tip-${dim}-1`, 750, 900, `${name}建议1`),
            img(`tip-${dim}-2`, 750, 900, `${name}建议2`),
          ],
          remind_text: dim === 'shop_asset_margin' ? '保证金不足会影响活动报名' : '',
          option_name: `${name}优化`,
          option: 'img',
          status: 1,
          url: '',
          min_val: '0',
          max_val: '100',
          href_type: 1,
        },
      ];
    } else if (dim === 'market_coupon_count') {
      options = [
        {
          imgs: null,
          remind_text: '',
          option_name: '去设置优惠券',
          option: 'link',
          status: 1,
          url: local('/mock/pages/diagnosis/coupon.html'),
          min_val: '1',
          max_val: '10',
          href_type: '2',
          service_status: '1',
          share_status: '2',
        },
      ];
    } else if (dim === 'product_click_rate_7day') {
      options = [];
    } else {
      options = [
        {
          remind_text: '',
          option_name: '去报名',
          option: 'link',
          status: 1,
          url: local('/mock/pages/diagnosis/activity.html'),
          href_type: '2',
        },
      ];
    }
  }
  return {
    index: dim,
    value: dim === 'shop_experience_score' ? dec('98.5') : work ? '0' : '1',
    index_name: name,
    title: name,
    unit: dim === 'shop_experience_score' ? '分' : '个',
    content: work ? `${name}待完善，建议尽快优化` : `${name}正常`,
    icon: img(`diag-${dim}`, 72, 72, name.slice(0, 1)),
    // 1.0 where the backend writes the flag as a decimal.
    is_optimize: work ? (dim === 'shop_experience_score' ? dec('1.0') : 1) : 0,
    option_list: options,
  };
}

/**
 * The `list` of one dimension's answer: some answers also carry another dimension's record
 * (before their own), one carries only another's.
 */
export function answerList(shop: string, dim: string, generation: number): Json[] {
  if (dim === 'activity_sign_count') {
    return [
      compositeOf(shop, 'market_coupon_count', generation),
      compositeOf(shop, dim, generation),
    ];
  }
  if (dim === 'product_comment_count') return [compositeOf(shop, 'order_num_7day', generation)];
  return [compositeOf(shop, dim, generation)];
}

export function seedIntroduce(): Record<string, Json[]> {
  return {
    shop_diacrisis: [
      {
        video_img: img('intro-old', 180, 320, '旧版介绍'),
        video_url: local('/mock/video/intro.webm'),
        href_type: 'normal',
        href_text: '',
        href_url: '',
        service_status: 'disable',
        share_status: 'disable',
        coupon_status: 'disable',
        created_at: '2024-11-02 10:00:00',
      },
      {
        video_img: img('intro-new', 180, 320, '店铺诊断'),
        video_url: local('/mock/video/intro.webm'),
        href_type: 'custom',
        href_text: '了解店铺诊断服务',
        href_url: local('/mock/pages/diagnosis/activity.html'),
        service_status: 'enable',
        service_id: 'kf-diagnosis',
        service_url: local('/mock/pages/diagnosis/service.html'),
        share_status: 'disable',
        coupon_status: 'disable',
        coupon_list: [],
        created_at: daysAgoText(40, '10:00:00'),
        href_type_text: '自定义',
        share_status_text: '关闭',
        coupon_status_text: '关闭',
      },
    ],
  };
}

export const MANUAL_TOTAL = 3;

export function manualConfig(used: number): Json {
  return {
    option: 'manual',
    option_name: '人工诊断',
    month_total: MANUAL_TOTAL,
    month_used: used,
    imgs: [img('manual-1', 750, 1000, '人工诊断服务'), img('manual-2', 750, 800, '顾问一对一')],
  };
}
