/*
 * Checks how a favourite and its nested product are read, written and refused. One sample text
 * serves both the reading and the writing case; the failure cases compare the path that the error
 * reports.
 */
import { parseJson } from '../utils/json';
import { CollectBean, getCollectBeanList } from './collect_bean';
import { readFailure, readText, roundTrip, writtenKeys } from './record_test_utils';

/**
 * The bare `goods_id` is larger than 2^53, so a detour through a JavaScript number would round its
 * last digits.
 */
const product =
  '{"id":5001,"type":"2","from_id":"3658000000000000001","status":1,"created_at":"2025-05-28 22:00:00",' +
  '"goods":{"goods_id":3658000000000000001,"goods_name":"阔腿裤","goods_price":"59.90","image":"http://x/1.svg"},' +
  '"shop":null}';

describe('CollectBean', () => {
  it('holds the scalars as text and reads the product record', () => {
    const c = readText(CollectBean.fromJson, product);
    expect([c.id, c.type, c.status, c.from_id]).toEqual(['5001', '2', '1', '3658000000000000001']);
    expect(c.goods?.goods_id).toBe('3658000000000000001');
    expect(c.goods?.goods_price).toBe('59.90');
    expect(c.shop).toBeNull();
  });

  it('writes the five scalars, and goods/shop only when present', () => {
    const c = readText(CollectBean.fromJson, product);
    // `shop` is null in the sample, so its key is left out instead of being written as null.
    expect(writtenKeys(c)).toEqual(['id', 'type', 'from_id', 'status', 'created_at', 'goods']);
    const { first, second } = roundTrip(CollectBean.fromJson, product);
    // The second text is compared with the first, not with the sample, because writing turns
    // numbers into strings: id 5001 comes back as "5001".
    expect(second).toBe(first);
    expect(first).toContain('"goods_id":"3658000000000000001"');
  });

  it.each([
    ['a shop record that is not an object', '{"id":1,"shop":"x"}', 'shop'],
    ['a product field of the wrong kind', '{"id":1,"goods":{"goods_name":12}}', 'goods.goods_name'],
  ])('fails the whole record on %s', (_name, text, path) => {
    expect(readFailure(() => readText(CollectBean.fromJson, text)).path).toBe(path);
  });

  it('reads lists in order; an empty list gives none', () => {
    const list = getCollectBeanList(parseJson('[{"id":1},{"id":"2"}]'));
    expect(list.map((c) => c.id)).toEqual(['1', '2']);
    expect(getCollectBeanList(parseJson('[]'))).toEqual([]);
  });
});
