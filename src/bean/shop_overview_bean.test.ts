/*
 * Covers two small records: counters, where an unreadable element is dropped while its neighbours
 * stay, and chart points, which keep a number's written form beside its numeric value.
 */
import { parseJson } from '../utils/json';
import { MyLineChartItem } from './line_chart_data';
import { getShopOverviewBeanList } from './shop_overview_bean';

describe('ShopOverviewBean', () => {
  it('reads the counters in order; an empty array gives none', () => {
    const list = getShopOverviewBeanList(
      parseJson('[{"key":"unsend","title":"待发货","val":"12"},{"key":"x"}]'),
    );
    expect(list.map((b) => [b.key, b.title, b.val])).toEqual([
      ['unsend', '待发货', '12'],
      ['x', null, null],
    ]);
    expect(getShopOverviewBeanList(parseJson('[]'))).toEqual([]);
    expect(list[0].toJson().keys()).toEqual(['key', 'title', 'val']);
  });

  it.each([
    ['a count sent as a number', '{"key":"unsend","val":12}'],
    ['a title sent as a list', '{"title":[]}'],
    ['an element that is no object', '"unsend"'],
  ])('%s leaves that counter out', (_n, text) => {
    // The valid refund counter follows the bad one, so the result shows that reading continues
    // past the failure.
    const list = getShopOverviewBeanList(parseJson(`[${text},{"key":"refund","val":"2"}]`));
    expect(list.map((b) => b.key)).toEqual(['refund']);
  });
});

describe('MyLineChartItem', () => {
  it.each([
    ['12', '12', 12],
    ['12.0', '12.0', 12],
    [null, '0', 0],
  ])('value %s keeps its lexeme', (input, lexeme, num) => {
    const p = MyLineChartItem.of(null, input);
    // 12 and 12.0 share the numeric value 12 and differ only in lexeme; a null value falls back to
    // 0 and a null label to empty text.
    expect([p.label, p.value.lexeme, p.num]).toEqual(['', lexeme, num]);
  });
});
