/**
 * The product store of the bound shops: one row per product of a shop, with its status code
 * (1 on sale, 2 waiting for review, 3 rejected, 4 banned, 5 draft, 6 offline, 7 deleted).
 * Product management, the preview and the clean-up scans all read and change these rows.
 */
import { dec, raw, type Json } from '../core/json';
import { Rng } from '../core/prng';
import { img } from './media';
import { daysAgoText } from '../core/clock';

export interface ProductRow {
  /** The shop's binding id as its exact digits. */
  shopId: string;
  /** The platform's 19-digit product id, as its digits. */
  productId: string;
  name: string;
  status: number;
  /** Whether the list sends `product_status` as text ("1") rather than as a number. */
  statusAsText: boolean;
  discountPrice: Json;
  marketPrice: Json;
  sellNum?: number;
  stockNum?: number;
  createdAt: string;
  /** Preview prices in fen. */
  previewDiscountFen: number;
  previewMarketFen: number;
  /** The preview carries a value of the wrong kind (the app cannot read it). */
  brokenPreview: boolean;
  /** The preview's qualification map has one entry (else it is empty). */
  hasQuality: boolean;
}

/** How many products each shop has in each status (index 0 = status 1). */
const PLAN: Record<string, number[]> = {
  101: [23, 3, 2, 2, 4, 3, 2],
  102: [6, 2, 1, 1, 2, 2, 1],
  // The second merchant's shops (19-digit binding ids), after the others so theirs stay as seeded.
  '1234567890123456789': [3, 0, 0, 0, 1, 1, 0],
  '1234567890123456788': [2, 0, 0, 0, 0, 0, 0],
};

const NAMES = [
  '法式复古碎花连衣裙',
  '高腰显瘦阔腿牛仔裤',
  '纯棉宽松圆领短袖T恤',
  '羊毛混纺针织开衫',
  '轻薄防晒冰丝外套',
  '加厚保暖羽绒马甲',
  '真丝印花长袖衬衫',
  '百搭休闲帆布鞋',
  '简约大容量通勤托特包',
  '北欧风陶瓷马克杯',
  '可折叠收纳储物箱',
  '记忆棉护颈枕',
];

export function seedProducts(): ProductRow[] {
  const rng = new Rng(5101);
  const rows: ProductRow[] = [];
  for (const [shopText, plan] of Object.entries(PLAN)) {
    const shopId = shopText;
    // 19 digits: "37" and a short shop id, or "36" and the last three digits of a long one.
    const prefix = shopId.length <= 3 ? `37${shopId}` : `36${shopId.slice(-3)}`;
    let seq = 0;
    plan.forEach((count, index) => {
      const status = index + 1;
      for (let k = 0; k < count; k++) {
        seq += 1;
        const n = seq;
        const yuan = rng.int(19, 299);
        const row: ProductRow = {
          shopId,
          productId: `${prefix}${String(88_000_000_000_000 + n * 7919).padStart(14, '0')}`,
          name: `${NAMES[(n - 1) % NAMES.length]}${status === 1 ? '' : ' ' + n}`,
          status,
          statusAsText: n % 2 === 0,
          discountPrice: n % 2 === 0 ? `${yuan}.90` : dec(`${yuan}.0`),
          marketPrice: n % 2 === 0 ? `${yuan + 40}.00` : dec(`${yuan + 40}.0`),
          sellNum: rng.int(0, 3000),
          stockNum: rng.int(0, 999),
          createdAt: daysAgoText(1 + (n % 5) * 30 + (n % 18), `1${n % 10}:2${n % 6}:00`),
          previewDiscountFen: 1990,
          previewMarketFen: 2000,
          brokenPreview: false,
          hasQuality: n % 2 === 1,
        };
        rows.push(row);
      }
    });
  }
  // One product the list sends without sales and stock figures.
  const bare = rows[2];
  delete bare.sellNum;
  delete bare.stockNum;
  // One on-sale product whose preview the app cannot read.
  rows[4].brokenPreview = true;
  return rows;
}

/** The row as the product list sends it. */
export function listRecord(row: ProductRow, shopName: string, shopLogo: Json): Json {
  return {
    shop_name: shopName,
    shop_logo: shopLogo,
    shop_id: raw(row.shopId),
    product_id: raw(row.productId),
    product_name: row.name,
    discount_price: row.discountPrice,
    market_price: row.marketPrice,
    img: img(`product-${row.productId.slice(-6)}`, 200, 200, row.name.slice(0, 2)),
    sell_num: row.sellNum,
    stock_num: row.stockNum,
    created_at: row.createdAt,
    tab: null,
    apply_at: null,
    audit_at: null,
    product_status: row.statusAsText ? String(row.status) : row.status,
    status: row.status,
    mission_id: null,
    mission_status: null,
    goods_num: null,
  };
}

/** The keys of the count answer, by status code. */
export const STATUS_KEYS = [
  'onsale',
  'audit',
  'unpass',
  'forbidden',
  'draft',
  'offline',
  'deleted',
];

/**
 * The rich-text detail of a preview: a picture, two links, and markup that must never run in the
 * app (a script and an image error handler that would each ask the stand-in for a ping page).
 */
function description(row: ProductRow, base: string): string {
  const pic = `${base}/mock/img/detail-${row.productId.slice(-6)}.svg?w=750&h=500&text=${encodeURIComponent('详情')}`;
  return [
    `<p>${row.name}，精选面料，舒适亲肤。</p>`,
    `<img src="${pic}" width="750" height="500" />`,
    '<p><a href="https://www.example.com/guide">尺码指南</a> · <a href="javascript:fetch(\'/mock/ping/link\')">联系客服</a></p>',
    "<script>fetch('/mock/ping/script')</script>",
    `<img src="${base}/mock/img/missing" onerror="fetch('/mock/ping/onerror')" />`,
    '<p style="color:#666">温馨提示：不同显示器颜色略有差异。</p>',
  ].join('');
}

/** The full preview record of a product. `base`: the stand-in's own origin. */
export function previewRecord(row: ProductRow, base: string): Json {
  const tail = row.productId.slice(-6);
  const picture = (k: number) => img(`preview-${tail}-${k}`, 750, 750, `图${k}`);
  return {
    product_id: raw(row.productId),
    shop_id: raw(row.shopId),
    name: row.name,
    short_product_name: row.name.slice(0, 6),
    img: picture(1),
    description: description(row, base),
    market_price: row.previewMarketFen,
    discount_price: row.previewDiscountFen,
    reference_price: null,
    create_time: row.createdAt,
    status: row.status,
    spec_id: 1_700_000 + Number(tail),
    check_status: 3,
    draft_status: 0,
    mobile: '13800138000',
    first_cid: 20000,
    first_cid_name: '服饰内衣',
    pay_type: 1,
    product_type: 0,
    presell_type: 0,
    spec_prices: [
      {
        id: raw(`17${row.productId.slice(2)}`),
        spec_detail_ids: [raw('1769000000000000001')],
        stock_num: row.stockNum ?? 0,
        price: row.previewDiscountFen,
        code: '',
        step_stock_num: 0,
        in_promotion: row.brokenPreview ? 1 : false,
        sell_properties: [
          { property_id: 1, property_name: '颜色', value_id: 11, value_name: '米白' },
        ],
      },
    ],
    spec_pics: [
      {
        spec_detail_id: 1,
        pic: `tos-cn-i-ecom/${tail}-spec.jpeg`,
        sell_property: { property_name: '颜色', value_name: '米白' },
      },
    ],
    specs: [
      {
        id: '1',
        name: '颜色',
        values: [{ id: '11', name: '米白', cpv_path: [{ cpid: 1, cpvid: 11 }] }],
      },
    ],
    pic: [{ url: picture(1) }, {}, { url: picture(3) }],
    product_format: { 品牌: '栎舟', 产地: '浙江杭州', 材质: '棉95% 氨纶5%' },
    weight_value: dec('0.5'),
    freight_id: 0,
    freight_name: '全国包邮',
    lock_property: {},
    category_detail: { first_cid: 20000, first_cname: '服饰内衣', status: 1 },
    quality_map: row.hasQuality
      ? {
          q1: {
            quality_key: 'q1',
            quality_name: '品牌授权书',
            quality_attachments: [{ media_type: 1, url: picture(9) }],
          },
        }
      : {},
    after_sale_service: { supply_7day_return: '1', supply_day_return_copywriting: '7天无理由退货' },
    logistics_info: { customs_clear_type: '0' },
    sell_channel: [0],
    product_format_v3: { 产地: [{ value: 1, name: '浙江杭州' }] },
    product_material_map: {},
  };
}
