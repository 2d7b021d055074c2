/*
 * Checks how route arguments are split, stored and read back. `encodeRouteArgs` returns the plain
 * values as parameters and puts the rest in a module-level map under the given id; the `RouteArgs`
 * constructor merges both again. Since that map outlives a test, each test that fills it releases
 * its id at the end.
 */
import { JsonNumber } from './json';
import { RID_PARAM, RouteArgs, encodeRouteArgs, releaseRouteArgs } from './route_args';

describe('RouteArgs readers', () => {
  // A 0 in the integer column can be the fallback: 7.5 is not rounded, it counts as missing.
  // Trimming applies to the integer only, so ' 12 ' keeps its spaces as text.
  it.each([
    // [value, text(), int(), bool()]
    ['7', '7', 7, false],
    [7, '7', 7, false],
    [7.5, '7.5', 0, false],
    [' 12 ', ' 12 ', 12, false],
    ['x1', 'x1', 0, false],
    [true, '', 0, true],
    ['true', 'true', 0, true],
    ['false', 'false', 0, false],
    [null, '', 0, false],
    [undefined, '', 0, false],
    [{ a: 1 }, '', 0, false],
    [new JsonNumber('42'), '42', 42, false],
    [new JsonNumber('5.0'), '5.0', 0, false],
  ])('%p reads as text %p, integer %p, boolean %p', (value, text, int, bool) => {
    const args = new RouteArgs({ v: value });
    expect(args.text('v')).toBe(text);
    expect(args.int('v')).toBe(int);
    expect(args.bool('v')).toBe(bool);
  });

  it('gives the caller defaults for missing or wrong-typed values, never throws', () => {
    // The 3 is not taken as true: only booleans and the texts "true" and "false" count.
    const args = new RouteArgs({ index: [1], flag: 3 });
    expect(args.int('index', 0)).toBe(0);
    expect(args.bool('flag', true)).toBe(true);
    expect(args.text('key', 'pay_amt')).toBe('pay_amt');
    expect(args.optText('missing')).toBeNull();
    // 19-digit platform ids keep every digit when read as text.
    expect(new RouteArgs({ id: new JsonNumber('7312345678901234567') }).text('id')).toBe(
      '7312345678901234567',
    );
    for (const params of [undefined, null, 'text', 5]) {
      expect(new RouteArgs(params).text('a', 'd')).toBe('d');
    }
  });

  it('keeps objects in memory and out of the route parameters', () => {
    class Shop {
      constructor(readonly id: number) {}
    }
    const shop = new Shop(3);
    const params = encodeRouteArgs('r-test', { shopId: '9', shop, list: [1, 2], none: undefined });
    expect(params).toEqual({ [RID_PARAM]: 'r-test', shopId: '9' });
    const args = new RouteArgs(params);
    expect(args.object('shop', (v): v is Shop => v instanceof Shop)).toBe(shop);
    // `shopId` is present as '9', but the guard rejects it, so the result is null.
    expect(args.object('shopId', (v): v is Shop => v instanceof Shop)).toBeNull();
    expect(args.raw('list')).toEqual([1, 2]);
    expect(args.has(RID_PARAM)).toBe(false);
    releaseRouteArgs('r-test');
    // A new reader is needed here, because `args` copied the stored objects when it was built.
    expect(new RouteArgs(params).raw('shop')).toBeUndefined();
  });

  it('keeps contact details out of the route parameters (the web address)', () => {
    // These are plain texts, so they are held back by key name, not by type.
    const params = encodeRouteArgs('r-contact', {
      account_id: '17',
      email: 'a@b.cn',
      mobile: '13900000001',
      phone: '13900000002',
    });
    expect(params).toEqual({ [RID_PARAM]: 'r-contact', account_id: '17' });
    const args = new RouteArgs(params);
    expect([args.text('email'), args.text('mobile'), args.text('phone')]).toEqual([
      'a@b.cn',
      '13900000001',
      '13900000002',
    ]);
    releaseRouteArgs('r-contact');
  });
});
