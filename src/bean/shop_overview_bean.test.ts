import { parseJson } from '../utils/json';
import { MyLineChartItem } from './line_chart_data';
import { readFailure } from './record_test_utils';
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
    ['a count sent as a number', '[{"key":"unsend","val":12}]', '[0].val'],
    ['a title sent as a list', '[{"title":[]}]', '[0].title'],
    ['an element that is no object', '["unsend"]', '[0]'],
  ])('%s makes the whole answer unreadable', (_n, text, path) => {
    expect(readFailure(() => getShopOverviewBeanList(parseJson(text))).path).toBe(path);
  });
});

describe('MyLineChartItem', () => {
  it.each([
    ['12', '12', 12],
    ['12.0', '12.0', 12],
    [null, '0', 0],
  ])('value %s keeps its lexeme', (input, lexeme, num) => {
    const p = MyLineChartItem.of(null, input);
    expect([p.label, p.value.lexeme, p.num]).toEqual(['', lexeme, num]);
  });
});
