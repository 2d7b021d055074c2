/** Product moves of the demo user: the quota, the submitted links and the copied products. */
import type { ShopRecord } from './shops';

import { daysAgoText } from '../core/clock';

export interface MoveTask {
  id: number;
  userId: number;
  url: string;
  /** The binding id of the target shop, as its record writes it (19 digits stay whole). */
  shopId: ShopRecord['id'];
  /** Reads seen while in progress: 0 queued, 1 running; the next read ends it. */
  stage: number;
  /** 1 in progress, 2 failed, 3 done (then it is a copied product). */
  status: 1 | 2 | 3;
  created_at: string;
}

export interface MovedProduct {
  id: number;
  userId: number;
  title: string;
  /** "2" ready to publish, "3" published, "4"/"5" refused or off, "6" publishing. */
  status: string;
  status_zh: string;
  thumb: string;
  sku_price: string;
  created_at: string;
  shopId: ShopRecord['id'];
  /** Published by the user: the next read shows it published. */
  publishing?: boolean;
}

export interface MoveData {
  tasks: MoveTask[];
  products: MovedProduct[];
  nextTaskId: number;
  nextProductId: number;
}

export const STATUS_ZH: Record<string, string> = {
  '2': '待发布',
  '3': '已发布',
  '4': '发布失败',
  '5': '已下架',
  '6': '发布中',
};

const TITLES = ['韩版宽松卫衣', '家用不锈钢保温杯', '儿童益智积木', '男士商务皮带', '北欧简约台灯'];

export function seedMoves(demoUserId: number): MoveData {
  const products: MovedProduct[] = [];
  for (let i = 0; i < 35; i++) {
    const status = String(2 + (i % 5));
    const path = `/mock/img/move-${i}.svg?w=160&h=160&text=${encodeURIComponent('搬' + i)}`;
    products.push({
      id: 5000 + i,
      userId: demoUserId,
      title: `${TITLES[i % TITLES.length]} ${i + 1}号款`,
      status,
      status_zh: STATUS_ZH[status],
      // Half the pictures come as scheme-relative addresses, as the platform sends them
      // ("//" + the stand-in's host is put in front when answering), half as full addresses
      // (the stand-in's origin is put in front): every picture is served by the stand-in.
      thumb: i % 2 === 0 ? `//${path}` : path,
      sku_price: `￥${29 + i}.90`,
      created_at: daysAgoText(1 + (i % 28), `09:${String(10 + i).padStart(2, '0')}:00`),
      shopId: 101,
    });
  }
  return {
    tasks: [],
    products,
    nextTaskId: 9001,
    nextProductId: 6001,
  };
}
