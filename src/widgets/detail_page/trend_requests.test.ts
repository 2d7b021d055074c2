/*
 * Checks how a chosen period becomes a chart query and how `TrendRequests` treats late and failed
 * answers. `setUp` replaces the network call with promises the test settles by hand and records
 * each value handed to the `apply` callback, so a test decides the order of the answers and reads
 * the result from the end of `applied`.
 */
import { ChartBean } from '../../bean/chart_bean';
import { DateType } from '../../config/enums';
import { NetError } from '../../net/net_error';
import { parseJson, type JsonValue } from '../../utils/json';
import { MsgUtils } from '../../utils/msg_utils';
import { chartQuery, TrendRequests } from './trend_requests';

describe('chartQuery', () => {
  // `toEqual` also fails on extra keys, so each case proves that the other kind of period left
  // nothing in the query.
  it.each([
    [{ type: DateType.days, days: 15 } as const, { goods_id: 'g', day_num: 15 }],
    [
      { type: DateType.range, range: { start: '2024-03-01', end: '2024-03-15' } } as const,
      { goods_id: 'g', 'created_at[0]': '2024-03-01', 'created_at[1]': '2024-03-15' },
    ],
  ])('%j', (period, query) => {
    expect(chartQuery('goods_id', 'g', period)).toEqual(query);
  });
});

describe('TrendRequests', () => {
  // A chart of one row whose date marks which request it answers.
  const chart = (date: string) =>
    parseJson(`{"columns":{"date":"日期"},"list":[{"date":"${date}"}]}`);

  function setUp() {
    // Filled in the order of the requests: `pending[0]` belongs to the first period asked for.
    const pending: { resolve: (v: JsonValue) => void; reject: (e: unknown) => void }[] = [];
    const applied: (ChartBean | null)[] = [];
    const trend = new TrendRequests(
      'goods_id',
      'g',
      (r) => applied.push(r),
      () =>
        new Promise<JsonValue>((resolve, reject) => pending.push({ resolve, reject })).then((d) =>
          ChartBean.fromJson(d),
        ),
    );
    return { trend, pending, applied };
  }

  it('an earlier period answering late changes nothing', async () => {
    const { trend, pending, applied } = setUp();
    const first = trend.request({ type: DateType.days, days: 7 });
    const second = trend.request({ type: DateType.days, days: 15 });
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // the chart if it were applied.
    pending[1].resolve(chart('15'));
    pending[0].resolve(chart('7'));
    await Promise.all([first, second]);
    const last = applied[applied.length - 1];
    expect(last?.list?.[0].get('date')).toBe('15');
    // Each request first applies null to clear the chart, so `applied` ends as null, null and the
    // chart of 15; the late answer adds no entry.
    expect(applied.filter((r) => r !== null)).toHaveLength(1);
  });

  it.each([
    ['timeout', 1],
    ['envelope', 0],
  ] as const)('a %s failure ends in an empty chart (toasts %i)', async (kind, toasts) => {
    const toast = jest.spyOn(MsgUtils, 'toast').mockImplementation(() => undefined);
    const { trend, pending, applied } = setUp();
    const done = trend.request({ type: DateType.days, days: 7 });
    pending[0].reject(new NetError(kind, {}));
    await done;
    const last = applied[applied.length - 1];
    // Null stands for a chart still loading, so a failure has to end in an empty `ChartBean`
    // instead.
    expect(last).not.toBeNull();
    expect([last?.columns, last?.list]).toEqual([null, null]);
    expect(toast.mock.calls.filter((c) => c[0] === '连接超时')).toHaveLength(toasts);
    toast.mockRestore();
  });
});
