/*
 * Checks the popup reader's default sort, its strict kinds, the round trip and the list order.
 */
import { parseJson } from '../utils/json';
import { PopupBean, getPopupBeanList } from './popup_bean';
import { readFailure, readText, roundTrip } from './record_test_utils';

const read = (text: string) => readText(PopupBean.fromJson, text);

describe('PopupBean', () => {
  it('sorts as 0 without a sort', () => {
    // A missing key and an explicit null both end in the reader's fallback to 0.
    expect(read('{"id":1}').sort).toBe(0);
    expect(read('{"sort":null}').sort).toBe(0);
    expect(read('{"sort":3}').sort).toBe(3);
  });

  // The integer rule goes by the written form: 1.0 is refused for id although its value is whole.
  it.each([
    ['{"sort":"1"}', 'sort'],
    ['{"sort":1.5}', 'sort'],
    ['{"type":"1"}', 'type'],
    ['{"scene":"home"}', 'scene'],
    ['{"id":1.0}', 'id'],
  ])('fails as a whole for %s', (text, path) => {
    expect(readFailure(() => read(text)).path).toBe(path);
  });

  it('round-trips the eleven keys to the same text', () => {
    const text =
      '{"id":9,"name":"身份","status":1,"sort":2,"icon":"https://i/p.png","url":"https://h/1",' +
      '"type":2,"created_at":"2024-05-01","scene":["home","mine"],"mode":"identity_tag_v2","frequency":1}';
    const { first, second } = roundTrip(PopupBean.fromJson, text);
    // The sample has no spaces between tokens and follows the writer's key order, so exact text
    // equality can hold.
    expect(first).toBe(text);
    expect(second).toBe(first);
    expect(read('{}').toJson().size).toBe(11);
  });

  it('reads lists in order', () => {
    expect(getPopupBeanList(parseJson('[{"id":2},{"id":1}]')).map((p) => p.id)).toEqual([2, 1]);
    expect(getPopupBeanList(parseJson('[]'))).toEqual([]);
  });
});
