/*
 * Checks the rules behind the two clean-up tabs without rendering anything: how an answer becomes
 * records, how a later unsold answer is merged into the lists, how a mark follows the copies of a
 * product, and how duplicate groups are marked and emptied. Products are built through `fromJson`
 * and then marked in place, since `select` is a mutable field of the record. The merge tests run
 * on fake timers, and the last group test passes marks from `toggleGroups` through `selectedIds`
 * to `withoutIds`, the order in which a card's batch uses them.
 */
import {
  ProductClearBean,
  ProductClearDataBean,
  OnSaleOnOrder,
} from '../../bean/product_clear_bean';
import { readFailure } from '../../bean/record_test_utils';
import { parseJson } from '../../utils/json';
import { countingGroups, selectedIds, toggleGroups, withoutIds } from './repeat_product_page';
import {
  distinctOf,
  mergeUnsold,
  selectedOf,
  setSelect,
  type UnsoldLists,
} from './un_sell_product';
import { markAll } from './widgets/product_clear_item';

// jest lifts this call above the imports, so the factory has to `require` its mock itself; an
// imported name would not be ready yet.
jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);

/**
 * Goes through JSON text so that the record is read the way an answer is; a numeric id 7 comes out
 * as the text '7', hence the string expectations below.
 */
function product(id: string | number): ProductClearBean {
  return ProductClearBean.fromJson(
    parseJson(JSON.stringify({ product_id: id, product_name: `p${id}` })),
  );
}

describe('clean-up records', () => {
  it('reads numeric ids as text, keeps absent lists absent and empty ones empty', () => {
    const data = ProductClearDataBean.fromJson(
      parseJson('{"on_sale_no_order":{"seven":[],"thirty":[{"product_id":3712345678901234567}]}}'),
    );
    expect(data.on_sale_no_order?.seven).toEqual([]);
    expect(data.on_sale_no_order?.fourteen).toBeNull();
    // This id is above 2^53, so reading it as a JavaScript number would round it; the check needs
    // every digit kept.
    expect(data.on_sale_no_order?.thirty?.[0].product_id).toBe('3712345678901234567');
    expect(data.on_sale_no_order?.thirty?.[0].select).toBe(false);
  });

  it.each([
    ['a product that is not an object', '{"on_sale_no_order":{"seven":[1]}}'],
    ['a group that is not a list', '{"on_sale_similar_products":[{"product_id":1}]}'],
    ['other lists not a list', '{"other_similar_products":{"off":{}}}'],
  ])('fails the whole data for %s', (_name, json) => {
    readFailure(() => ProductClearDataBean.fromJson(parseJson(json)));
  });

  it('counts the selected over every group of the other duplicates', () => {
    const data = ProductClearDataBean.fromJson(
      parseJson(
        '{"other_similar_products":{"reject":[[{"product_id":1},{"product_id":2}]],"off":[[{"product_id":3}]]}}',
      ),
    );
    const other = data.other_similar_products!;
    // The JSON has no `apply` list, so the count must also get past an absent one.
    other.reject![0][1].select = true;
    other.off![0][0].select = true;
    expect(other.selectCount).toBe(2);
  });
});

describe('unsold merges', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Holds the lists as a state setter would: each change function is applied to the latest lists.
  // A getter is returned because delayed merges replace `lists` after `run` has ended.
  function run(order: OnSaleOnOrder, first: boolean, start: UnsoldLists, current = () => true) {
    let lists = start;
    mergeUnsold(
      order,
      first,
      (change) => (lists = change(lists)),
      current,
      (fn, ms) => setTimeout(fn, ms),
    );
    return () => lists;
  }
  const order = (ids: number[]) => Object.assign(new OnSaleOnOrder(), { thirty: ids.map(product) });
  const none = (): UnsoldLists => ({ seven: [], fourteen: [], thirty: [] });

  it('adds the first answer at once, without a duplicate test', () => {
    // No timer is advanced before the check, so this merge must happen synchronously.
    const lists = run(order([1, 1]), true, none());
    expect(lists().thirty.map((p) => p.product_id)).toEqual(['1', '1']);
  });

  it('adds product i of a later answer after i × 100 ms, skipping ids already listed', () => {
    const lists = run(order([1, 2, 3]), false, { ...none(), thirty: [product(2)] });
    jest.advanceTimersByTime(0);
    expect(lists().thirty.map((p) => p.product_id)).toEqual(['2', '1']);
    // Skipped products still use up their slot: 1 is due at 0 ms, 2 at 100 ms and is dropped as
    // already listed, and 3 keeps its 200 ms.
    jest.advanceTimersByTime(100);
    expect(lists().thirty).toHaveLength(2);
    jest.advanceTimersByTime(100);
    expect(lists().thirty.map((p) => p.product_id)).toEqual(['2', '1', '3']);
  });

  it('drops the delayed merges of an answer once a new scan started', () => {
    let current = true;
    const lists = run(order([1, 2]), false, none(), () => current);
    // Flipped after the merges are scheduled but before a timer fires, so `current` has to be
    // asked at firing time.
    current = false;
    jest.advanceTimersByTime(1000);
    expect(lists().thirty).toEqual([]);
  });

  it('sends the selection seven, fourteen, thirty', () => {
    const [a, b, c] = [product(7), product(14), product(30)];
    for (const p of [a, b, c]) p.select = true;
    // The keys are written in reverse, so the expected order cannot come from the object's key
    // order.
    expect(selectedOf({ thirty: [c], fourteen: [b], seven: [a] }).map((p) => p.product_id)).toEqual(
      ['7', '14', '30'],
    );
  });

  // Product 1 stands in all three lists, 2 in fourteen and thirty, 3 in thirty only; each list
  // holds its own copies, as read from the answer.
  const overlapping = (): UnsoldLists => ({
    seven: [product(1)],
    fourteen: [product(1), product(2)],
    thirty: [product(2), product(1), product(3)],
  });
  const marks = (lists: UnsoldLists) =>
    [lists.seven, lists.fourteen, lists.thirty].map((l) => l.map((p) => (p.select ? 1 : 0)));

  // First row traced: `lists.thirty[1]` is product 1, which stands at index 0 of seven, 0 of
  // fourteen and 1 of thirty, giving [1], [1, 0] and [0, 1, 0].
  it.each([
    ['a product of three lists, picked in thirty', 'thirty', 1, ['1'], [[1], [1, 0], [0, 1, 0]]],
    ['a product of two lists, picked in fourteen', 'fourteen', 1, ['2'], [[0], [0, 1], [1, 0, 0]]],
    ['a product of one list', 'thirty', 2, ['3'], [[0], [0, 0], [0, 0, 1]]],
  ] as const)('%s is marked in every list and sent once', (_name, key, at, ids, expected) => {
    const lists = overlapping();
    setSelect(lists, lists[key][at], true);
    expect(marks(lists)).toEqual(expected);
    expect(selectedOf(lists).map((p) => p.product_id)).toEqual(ids);
    setSelect(lists, lists[key][at], false);
    expect(selectedOf(lists)).toEqual([]);
  });

  it('select-all sends each product once, in first-seen order', () => {
    const lists = overlapping();
    // Six records become marked but only three ids exist; 1 comes first because seven is walked
    // before thirty, where 2 leads.
    markAll([lists.seven, lists.fourteen, lists.thirty], true);
    expect(distinctOf(lists)).toHaveLength(3);
    expect(selectedOf(lists).map((p) => p.product_id)).toEqual(['1', '2', '3']);
  });

  it('a product sliding into a list where it is picked elsewhere arrives picked', () => {
    const start = overlapping();
    // The answer below brings its own unmarked record of product 2, which has to take over the
    // mark set here.
    setSelect(start, start.thirty[0], true);
    const lists = run(
      Object.assign(new OnSaleOnOrder(), { seven: [product(2), product(3)] }),
      false,
      start,
    );
    jest.advanceTimersByTime(100);
    expect(lists().seven.map((p) => [p.product_id, p.select])).toEqual([
      ['1', false],
      ['2', true],
      ['3', false],
    ]);
  });
});

describe('duplicate groups', () => {
  const groups = () => [
    [product(1), product(2), product(3)],
    [product(4), product(5)],
    [product(6)],
  ];

  it('select-all marks all but the first of each counting group, keeping a first mark', () => {
    const g = groups();
    g[0][0].select = true;
    // Product 1 keeps its earlier mark, 2, 3 and 5 are added, and 6 stays unmarked because it is
    // alone in its group.
    toggleGroups(g, false);
    expect(
      g
        .flat()
        .filter((p) => p.select)
        .map((p) => p.product_id),
    ).toEqual(['1', '2', '3', '5']);
    toggleGroups(g, true);
    expect(g.flat().some((p) => p.select)).toBe(false);
  });

  it('a batch removes its ids from every group; groups under two vanish from the count', () => {
    const g = [
      [product(1), product(2), product(3)],
      [product(3), product(4)],
    ];
    toggleGroups(g, false);
    const ids = selectedIds(g);
    expect(ids).toEqual(['2', '3', '4']);
    // Removing 2, 3 and 4 leaves [1] and an empty group, both too small to count.
    const left = withoutIds(g, ids);
    expect(countingGroups(left)).toEqual([]);
    expect(countingGroups(groups()).map((x) => x.length)).toEqual([3, 2]);
  });
});
