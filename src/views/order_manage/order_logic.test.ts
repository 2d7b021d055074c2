/*
 * Exercises the selection, export, tab, shop and count-label rules as plain functions, with no
 * screen rendered. The selection functions write `isSelect` on the orders they are given, so a
 * test changes a list and then reads that same list back. The tab functions leave their input
 * alone and return the tabs to use next, which is why the count test carries `tabs` from one step
 * into the following one.
 */
import { readStatusCounts } from '../../bean/status_counts';
import { exactId } from '../../utils/exact_id';
import { ManageOrderBean } from '../../bean/manage_order_bean';
import { ShopDetailBean } from '../../bean/shop_detail_bean';
import { parseJson } from '../../utils/json';
import {
  exportQuery,
  isSelectAll,
  selectCount,
  selectText,
  setSelect,
  setSelectAll,
} from './order_list_logic';
import {
  ORDER_TABS,
  applyCounts,
  clearCounts,
  pickShop,
  startTabOf,
  tabLabel,
} from './order_manage_logic';

/**
 * Builds n orders whose ids end in the index padded to two digits, so index 2 gives
 * 6921000000000000002. Ids of this size exceed what a JavaScript number holds exactly, so they are
 * built as text.
 */
function orders(n: number, picked: number[] = []): ManageOrderBean[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new ManageOrderBean({
        shopOrderId: exactId(`69210000000000000${String(i).padStart(2, '0')}`),
        isSelect: picked.includes(i),
      }),
  );
}
/**
 * Gives the indexes of the picked orders, so an assertion can tell which orders were picked and
 * not just how many.
 */
const picked = (list: ManageOrderBean[]) => list.flatMap((o, i) => (o.isSelect ? [i] : []));

describe('export selection', () => {
  // The last row has 15 orders unpicked and still counts as all selected, because reaching the
  // limit of 20 is enough.
  it.each([
    ['nothing picked', 10, [], false, '全选'],
    ['2 of 10', 10, [3, 4], false, '已选2'],
    ['2 of 2', 2, [0, 1], true, '已选2'],
    ['20 of 35', 35, Array.from({ length: 20 }, (_, i) => i + 5), true, '已选20'],
  ])('%s', (_name, n, sel, all, label) => {
    const list = orders(n, sel);
    expect(isSelectAll(list)).toBe(all);
    expect(selectText(list)).toBe(label);
  });

  it('select-all fills up to 20 in list order, and clears', () => {
    const list = orders(35, [1, 10, 11, 30, 34]);
    // Five picks leave 15 free places. The fill takes 0, 2 to 9 and 12 to 17, passing over 1, 10
    // and 11, so it ends at index 17 while 30 and 34 keep their marks.
    setSelectAll(list, true);
    expect(selectCount(list)).toBe(20);
    expect(picked(list)).toEqual([...Array.from({ length: 18 }, (_, i) => i), 30, 34]);
    expect(isSelectAll(list)).toBe(true);
    const few = orders(8);
    setSelectAll(few, true);
    expect(picked(few)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    setSelectAll(few, false);
    expect(selectCount(few)).toBe(0);
    expect(selectText(few)).toBe('全选');
  });

  it('refuses a 21st pick and keeps 20; dropping always works', () => {
    const list = orders(25);
    setSelectAll(list, true);
    expect(setSelect(list, list[22], true)).toBe(false);
    expect(list[22].isSelect).toBe(false);
    // Dropping order 3 brings the count to 19, so the pick of order 22 that was just refused now
    // succeeds.
    expect(setSelect(list, list[3], false)).toBe(true);
    expect(setSelect(list, list[22], true)).toBe(true);
    expect(selectCount(list)).toBe(20);
  });

  it('the export query holds its keys in order, picked ids by position among the picked', () => {
    const list = orders(10, [2, 6]);
    // A picked order without an id still takes its place in the query, as an empty text.
    list[6].shopOrderId = null;
    const q = exportQuery(exactId('101'), 'stock_up', list);
    // `toEqual` on objects ignores key order, so the order is checked on the key array.
    expect(Object.keys(q)).toEqual([
      'page',
      'page_size',
      'shop_id',
      'tab',
      'export',
      'export_arr[0]',
      'export_arr[1]',
    ]);
    expect(q).toEqual({
      page: 1,
      page_size: 10,
      shop_id: '101',
      tab: 'stock_up',
      export: 1,
      'export_arr[0]': '6921000000000000002',
      'export_arr[1]': '',
    });
  });
});

describe('order page', () => {
  it.each([
    [null, 0],
    [1, 1],
    [5, 5],
    [6, 0],
    [-1, 0],
  ])('tab argument %p opens tab %i', (raw, index) => {
    expect(startTabOf(raw)).toBe(index);
  });

  it('picks the shop by id as text, else the first', () => {
    const shops = [
      new ShopDetailBean({ id: exactId('11') }),
      new ShopDetailBean({ id: exactId('12') }),
    ];
    expect(pickShop(shops, exactId('12'))?.id).toBe('12');
    expect(pickShop(shops, exactId('99'))?.id).toBe('11');
    expect(pickShop(shops, null)?.id).toBe('11');
    expect(pickShop([], exactId('12'))).toBeNull();
  });

  it('count labels: tagged tabs only, a missing tag keeps its label, a failure clears all', () => {
    let tabs = applyCounts(
      ORDER_TABS,
      readStatusCounts(parseJson('{"stock_up":3,"in_aftersale":0,"all":9}')),
    );
    // A count of 0 is shown as "(0)". The 9 for "all" appears nowhere because 全部 has no tag.
    expect(tabs.map(tabLabel)).toEqual([
      '全部',
      '待发货(3)',
      '已发货',
      '售后中(0)',
      '已完成',
      '已关闭',
    ]);
    tabs = applyCounts(tabs, readStatusCounts(parseJson('{"stock_up":"4","in_aftersale":null}')));
    expect(tabs.map(tabLabel).slice(1, 4)).toEqual(['待发货(4)', '已发货', '售后中(0)']);
    // `toBe` asks for the same array, not an equal one: an answer without counts must hand the
    // tabs back untouched.
    expect(applyCounts(tabs, readStatusCounts(parseJson('[1]')))).toBe(tabs);
    expect(clearCounts(tabs).map(tabLabel)).toEqual(ORDER_TABS.map((t) => t.name));
  });
});
