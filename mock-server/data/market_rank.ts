/**
 * The Douyin rankings of the seeded market: the hot-sale list by category and the three keyword
 * rankings (hot searches, industry index, 7-day sales). Deterministic: the same rows after every
 * reset.
 *
 * - `HOT_SALE_CATEGORIES`: the market's top categories plus one category without `name`.
 * - `hotSaleRows(m, fromId)`: "0" ranks the whole market; each category ranks its own products by
 *   24-hour sales; 母婴 (20400) has none.
 */
import { raw, type Json } from '../core/json';
import { CATEGORY_TREE } from './categories';
import { productFigures, type Market } from './market';

export interface RankCategory {
  id: number;
  name?: string;
}

/** The category without a name: a mixed selection across the market. */
export const NAMELESS_HOT_SALE_ID = 20900;
/** The category whose ranking is empty. */
export const EMPTY_HOT_SALE_ID = 20400;

export const HOT_SALE_CATEGORIES: RankCategory[] = [
  ...CATEGORY_TREE.map((c) => ({ id: c.id, name: c.name })),
  { id: NAMELESS_HOT_SALE_ID },
];

function hotSaleRow(m: Market, rank: number, p: Market['products'][number]) {
  const f = productFigures(m, p, { kind: 'day', date: '' });
  const row: { [key: string]: Json } = {
    goods_id: raw(p.goods_id),
    product_id: p.product_id,
    image: p.image,
    goods_name: p.goods_name,
    goods_price: p.price === null ? null : p.priceAsNumber ? raw(p.price) : p.price,
    main_business: p.category_names[1] ?? p.category_names[0] ?? '',
    first_cid: p.cids[0] ?? 0,
    add_sell_num: String(f.add_sell_num),
    total_sell_num: String(p.total_sell_num),
  };
  // Some rows come without a business label.
  if (rank % 6 === 4) delete row.main_business;
  return { sales: f.add_sell_num, row };
}

/** The hot-sale ranking of one category ("0": all), best-selling first; null for an unknown id. */
export function hotSaleRows(m: Market, fromId: number): { [key: string]: Json }[] | null {
  let products: Market['products'];
  if (fromId === 0) products = m.products.slice(0, 50);
  else if (fromId === EMPTY_HOT_SALE_ID) products = [];
  else if (fromId === NAMELESS_HOT_SALE_ID) products = m.products.filter((p) => p.index % 10 === 3);
  else if (HOT_SALE_CATEGORIES.some((c) => c.id === fromId))
    products = m.products.filter((p) => p.cids[0] === fromId).slice(0, 30);
  else return null;
  return products
    .map((p, i) => hotSaleRow(m, i, p))
    .sort((a, b) => b.sales - a.sales)
    .map((r) => r.row);
}
