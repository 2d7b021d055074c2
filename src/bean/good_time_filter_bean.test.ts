/*
 * Checks reading, tab lookup and writing of the ranking date chips, and the error paths for
 * malformed ones.
 */
import { stringifyJson } from '../utils/json';
import { GoodTimeFilterBean } from './good_time_filter_bean';
import { readFailure, readText } from './record_test_utils';

describe('GoodTimeFilterBean', () => {
  it('reads the lists present, leaves missing ones absent and writes them back', () => {
    const g = readText(
      GoodTimeFilterBean.fromJson,
      '{"day":[{"date":"2026/12/25","enable":true},{"date":null}],"week":null}',
    );
    expect(g.day?.map((d) => [d.date, d.enable])).toEqual([
      ['2026/12/25', true],
      [null, null],
    ]);
    expect([g.week, g.month]).toEqual([null, null]);
    // `listOf` hides the null of an absent period, so callers can iterate without a check.
    expect([g.listOf(0).length, g.listOf(1), g.listOf(2)]).toEqual([2, [], []]);
    // Absent lists lose their key, but a chip's own null fields are written: the second chip gains
    // `"enable":null`.
    expect(stringifyJson(g.toJson())).toBe(
      '{"day":[{"date":"2026/12/25","enable":true},{"date":null,"enable":null}]}',
    );
  });

  it.each([
    ['enable as text', '{"day":[{"date":"d","enable":"true"}]}', 'day[0].enable'],
    ['a chip that is not an object', '{"week":[1]}', 'week[0]'],
  ])('fails on %s', (_, text, path) => {
    expect(readFailure(() => readText(GoodTimeFilterBean.fromJson, text)).path).toBe(path);
  });
});
