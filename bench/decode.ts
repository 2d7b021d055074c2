/**
 * Decoding cost of one page of market products: the app's lossless reader plus the record
 * readers, against native JSON.parse as the floor. Prints figures only.
 *
 *   npx tsx bench/decode.ts
 */
import { getProductDetailBeanList } from '../src/bean/product_detail_bean';
import { isJsonObject, parseJson } from '../src/utils/json';

/**
 * Both the number of rows generated and the count each timed call has to return.
 */
const ROWS = 100;

/** One product row as /api/goods/getList sends it, varied by index. */
function row(i: number): string {
  // BigInt arithmetic keeps all 19 digits, which a JavaScript number would round. Row 1, for
  // example, gets 3598765432109884462. The result is kept as text because JSON.stringify throws on
  // a BigInt.
  const goodsId = (3598765432109876543n + BigInt(i) * 7919n).toString();
  // The remainder repeats every 17 rows, so rows 0 and 17 belong to the same shop.
  const shopId = (7364829301928374651n + BigInt(i % 17)).toString();
  // The ids are written as 0 and patched into the finished text as bare integers. The global
  // pattern is needed because shop_id occurs twice, in the row and in its nested shop. The last
  // replacement restores the fraction of 5.0, which JSON.stringify writes as 5.
  return JSON.stringify({
    id: 1000 + i,
    status: 1,
    shop_id: 0, // replaced below by a 19-digit integer
    product_count: 100 + i,
    total_visit_num: `${(i * 1.7).toFixed(1)}万`,
    total_sell_num: `${i * 37}`,
    shop_logo: `https://img.example/shop/${i % 17}.png`,
    shop_name: `栎舟旗舰店${i % 17}号`,
    image: `https://img.example/goods/${i}.jpg`,
    goods_name: `夏季新款纯棉短袖T恤男士宽松百搭潮流上衣 第${i}款`,
    goods_price: i % 3 === 0 ? `${59 + i}.90` : 59.9 + i,
    goods_id: 0, // replaced below
    market_price: `${99 + i}.00`,
    total_stock_num: 500 + i,
    collect_id: i % 4 === 0 ? i : null,
    sell_num: i * 13,
    goods_url: `https://haohuo.example/views/product/item?id=${goodsId}`,
    product_id: goodsId,
    supplier_id: i % 5,
    store_id: 40 + i,
    supplier: { price: `${30 + i}.00`, number: 1000 + i },
    comment_agg: { count: `${i * 11}`, value: 4.9 },
    shop: {
      shop_id: 0, // replaced below
      shop_name: `栎舟旗舰店${i % 17}号`,
      shop_logo: `https://img.example/shop/${i % 17}.png`,
      score: { product: 4.8, shop: 5.0, logistics: 4.7, complex: 4.8 },
      new_main_business: ['男装', '女装'],
    },
    main_business: '服饰内衣',
    total_sell_price: `${i * 3}万`,
    add_sell_num: `${i * 2}`,
    add_sell_num_fee: `${(i / 7).toFixed(2)}`,
    cos_fee: 5.99,
    cos_ratio: 10,
    add_sell_price: `${i}.5万`,
    sale_amount_30day: `${i * 2}万`,
    sale_num_30day: `${i * 80}`,
    updated_at: '2024-05-02 10:00:00',
    created_at: '2024-01-01 08:00:00',
    visit_num_30day: `${i * 4}万`,
    overview: [
      { name: '销量', value: `${i}万`, desc: '近30天' },
      { name: '浏览量', value: `${i * 3}万`, desc: '近30天' },
    ],
    comment_num: `${i * 12}`,
    comment_score: '98',
    good_count: i * 11,
    bad_count: `${i}`,
    convert_rate_30day: '3.2%',
    yesterday_sell_num: i * 4,
    score: { product: 4.8, shop: 4.9, logistics: 4.7, complex: 4.8 },
    kol_num_30day: i,
    turn_rate_30day: '2.1',
    sell_num_30day: i * 80,
    category_id: 20000 + i,
    first_cid: 20000,
    second_cid: 20010,
    third_cid: 512 + i,
    fourth_cid: 0,
    category_names: ['服饰内衣', '男装', 'T恤'],
    new_main_business: ['男装'],
    add_month_sell_num: `${i * 30}`,
    goods_img: `https://img.example/goods/${i}_main.jpg`,
    goods_update_time: '2024-05-01',
    goods_sn: `SN-${i}`,
  })
    .replace('"goods_id":0', `"goods_id":${goodsId}`)
    .replace(/"shop_id":0/g, `"shop_id":${shopId}`)
    .replace('"shop":5,', '"shop":5.0,');
}

/**
 * Built once at load, so generating the rows stays out of every timing. The total says 2000 while
 * the list carries 100 rows, as one page of a longer result would.
 */
const body = `{"code":1,"status":"success","msg":"","result":{"total":${ROWS * 20},"list":[${Array.from(
  { length: ROWS },
  (_, i) => row(i),
).join(',')}]}}`;

/**
 * Objects from parseJson are read through get(), so each level is narrowed with isJsonObject
 * before going deeper.
 */
function decodePage(): number {
  const answer = parseJson(body);
  if (!isJsonObject(answer)) throw new Error('not an object');
  const result = answer.get('result');
  if (!isJsonObject(result)) throw new Error('no result');
  return getProductDetailBeanList(result.get('list')).length;
}

/**
 * Takes the same path as decodePage but stops before the record readers, so the gap between the
 * two medians approximates their cost. A list that is not an array gives 0, which measure rejects.
 */
function parseOnly(): number {
  const answer = parseJson(body);
  if (!isJsonObject(answer)) throw new Error('not an object');
  const result = answer.get('result');
  if (!isJsonObject(result)) throw new Error('no result');
  const list = result.get('list');
  return Array.isArray(list) ? list.length : 0;
}

/**
 * A floor for time only: JSON.parse rounds the 19-digit ids to doubles.
 */
function nativeFloor(): number {
  return (JSON.parse(body) as { result: { list: unknown[] } }).result.list.length;
}

/** Median milliseconds of one call, after a warm-up. */
function measure(run: () => number, rounds = 200): number {
  // These 50 calls are neither timed nor checked; they let the engine optimise the code first.
  for (let i = 0; i < 50; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    if (run() !== ROWS) throw new Error('wrong row count');
    // Nanoseconds to milliseconds: a difference of 2500000n becomes 2.5.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // Without the comparator, sort would order the numbers as text, putting 10 before 9.
  times.sort((a, b) => a - b);
  // With 200 rounds this is index 100, the upper of the two middle values.
  return times[Math.floor(times.length / 2)];
}

const app = measure(decodePage);
const parseAlone = measure(parseOnly);
const floor = measure(nativeFloor);
console.log(`page of ${ROWS} product rows, ${(body.length / 1024).toFixed(1)} KiB of JSON text`);
console.log(`parseJson + getProductDetailBeanList: ${app.toFixed(3)} ms (median)`);
console.log(`  of which parseJson alone:            ${parseAlone.toFixed(3)} ms (median)`);
console.log(`native JSON.parse (floor):            ${floor.toFixed(3)} ms (median)`);
// Compares the full decode with the floor: 3 ms against 1.5 ms prints 2.0x.
console.log(`ratio: ${(app / floor).toFixed(1)}x`);
