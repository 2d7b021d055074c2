/*
 * Checks logic used around the home page without rendering anything: section keys, the time window
 * of the logo gesture, the paging of the feature grid and the order in which answers may be
 * applied. The blocks share no state.
 */
import { HomeInfo } from '../../bean/home_bean';
import { parseJson } from '../../utils/json';
import { RequestOrder } from '../../utils/request_order';
import { featureLayout, featurePage } from '../../widgets/feature_widget';
import { devLongPressOpens, homeSectionKeys } from './home_logic';

const info = (text: string) => HomeInfo.fromJson(parseJson(text));

describe('section keys', () => {
  it('are "null" without a record or a list, and follow only their own list', () => {
    expect(homeSectionKeys(null)).toEqual({
      video: 'video_null',
      sell: 'sell_null',
      hot: 'hot_null',
    });
    const a = info('{"tiktok_sale_v2":[{"show_text":"a"}],"week_hot_v2":[{"num":"1"}]}');
    const b = info('{"tiktok_sale_v2":[{"show_text":"a"}],"week_hot_v2":[{"num":"2"}]}');
    // a and b differ only in week_hot_v2, which no key reads, so their keys match; c changes
    // tiktok_sale_v2, which feeds the hot key.
    const c = info('{"tiktok_sale_v2":[{"show_text":"b"}]}');
    expect(homeSectionKeys(a)).toEqual(homeSectionKeys(b));
    expect(homeSectionKeys(a).hot).not.toBe(homeSectionKeys(c).hot);
    expect(homeSectionKeys(info('{"recommend":{}}')).sell).toBe('sell_null');
    // An empty list is not an absent one: its key ends in [] rather than null.
    expect(homeSectionKeys(info('{"recommend":{"goods_v4":[]}}')).sell).toBe('sell_[]');
    // Keys are made from the parsed record, so a field the answer left out, such as original_text,
    // appears as null.
    expect(homeSectionKeys(a).hot.startsWith('hot_[{"original_text":null,"show_text":"a"')).toBe(
      true,
    );
  });
});

describe('the logo gesture', () => {
  // The window excludes its end: 1999 ms after the double tap opens, 2000 ms does not.
  it.each([
    [null, 5000, false],
    [1000, 1000 + 1999, true],
    [1000, 1000 + 2000, false],
    [1000, 1000 + 10, true],
  ])('double tap at %p, long press at %p: opens %p', (tap, now, opens) => {
    expect(devLongPressOpens(tap, now)).toBe(opens);
  });
});

describe('feature grid', () => {
  it.each([
    [0, null, []],
    [5, { pages: 1, rows: 1, dots: false }, [[0, 1, 2, 3, 4, null]]],
    [6, { pages: 1, rows: 2, dots: false }, [[0, 1, 2, 3, 4, 5, null]]],
    [10, { pages: 1, rows: 2, dots: false }, [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]]],
    [
      11,
      { pages: 2, rows: 2, dots: true },
      [
        [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
        [10, null],
      ],
    ],
  ])('%p features', (n, layout, pages) => {
    expect(featureLayout(n)).toEqual(layout);
    pages.forEach((cells, p) => {
      const page = featurePage(n, p);
      // A page has ten cells however few are filled. The expected prefix ends in null where there
      // is room: 11 features leave index 10 and then null on the second page.
      expect(page).toHaveLength(10);
      expect(page.slice(0, cells.length)).toEqual(cells);
    });
  });
});

describe('RequestOrder', () => {
  it('drops an answer older than one applied, and everything after close', () => {
    const order = new RequestOrder();
    const first = order.next();
    const second = order.next();
    expect(order.isLatest(first)).toBe(false);
    expect(order.apply(second)).toBe(true);
    expect(order.apply(first)).toBe(false);
    const third = order.next();
    order.close();
    expect(order.apply(third)).toBe(false);
    expect(order.isLatest(third)).toBe(false);
  });

  // Being outdated is not enough to be dropped; an answer is refused only once a newer one has
  // been applied.
  it('applies an older answer that arrives while the newer one is still out', () => {
    const order = new RequestOrder();
    const first = order.next();
    const second = order.next();
    expect(order.apply(first)).toBe(true);
    expect(order.apply(second)).toBe(true);
  });
});
