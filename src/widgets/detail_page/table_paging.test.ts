import { ChartBean } from '../../bean/chart_bean';
import { NetError } from '../../net/net_error';
import { parseJson, type JsonValue } from '../../utils/json';
import { RefreshController } from '../../utils/list_page';
import { TablePaging } from './table_paging';

function answer(
  from: number,
  count: number,
  columns = '{"date":"日期","total_sell_num":"总销量"}',
) {
  const rows = Array.from(
    { length: count },
    (_, i) => `{"date":"d${from + i}","total_sell_num":${i}}`,
  );
  return parseJson(`{"columns":${columns},"list":[${rows.join(',')}]}`);
}

function setUp(pages: (JsonValue | Error)[]) {
  const controller = new RefreshController();
  const queries: Record<string, string>[] = [];
  const errors: NetError[] = [];
  const paging = new TablePaging(
    { goods_id: '3658000000000000001' },
    controller,
    () => undefined,
    (e) => errors.push(e),
    (query) => {
      queries.push(query);
      const next = pages.shift();
      // Read as the table request reads its answer.
      return next instanceof Error
        ? Promise.reject(next)
        : Promise.resolve(next ?? null).then((d) => ChartBean.fromJson(d));
    },
  );
  return { controller, paging, queries, errors };
}

describe('TablePaging', () => {
  it('a first page of 20 ends the list', async () => {
    const { paging, controller, queries } = setUp([answer(0, 20)]);
    await paging.load(true);
    expect(queries[0]).toEqual({ goods_id: '3658000000000000001', page: '1', page_size: '50' });
    expect(paging.rows).toHaveLength(20);
    expect(controller.footer).toBe('noMore');
  });

  it('50 then 10 keeps load-more; an empty third page ends it; newer columns win', async () => {
    const { paging, controller, queries } = setUp([
      answer(0, 50),
      answer(50, 10, '{"total_sell_num":"总销量","date":"日期"}'),
      answer(0, 0),
    ]);
    await paging.load(true);
    await paging.load(false);
    expect(paging.rows).toHaveLength(60);
    expect(controller.footer).toBe('idle');
    expect(paging.columns?.keys()).toEqual(['total_sell_num', 'date']);
    await paging.load(false);
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(paging.rows).toHaveLength(60);
    expect(controller.footer).toBe('noMore');
  });

  it.each([
    ['failed', new NetError('http', { status: 500 }), 1],
    ['unreadable', parseJson('{"list":3}'), 0],
  ])(
    'a %s load-more asks for the same page again and ends its indicator',
    async (_, page, told) => {
      const { paging, controller, queries, errors } = setUp([answer(0, 50), page, answer(50, 50)]);
      await paging.load(true);
      await paging.load(false);
      expect(errors).toHaveLength(told);
      expect(controller.footer).toBe('idle');
      expect(paging.pageNo).toBe(1);
      await paging.load(false);
      expect(queries.map((q) => q.page)).toEqual(['1', '2', '2']);
      expect(paging.rows).toHaveLength(100);
    },
  );

  it('a refresh without rows keeps the rows shown', async () => {
    const { paging } = setUp([answer(0, 50), answer(0, 0)]);
    await paging.load(true);
    await paging.load(true);
    expect(paging.rows).toHaveLength(50);
  });
});
