/*
 * Checks that ShopSelection keeps its list in step with the marks on the shop records through
 * binding, picking, unpicking and rebuilding. Real ShopDetailBean records are used, since the
 * marks are written on them, and lists are compared by code and order.
 */
import { ShopDetailBean } from '../../bean/shop_detail_bean';
import { ShopSelection } from './shop_selection';

const shop = (code: string) => new ShopDetailBean({ encode_shop_id: code, shop_name: code });
const codes = (s: ShopSelection) => s.list.map((x) => x.encode_shop_id);

describe('ShopSelection', () => {
  it('marks, picks and unpicks; a bound shop is never picked nor sent twice', () => {
    const [a, b, c] = [shop('A'), shop('B'), shop('C')];
    const shown = [a, b, c];
    const sel = new ShopSelection();
    sel.rebuild(shown);
    expect(sel.isEmpty).toBe(true);
    expect(sel.tap(c)).toBe('picked');
    // 'X' matches no shown shop and is ignored. C is already held from the pick, so only B is
    // appended, giving C, B.
    sel.markBound(shown, ['B', 'C', 'X']);
    expect(codes(sel)).toEqual(['C', 'B']);
    expect(sel.tap(b)).toBe('bound');
    expect(sel.tap(c)).toBe('bound'); // marked bound after the pick: stays
    expect(codes(sel)).toEqual(['C', 'B']);
    expect(sel.tap(a)).toBe('picked');
    expect(sel.tap(a)).toBe('unpicked');
    expect(codes(sel)).toEqual(['C', 'B']);
    // A shorter answer takes nothing back: C keeps its mark from the earlier call.
    sel.markBound(shown, ['B']);
    expect(codes(sel)).toEqual(['C', 'B']);
  });

  it('a server refresh drops the picks; a given list keeps them', () => {
    const given = [shop('A'), shop('B')];
    const sel = new ShopSelection();
    sel.rebuild(given);
    sel.tap(given[1]);
    sel.rebuild(given); // the same records shown again
    expect(codes(sel)).toEqual(['B']);
    // Same codes but other objects: nothing is selected on them, so the rebuild finds nothing to
    // hold.
    const fresh = [shop('A'), shop('B')]; // new records from the server
    sel.rebuild(fresh);
    expect(sel.isEmpty).toBe(true);
    sel.markBound(fresh, ['A']);
    expect(codes(sel)).toEqual(['A']);
    expect(fresh[0].type).toBe(1);
  });

  it('rebuilding keeps list order of bound and picked shops', () => {
    const shown = [shop('A'), shop('B'), shop('C')];
    shown[2].selected = true;
    shown[0].type = 1;
    const sel = new ShopSelection();
    sel.rebuild(shown);
    expect(codes(sel)).toEqual(['A', 'C']);
  });
});
