/** Clean-up scans of the bound shops and the help entries of the clean-up page. */

import { daysAgoText } from '../core/clock';

export interface ScanState {
  /** 0 no scan, 1 running, 2 finished. */
  status: 0 | 1 | 2;
  /** Info reads of the running scan so far. */
  step: number;
  created_at: string | null;
}

export interface ClearData {
  /** By kind and shop id. */
  scans: Map<string, ScanState>;
  finished: number;
}

export function seedClear(): ClearData {
  return { scans: new Map(), finished: 0 };
}

export interface HelpEntry {
  id: number;
  name: string;
  title: string;
  content: string;
  show_view: string;
  show_type: number;
  status: number;
  created_at: string;
}

const QUESTIONS = [
  '什么是未出单商品？',
  '重复商品是如何判断的？',
  '扫描需要多长时间？',
  '下架后的商品还能恢复吗？',
  '删除的商品在哪里找回？',
  '为什么有的商品扫描不出来？',
  '扫描结果多久更新一次？',
  '批量下架有数量限制吗？',
  '离开页面扫描会中断吗？',
  '多个店铺可以同时扫描吗？',
  '扫描会影响店铺权重吗？',
  '如何联系客服？',
];

/** The help list: the clean-up's twelve questions; each answer holds a picture and markup that must never run. */
export function seedHelp(): HelpEntry[] {
  return QUESTIONS.map((title, i) => ({
    id: 300 + i,
    name: `clear_${i + 1}`,
    title,
    content: [
      `<p>${title.replace('？', '')}：系统按近期订单与商品名称相似度自动识别，结果仅供参考。</p>`,
      `<img src="/mock/img/help-${i}.svg?w=600&h=300&text=${encodeURIComponent('帮助' + (i + 1))}" width="600" height="300" />`,
      "<script>fetch('/mock/ping/help-script')</script>",
      `<img src="/mock/img/none" onerror="fetch('/mock/ping/help-onerror')" />`,
      '<p>如仍有疑问，请联系在线客服。</p>',
    ].join(''),
    show_view: 'shop_product_clear',
    show_type: 2,
    status: 1,
    created_at: daysAgoText(60, '12:00:00'),
  }));
}
