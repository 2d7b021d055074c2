/*
 * Pins the JSON form of the homepage answer in both directions. Reading goes from the bean through
 * its header list and table down to the trend points, and a wrong kind in a nested field fails the
 * whole answer with the path to it. Writing keeps number lexemes, fills missing scalar fields with
 * null and omits missing containers.
 */
import { stringifyJson } from '../utils/json';
import { readFailure, readText, roundTrip } from './record_test_utils';
import { OverviewHeader, TiktokOverviewBean, TiktokOverviewItem } from './tiktok_overview_bean';

const read = (text: string) => readText(TiktokOverviewBean.fromJson, text);

describe('TiktokOverviewBean.fromJson', () => {
  it('reads the metrics in order and the trend points', () => {
    const b = read(
      '{"head":[{"desc":"成交金额","index":"pay_amt","value":"1,234.50","type":"price","lastday_value":"0.00","lastday_type":"price"},{"desc":"转化率","index":"rate"}],' +
        '"table":{"columns":{"date":"时间","value":"成交金额"},"list":[{"x":"10:00","y":12},{"x":"11:00","y":12.0},{"date":"2026-05-01","value":3.50}]}}',
    );
    expect(b.head?.map((h) => h.index)).toEqual(['pay_amt', 'rate']);
    expect(b.head?.[0].type).toBe('price');
    expect(b.head?.[1].value).toBeNull();
    expect(b.table?.columns?.value).toBe('成交金额');
    const points = b.table?.list ?? [];
    // The third point carries date and value instead of x and y, so its y is null; 12.0 counts as
    // a non-integer although it equals 12.
    expect(points.map((p) => [p.y?.lexeme ?? null, p.y?.isInteger ?? null])).toEqual([
      ['12', true],
      ['12.0', false],
      [null, null],
    ]);
    expect(points[2].value?.lexeme).toBe('3.50');
  });

  it('tells an empty answer from empty lists', () => {
    // With no keys in the answer, head and table keep their initial null, so the result equals a
    // fresh bean.
    expect(read('{}')).toEqual(new TiktokOverviewBean());
    const b = read('{"head":[],"table":{"list":[]}}');
    expect(b.head).toEqual([]);
    expect(b.table?.list).toEqual([]);
    expect(b.table?.columns).toBeNull();
  });

  it.each([
    ['{"head":[{"value":12}]}', 'head[0].value', 'integer'],
    ['{"head":[{"lastday_value":0.5}]}', 'head[0].lastday_value', 'decimal'],
    ['{"head":{}}', 'head', 'object'],
    ['{"head":["pay_amt"]}', 'head[0]', 'string'],
    ['{"table":{"list":[{"y":"12"}]}}', 'table.list[0].y', 'string'],
    ['{"table":{"list":[{"x":10}]}}', 'table.list[0].x', 'integer'],
    ['{"table":{"columns":[]}}', 'table.columns', 'array'],
  ])('fails the whole answer for %s', (text, path, actual) => {
    // Unlike the shop and counter lists, head and table.list do not skip a bad element: the error
    // reaches the caller with its full path, so a text y in the first point is reported as
    // table.list[0].y.
    const error = readFailure(() => read(text));
    expect(error.path).toBe(path);
    expect(error.actual).toBe(actual);
  });
});

describe('TiktokOverviewBean.toJson', () => {
  it('writes back what it read, numbers as received and absent fields as null', () => {
    const { first, second } = roundTrip(
      TiktokOverviewBean.fromJson,
      '{"head":[{"desc":"访客","value":"12"}],"table":{"list":[{"y":12},{"y":12.0,"value":-0.50}]}}',
    );
    // The absent columns object is left out, while each absent scalar is written as null; -0.50
    // keeps its trailing zero because the number is held as received.
    expect(first).toBe(
      '{"head":[{"desc":"访客","index":null,"value":"12","type":null,"lastday_value":null,"lastday_type":null,"live_ratio":null,"live_value":null,"change_value":null,"change_type":null}],' +
        '"table":{"list":[' +
        '{"time_range":null,"x":null,"y":12,"point_name":null,"display_name":null,"date":null,"value":null},' +
        '{"time_range":null,"x":null,"y":12.0,"point_name":null,"display_name":null,"date":null,"value":-0.50}]}}',
    );
    expect(second).toBe(first);
  });

  it('leaves out an absent head and table, and an absent columns and list', () => {
    expect(stringifyJson(new TiktokOverviewBean())).toBe('{}');
    // An empty table object still yields a table record, so it is written as {} and not dropped
    // like a missing one.
    expect(stringifyJson(read('{"table":{}}'))).toBe('{"table":{}}');
    expect(new OverviewHeader().toJson().keys()).toHaveLength(10);
    expect(new TiktokOverviewItem().toJson().keys()).toEqual([
      'time_range',
      'x',
      'y',
      'point_name',
      'display_name',
      'date',
      'value',
    ]);
  });
});
