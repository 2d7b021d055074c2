/*
 * Checks that chart data keeps its column order, its number spelling and the difference between
 * missing and empty rows when read and written. The reading cases pass literal JSON text to
 * `ChartBean.fromJson`, and the failure cases look at the path and the actual kind that the error
 * carries. The writing cases compare exact text, so a changed key order or a dropped zero makes
 * them fail.
 */
import { parseJson, stringifyJson } from '../utils/json';
import { ChartBean } from './chart_bean';
import { readFailure, readText, roundTrip } from './record_test_utils';

const read = (text: string) => readText(ChartBean.fromJson, text);

describe('ChartBean.fromJson', () => {
  it('keeps the columns in the order received, integer-like keys included', () => {
    const c = read(
      '{"total":12.50,"columns":{"date":"日期","add_sell_num":"新增销量"},"list":[{"date":"05-01","add_sell_num":3}]}',
    );
    expect(c.columns?.keys()).toEqual(['date', 'add_sell_num']);
    expect(c.list).toHaveLength(1);
    expect(c.total).toBe(12.5);
    expect(read('{"columns":{"total_sell_num":"总销量","date":"日期"}}').columns?.keys()).toEqual([
      'total_sell_num',
      'date',
    ]);
    // A plain JavaScript object would list integer-like keys first and ascending, giving 2, 10, x.
    // Expecting 10, 2, x pins the received order.
    expect(read('{"columns":{"10":"b","2":"a","x":"c"}}').columns?.keys()).toEqual([
      '10',
      '2',
      'x',
    ]);
  });

  it('tells absent rows from an empty list; an empty object is a chart without data', () => {
    expect(read('{"columns":{}}').list).toBeNull();
    expect(read('{"list":[]}').list).toEqual([]);
    expect(read('{}')).toEqual(new ChartBean());
  });

  it('keeps a row key that columns lack (never shown, still carried)', () => {
    const c = read('{"columns":{"date":"日期"},"list":[{"date":"05-01","extra":1}]}');
    expect(c.list?.[0].keys()).toEqual(['date', 'extra']);
  });

  it.each([
    ['{"columns":[]}', 'columns', 'array'],
    ['{"total":"12"}', 'total', 'string'],
    ['{"list":{}}', 'list', 'object'],
    ['{"list":[{},3]}', 'list[1]', 'integer'],
  ])('fails as a whole for %s', (text, path, actual) => {
    const error = readFailure(() => read(text));
    expect(error.path).toBe(path);
    expect(error.actual).toBe(actual);
  });
});

describe('ChartBean.toJson', () => {
  it('writes back the same text', () => {
    // Written from plain numbers, 5.0 and 1.50 would come out as 5 and 1.5, so equal text depends
    // on the lexemes kept while reading.
    const text = '{"total":5.0,"columns":{"9":"b","1":"a"},"list":[{"9":1.50,"1":"x"}]}';
    const { first, second } = roundTrip(ChartBean.fromJson, text);
    expect(first).toBe(text);
    expect(second).toBe(first);
  });

  it('writes a chart without data as nulls', () => {
    expect(stringifyJson(new ChartBean())).toBe('{"total":null,"columns":null,"list":null}');
    expect(ChartBean.fromJson(parseJson(stringifyJson(new ChartBean())))).toEqual(new ChartBean());
  });
});
