/**
 * Orders of the demo user's bound shops, and their export jobs. Shop 101 has orders in every
 * status (three pages waiting to be shipped), shop 102 a few in every status but after-sale,
 * shop 103 none. Ids are 19-digit numbers written exactly; ship-by times are relative to the
 * moment of the reset (overdue, under a minute, over a day).
 */
import { dec, raw, type Json, type RawNumber } from '../core/json';
import { img } from './media';
import { daysAgoDigits, daysAgoText, nowMs } from '../core/clock';

/** Status codes and the list tab that holds each. */
export const ORDER_STATUS_TEXT: Record<string, string> = {
  '2': '待发货',
  '3': '已发货',
  '101': '部分发货',
  '4': '已关闭',
  '5': '已完成',
  '6': '售后中',
};

export const ORDER_TABS: Record<string, readonly string[] | 'all'> = {
  all: 'all',
  stock_up: ['2'],
  on_delivery: ['3', '101'],
  in_aftersale: ['6'],
  received: ['5'],
  closed: ['4'],
};

export interface OrderLine {
  product_id: string;
  item_order_id: string;
  product_name: string;
  img: Json;
  /** As the backend sends it: mostly a text, sometimes a bare number. */
  amount: Json;
  pay_amount: Json;
  num: number;
  sku_spec: Json;
}

export interface RegionRef {
  id: string;
  name: string;
}

export interface OrderAddress {
  province: RegionRef;
  city: RegionRef;
  town: RegionRef;
  /** Empty id and name where the district has no streets. */
  street: RegionRef;
  detail: string;
}

export interface TrackNode {
  title: string;
  time: string;
  context: string;
  icon: Json;
}

export interface OrderPackage {
  /** 19 digits, sent as text. */
  deliver_id: string;
  track_no: string;
  company_code: string;
  company_name: string;
  timeline: TrackNode[];
}

export interface OrderRow {
  /** The shop's binding id as its exact digits (the second merchant's have 19). */
  shopId: string;
  receiver: string;
  tel: string;
  /** null: the backend sends `post_addr: []`. */
  address: OrderAddress | null;
  pay_time: number | null;
  pay_no: string;
  packages: OrderPackage[];
  /** 19 digits. */
  shop_order_id: string;
  order_status: string;
  create_time: number;
  exp_ship_time: number;
  pay_amount: Json;
  post_amount: Json;
  lines: OrderLine[];
}

export type ExportFileHost = 'api' | 'other' | 'none';

export interface ExportRecordRow {
  id: number;
  shopId: string;
  title: string;
  status: string;
  reason: string;
  created_at: string;
  /** Where its file lies: on the API origin (token needed), on the other host name, or nowhere. */
  host: ExportFileHost;
  /** File name under /mock/export/. */
  file: string;
  /** A new export: listed once as "1", then "2" from the next list answer on. */
  pending: boolean;
  /** A hostile or edge record, listed only with the edge fixtures on. */
  edge?: boolean;
}

export interface ExportFile {
  /** UTF-8 with a byte-order mark, as spreadsheet programs want it. */
  body: Buffer;
  /** Served to anyone (and to other origins); otherwise only with the owner's token. */
  open: boolean;
  userId: number;
}

export interface OrdersData {
  orders: OrderRow[];
  exportRecords: ExportRecordRow[];
  exportFiles: Map<string, ExportFile>;
  nextExportId: number;
}

const PRODUCTS: { name: string; price: string; specs: Json }[] = [
  { name: '栎舟 法式复古碎花连衣裙 夏季新款收腰显瘦中长款', price: '128.00', specs: [] },
  {
    name: '纯棉短袖T恤女 宽松百搭打底衫',
    price: '59.9',
    specs: [
      { name: '颜色', value: '米白色' },
      { name: '尺码', value: 'M' },
    ],
  },
  { name: '冰丝阔腿裤 高腰垂感拖地裤', price: '89.00', specs: null },
  {
    name: '真丝睡衣套装 长袖家居服两件套',
    price: '239.00',
    specs: [
      { name: '颜色', value: '香槟色' },
      { name: '尺码', value: 'L' },
    ],
  },
  { name: '收纳盒 桌面抽屉式整理箱', price: '5.0', specs: [] },
];

const ADDRESSES: (OrderAddress & { receiver: string; tel: string })[] = [
  {
    receiver: '王晓明',
    tel: '13812345678',
    province: { id: '330000', name: '浙江省' },
    city: { id: '330100', name: '杭州市' },
    town: { id: '330106', name: '西湖区' },
    street: { id: '330106001', name: '西溪街道' },
    detail: '文三路478号华星时代广场A座1201',
  },
  {
    receiver: '李雨桐',
    tel: '13987654321',
    province: { id: '440000', name: '广东省' },
    city: { id: '440300', name: '深圳市' },
    town: { id: '440305', name: '南山区' },
    street: { id: '440305001', name: '粤海街道' },
    detail: '科技园南区高新南七道18号',
  },
  {
    receiver: '赵子涵',
    tel: '15011112222',
    province: { id: '110000', name: '北京市' },
    city: { id: '110100', name: '北京市' },
    town: { id: '110105', name: '朝阳区' },
    street: { id: '110105001', name: '三里屯街道' },
    detail: '工体北路8号院3号楼602',
  },
];

/** A parcel's timeline, newest first, as a carrier reports it. */
export function timelineFor(company: string, trackNo: string, from: number): TrackNode[] {
  const at = (s: number) =>
    new Date((from + s) * 1000).toISOString().slice(0, 19).replace('T', ' ');
  return [
    {
      title: '运输中',
      time: at(0),
      context: `【杭州转运中心】快件已发往【深圳转运中心】，${company}单号 ${trackNo}`,
      icon: img('track-truck', 44, 44, '运'),
    },
    { title: '已揽收', time: at(-3600), context: '【杭州西湖区网点】已揽收', icon: '' },
    { title: '已发货', time: at(-7200), context: '商家已发货，包裹等待揽收', icon: null },
  ];
}

let deliverSeq = 0;

/** A new package with a fresh 19-digit id. */
export function newPackage(
  companyCode: string,
  companyName: string,
  trackNo: string,
  at: number,
): OrderPackage {
  deliverSeq += 1;
  return {
    deliver_id: id19('7108', deliverSeq),
    track_no: trackNo,
    company_code: companyCode,
    company_name: companyName,
    timeline: timelineFor(companyName, trackNo, at),
  };
}

/** A 19-digit id from a prefix and a running number. */
function id19(prefix: string, n: number): string {
  return prefix + String(n).padStart(19 - prefix.length, '0');
}

/** The price as the backend sends it: decimals without trailing zeros come as bare numbers. */
function amountJson(text: string): Json {
  return text === '59.9' || text === '5.0' ? dec(text) : text;
}

function lineOf(order: number, k: number): OrderLine {
  const p = PRODUCTS[(order + k) % PRODUCTS.length];
  const num = 1 + ((order + k) % 3);
  return {
    product_id: id19('36', 4100 + ((order + k) % PRODUCTS.length)),
    item_order_id: id19('69', order * 10 + k + 1),
    product_name: p.name,
    img: img(`order-product-${(order + k) % PRODUCTS.length}`, 160, 160, '商品'),
    amount: amountJson(p.price),
    pay_amount: amountJson(p.price),
    num,
    sku_spec: p.specs,
  };
}

/** Orders per shop and status, newest first within a shop. */
const LAYOUT: { shopId: string; counts: Record<string, number> }[] = [
  { shopId: '101', counts: { '2': 25, '3': 3, '101': 2, '6': 2, '5': 3, '4': 3 } },
  { shopId: '102', counts: { '2': 3, '3': 2, '101': 1, '5': 1, '4': 1 } },
  // The second merchant's shops, whose binding ids differ only in the 19th digit.
  { shopId: '1234567890123456789', counts: { '2': 3, '3': 2 } },
  { shopId: '1234567890123456788', counts: { '2': 1 } },
];

function seedOrderRows(now: number): OrderRow[] {
  const rows: OrderRow[] = [];
  // Orders were placed over the last days, the newest yesterday; parcels left after their order.
  const base = now - 86400 * 21;
  let n = 0;
  for (const { shopId, counts } of LAYOUT) {
    for (const [status, count] of Object.entries(counts)) {
      for (let i = 0; i < count; i++) {
        n += 1;
        const lineCount = 1 + (n % 3 === 0 ? 1 : 0);
        const lines = Array.from({ length: lineCount }, (_, k) => lineOf(n, k));
        // The first waiting order is overdue, the second has under a minute, the rest days.
        let exp = now + 86400 + 3600 * 5 + i * 3671;
        if (status === '2' && i === 0) exp = now - 3600;
        if (status === '2' && i === 1) exp = now + 50;
        const total = lines.reduce((sum, l) => sum + Number(amountText(l.amount)) * l.num, 0);
        const addr = ADDRESSES[n % ADDRESSES.length];
        const shipped = status === '3' || status === '101' || status === '5' || status === '6';
        const packages: OrderPackage[] = [];
        if (shipped) {
          packages.push(
            newPackage('zhongtong', '中通快递', `ZT${7312000000 + n}`, base + 86400 * 20 + n * 100),
          );
          // One shipped order went out in two parcels.
          if (status === '3' && i === 1)
            packages.push(
              newPackage('yunda', '韵达快递', `YD${4312000000 + n}`, base + 86400 * 20 + n * 120),
            );
        }
        rows.push({
          shopId,
          receiver: addr.receiver,
          tel: addr.tel,
          // One shipped order lost its address on the platform (sent as an empty list).
          address: status === '3' && i === 2 ? null : { ...addr },
          pay_time: status === '2' && i === 3 ? null : base + 86400 * 20 - n * 3917 + 60,
          pay_no: `PAY${id19('2025', n).slice(4)}`,
          packages,
          shop_order_id: id19('6921', n),
          order_status: status,
          create_time: base + 86400 * 20 - n * 3917,
          exp_ship_time: exp,
          pay_amount: n % 7 === 3 ? raw(String(Math.round(total))) : total.toFixed(2),
          post_amount: n % 4 === 0 ? dec('5.0') : '0.00',
          lines,
        });
      }
    }
  }
  return rows.sort((a, b) => b.create_time - a.create_time || a.shopId.localeCompare(b.shopId));
}

export function amountText(v: Json): string {
  return typeof v === 'string' ? v : (v as RawNumber).lexeme;
}

/** The exported file: a header and one row per order. */
export function exportCsv(rows: readonly OrderRow[]): Buffer {
  const lines = ['订单号,下单时间,订单状态,商品,数量,实付金额'];
  for (const o of rows) {
    const goods = o.lines.map((l) => l.product_name.replace(/,/g, ' ')).join(' / ');
    const count = o.lines.reduce((s, l) => s + l.num, 0);
    const when = new Date(o.create_time * 1000).toISOString().slice(0, 19).replace('T', ' ');
    lines.push(
      [
        o.shop_order_id,
        when,
        ORDER_STATUS_TEXT[o.order_status],
        goods,
        count,
        amountText(o.pay_amount),
      ].join(','),
    );
  }
  return Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(lines.join('\r\n') + '\r\n')]);
}

/** Seeded export records of shop 101 (three pages, every status) and two of shop 102. */
function seedExports(
  orders: readonly OrderRow[],
  userId: number,
): { records: ExportRecordRow[]; files: Map<string, ExportFile> } {
  const files = new Map<string, ExportFile>();
  const records: ExportRecordRow[] = [];
  let id = 5000;
  const add = (
    shopId: string,
    title: string,
    status: string,
    host: ExportFileHost,
    reason = '',
  ): void => {
    id += 1;
    const file = host === 'none' ? '' : `export-${id}.csv`;
    if (file !== '') {
      const picked = orders.filter((o) => o.shopId === shopId).slice(0, 3 + (id % 4));
      files.set(file, { body: exportCsv(picked), open: host === 'other', userId });
    }
    records.push({
      id,
      shopId,
      title,
      status,
      reason,
      created_at: daysAgoText(id % 27, `${String(9 + (id % 10)).padStart(2, '0')}:30:00`),
      host,
      file,
      pending: false,
    });
  };
  add('101', `订单导出_${daysAgoDigits(0)}.csv`, '2', 'api');
  add('101', `订单导出_${daysAgoDigits(1)}.csv`, '1', 'none');
  add(
    '101',
    `订单导出_${daysAgoDigits(2)}.csv`,
    '4',
    'none',
    '导出失败：订单数据同步中，请稍后重试',
  );
  add('101', `订单导出_${daysAgoDigits(3)}.csv`, '5', 'none');
  add('101', `订单导出_${daysAgoDigits(4)}.csv`, '3', 'none');
  add('101', '../../a/evil.csv', '2', 'api');
  records[records.length - 1].edge = true;
  add('101', '订单导出_无文件.csv', '2', 'none');
  records[records.length - 1].edge = true;
  add('101', '订单导出_备份.csv', '2', 'other');
  add('101', `订单导出_${daysAgoDigits(8)}.csv`, '9', 'none');
  for (let i = 0; i < 16; i++) {
    const status = i % 3 === 2 ? '4' : '2';
    add(
      '101',
      `订单导出_${daysAgoDigits(30 + i)}.csv`,
      status,
      status === '2' ? 'api' : 'none',
      status === '4' ? '导出失败：网络异常' : '',
    );
  }
  add('102', `家居订单导出_${daysAgoDigits(0)}.csv`, '2', 'api');
  add('102', `家居订单导出_${daysAgoDigits(2)}.csv`, '5', 'none');
  return { records, files };
}

export function seedOrders(userId: number, now = Math.floor(nowMs() / 1000)): OrdersData {
  deliverSeq = 0;
  const orders = seedOrderRows(now);
  const { records, files } = seedExports(orders, userId);
  return { orders, exportRecords: records, exportFiles: files, nextExportId: 6001 };
}
