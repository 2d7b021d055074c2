/*
 * Checks the shop figures module twice over: first its pure functions, then the rendered component
 * with the network replaced. The first group feeds parsed JSON text through `bean`, so unreadable
 * fields and number lexemes are exercised together with `applyAnswer`. The second group hands the
 * component promises that the test settles itself, which lets it choose the order in which answers
 * arrive. Both groups share the `shop` fixture, and the request group depends on the mocked `get`
 * being reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { TiktokOverviewBean } from '../../../bean/tiktok_overview_bean';
import { readFailure } from '../../../bean/record_test_utils';
import { Net } from '../../../net/net';
import { NetError } from '../../../net/net_error';
import { encodeQuery } from '../../../net/net_format';
import { parseJson } from '../../../utils/json';
import { RouteArgs } from '../../../utils/route_args';
import {
  applyAnswer,
  figuresRequest,
  initialDetailState,
  keyAfterToggle,
  ShopDataDetail,
} from './shop_data_detail';

// babel-jest hoists these calls above the imports, so the component under test already receives
// the mocks when it loads.
jest.mock('../../../net/net', () => ({ Net: { get: jest.fn() } }));
jest.mock('../../../net/net_interceptors', () => ({ showErrorToast: jest.fn() }));
jest.mock('../../../utils/route_utils', () => ({ RouteUtils: { replace: jest.fn() } }));

const get = Net.get as jest.Mock;

function bean(text: string): TiktokOverviewBean {
  return TiktokOverviewBean.fromJson(parseJson(text));
}

/**
 * The id is larger than the biggest integer a JS number holds exactly (9007199254740991), so a
 * detour through a plain number would change its last digits and fail the query check below.
 */
const shop = ShopDetailBean.fromJson(parseJson('{"id":1234567890123456789,"shop_name":"a"}'));
const empty = { headers: [], tableHeads: ['日期', '旧'], chartList: [] };

describe('figures logic', () => {
  it('titles change only when a metric is the selected one; points keep their lexemes', () => {
    // 12 and 12.0 are equal as numbers, so only the lexeme tells them apart; the third point has
    // no y and is expected to read as 0.
    const answer = bean(
      '{"head":[{"index":"pay_amt","desc":"成交金额","value":"1"}],"table":{"list":[{"x":"00:00","y":12},{"x":"01:00","y":12.0},{"x":"02:00"}]}}',
    );
    const hit = applyAnswer(answer, 'pay_amt', 'today', empty);
    expect(hit.tableHeads).toEqual(['日期', '成交金额']);
    expect(hit.chartList.map((p) => [p.label, p.value.lexeme])).toEqual([
      ['00:00', '12'],
      ['01:00', '12.0'],
      ['02:00', '0'],
    ]);
    // No head entry has this index, so the titles passed in through `empty` must come back
    // unchanged.
    expect(applyAnswer(answer, 'refund_amt', 'today', empty).tableHeads).toEqual(['日期', '旧']);
    // The stray x shows that a past period takes its label from `date` and its number from
    // `value`, ignoring the fields used for today.
    const period = bean('{"table":{"list":[{"date":"2024-05-06","value":0.1234,"x":"no"}]}}');
    const p = applyAnswer(period, 'pay_amt', 'last7', empty);
    expect(p.headers).toEqual([]);
    expect(p.chartList.map((x) => [x.label, x.value.lexeme])).toEqual([['2024-05-06', '0.1234']]);
  });

  it.each([
    ['a metric value sent as a number', '{"head":[{"value":12}]}', 'head[0].value'],
    ['a point value sent as text', '{"table":{"list":[{"y":"12"}]}}', 'table.list[0].y'],
  ])('%s makes the answer unreadable', (_n, text, path) => {
    expect(readFailure(() => bean(text)).path).toBe(path);
  });

  it.each([
    ['today', 'last7', 'x', 'pay_amt'],
    ['last7', 'today', 'x', 'pay_amt'],
    ['last7', 'last30', 'x', 'x'],
    ['day', 'month', 'x', 'x'],
    ['today', 'today', 'x', 'x'],
  ] as const)('%s → %s: selected %s becomes %s', (from, to, key, out) => {
    expect(keyAfterToggle(from, to, key)).toBe(out);
  });

  it('queries in order, with the exact shop id and the period code', () => {
    // Date months count from 0, so month 4 is May and the range prints as 2024-05-08 to
    // 2024-05-14.
    const period = { start: new Date(2024, 4, 8), end: new Date(2024, 4, 14) };
    const real = figuresRequest(shop, 'pay_amt', 'today', period);
    expect(encodeQuery(real.query)).toBe('shop_id=1234567890123456789&selected=pay_amt');
    expect(real.today).toBe(true);
    // `yesterday` and `day` are expected to share code 2; the null branch is there to narrow the
    // union before `date_type` is read.
    const codes = (['yesterday', 'last7', 'last30', 'day', 'month'] as const).map((k) => {
      const req = figuresRequest(shop, 's', k, period);
      return req.today ? null : req.query.date_type;
    });
    expect(codes).toEqual([2, 21, 23, 2, 4]);
    expect(encodeQuery(figuresRequest(shop, 's', 'last7', period).query)).toBe(
      'shop_id=1234567890123456789&selected=s&begin_date=2024-05-08&end_date=2024-05-14&date_type=21',
    );
  });

  it('route set-up: an unknown period counts as today, no arguments give the defaults', () => {
    const now = new Date(2024, 4, 15);
    expect(initialDetailState(new RouteArgs({ date_type: 'week', key: 'k' }), now)).toMatchObject({
      selectKey: 'k',
      dateType: 'today',
    });
    expect(initialDetailState(null, now)).toMatchObject({
      selectKey: 'pay_amt',
      dateType: 'today',
    });
  });
});

describe('ShopDataDetail requests', () => {
  // Clears recorded calls as well as implementations; the tests below count calls and index them
  // from 0.
  beforeEach(() => get.mockReset());

  // A promise settled from outside. The executor runs synchronously, so both functions are
  // assigned before the object is returned, which is what the `!` marks rely on.
  function deferred() {
    let resolve!: (v: unknown) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  const answer = (label: string) =>
    parseJson(`{"head":[],"table":{"list":[{"date":"${label}","value":1}]}}`);

  it('only the latest answer applies; the older request is aborted', async () => {
    // Filled in sending order: 0 is the request on mount, 1 is last7, 2 is last30.
    const calls: { d: ReturnType<typeof deferred>; signal: AbortSignal }[] = [];
    get.mockImplementation((_p, o: { cancelToken: AbortSignal }) => {
      const d = deferred();
      calls.push({ d, signal: o.cancelToken });
      return d.promise;
    });
    render(<ShopDataDetail shop={shop} args={new RouteArgs({ date_type: 'today' })} />);
    fireEvent.press(screen.getByTestId('date-chip-last7'));
    fireEvent.press(screen.getByTestId('date-chip-last30'));
    expect(calls).toHaveLength(3);
    expect(calls[1].signal.aborted).toBe(true);
    await act(async () => {
      // The newer request settles first and the older one after it, so a missing staleness check
      // would leave "first" in the table.
      calls[2].d.resolve(answer('second'));
      calls[1].d.resolve(answer('first'));
    });
    expect(screen.getByTestId('shop-data-row-0')).toHaveTextContent(/second/);
  });

  it('without a shop nothing is sent; a closed module ignores its late answer', async () => {
    render(<ShopDataDetail shop={null} args={new RouteArgs({})} />);
    fireEvent.press(screen.getByTestId('date-chip-last7'));
    expect(get).not.toHaveBeenCalled();

    const d = deferred();
    get.mockReturnValue(d.promise);
    const view = render(<ShopDataDetail shop={shop} args={null} />);
    view.unmount();
    // Index 0 is this render's request, because the render without a shop sent none.
    expect((get.mock.calls[0][1].cancelToken as AbortSignal).aborted).toBe(true);
    // A failure already on its way when the module closed.
    await act(async () => d.reject(new NetError('http', { status: 500 })));
    const { showErrorToast } = jest.requireMock('../../../net/net_interceptors');
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});
