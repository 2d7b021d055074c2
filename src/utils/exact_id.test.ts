import { ShopDetailBean } from '../bean/shop_detail_bean';
import { encodeQuery } from '../net/net_format';
import { exactIdEquals, exactIdText, exactIdValue, sameExactId } from './exact_id';
import { parseJson, stringifyJson } from './json';

function shop(text: string): ShopDetailBean {
  return ShopDetailBean.fromJson(parseJson(text));
}

describe('exact ids', () => {
  const long = shop('{"id":1234567890123456789,"shop_name":"a"}');
  const neighbour = shop('{"id":1234567890123456788}');
  const small = shop('{"id":101}');

  it.each([
    ['a 19-digit id keeps its digits', long, '1234567890123456789'],
    ['a small id', small, '101'],
    ['no id', shop('{}'), null],
    ['a record built in the app', new ShopDetailBean({ id: 7 }), '7'],
    ['no record', null, null],
  ])('%s', (_name, record, text) => {
    expect(exactIdText(record, 'id')).toBe(text);
  });

  it('a field changed after reading no longer uses the old lexeme', () => {
    const s = shop('{"id":1234567890123456789}');
    s.id = 5;
    expect(exactIdText(s, 'id')).toBe('5');
  });

  it('goes out exactly in a query and in a body', () => {
    const v = exactIdValue(long, 'id');
    expect(encodeQuery({ shop_id: v })).toBe('shop_id=1234567890123456789');
    expect(stringifyJson({ shop_id: v })).toBe('{"shop_id":1234567890123456789}');
    expect(exactIdValue(shop('{}'), 'id')).toBeNull();
  });

  it('compares digit for digit where the rounded numbers are equal', () => {
    expect(long.id).toBe(neighbour.id);
    expect(sameExactId(long, neighbour, 'id')).toBe(false);
    expect(sameExactId(long, shop('{"id":1234567890123456789}'), 'id')).toBe(true);
    expect(exactIdEquals(long, 'id', '1234567890123456789')).toBe(true);
    expect(exactIdEquals(long, 'id', '1234567890123456788')).toBe(false);
    expect(exactIdEquals(small, 'id', '')).toBe(false);
    expect(exactIdEquals(shop('{}'), 'id', null)).toBe(false);
  });
});
