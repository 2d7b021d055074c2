/*
 * Checks the category tree: reading nodes with their children, writing them back, and changing
 * them in between. A node's id can come from either of two keys but is written under one, so the
 * written form may differ from the answer and must still read back the same.
 */
import { parseJson, stringifyJson } from '../utils/json';
import { CateModel, getCateModelList } from './cate_bean';
import { readFailure, readText, roundTrip } from './record_test_utils';

const read = (text: string) => readText(CateModel.fromJson, text);

describe('CateModel', () => {
  // `id` wins when both keys are present; a null `id` counts as absent and gives way to
  // `category_id`.
  it.each([
    ['{"category_id":17}', '17'],
    ['{"id":3,"category_id":17}', '3'],
    ['{"id":null,"category_id":"18"}', '18'],
    ['{}', null],
  ])('id of %s is %p', (text, expected) => {
    expect(read(text).id).toBe(expected);
  });

  it('reads the tree and writes it back with children only where present', () => {
    const text =
      '{"id":1,"name":"服饰","level":1,"second_category":[{"category_id":11,"name":"男装","level":2}]}';
    const { first, second, again } = roundTrip(CateModel.fromJson, text);
    expect(second).toBe(first);
    expect(first).toBe(
      '{"id":"1","name":"服饰","level":"1","second_category":[{"id":"11","name":"男装","level":"2"}]}',
    );
    // A leaf has null children, not an empty list, which is why its key is left out of the text.
    expect(again.second_category?.[0].second_category).toBeNull();
  });

  it('lets pages build nodes and put them into the children', () => {
    const all = new CateModel({ id: '0', name: '全部分类' });
    const parent = read('{"id":1,"second_category":[]}');
    parent.second_category = [all, ...(parent.second_category ?? [])];
    expect(stringifyJson(parent)).toBe(
      '{"id":"1","name":null,"level":null,"second_category":[{"id":"0","name":"全部分类","level":null}]}',
    );
  });

  it('reads lists in order and leaves out a parent with a child that is not an object', () => {
    expect(getCateModelList(parseJson('[{"id":1},{"id":2}]')).map((c) => c.id)).toEqual(['1', '2']);
    expect(getCateModelList(parseJson('[]'))).toEqual([]);
    // Read directly, the bad child throws with its path; in a list the same failure drops the
    // whole parent and keeps node 2.
    const error = readFailure(() => CateModel.fromJson(parseJson('{"second_category":[null]}')));
    expect(error.path).toBe('second_category[0]');
    expect(
      getCateModelList(parseJson('[{"second_category":[null]},{"id":2}]')).map((c) => c.id),
    ).toEqual(['2']);
  });
});
