/** @jest-environment node */
import { netAgainstStandIn } from './against_stand_in';
import { now as standInNow } from '../../../mock-server/core/clock';
import { dayText } from '../../utils/date_text';
import { exactId } from '../../utils/exact_id';
import { NetError } from '../net_error';
import * as api from './shops';

const { stand: s, expectLastSent, firstPage } = netAgainstStandIn();

const SHOP = exactId('101');
/**
 * Nineteen digits are past what a JavaScript number holds exactly (2^53 - 1, sixteen digits), so
 * the id is written as text; as a number literal its last digits would change.
 */
const ACCOUNT = exactId('1790123456789012345');

/** A day on the stand-in's clock (its "today" is the day its data ends on). */
function day(offset: number): string {
  const n = standInNow();
  // `Date` rolls a day below 1 back into the month before, so no month arithmetic is needed: on 3
  // March an offset of -7 gives day -4, which is 24 February in a common year.
  return dayText(new Date(n.getFullYear(), n.getMonth(), n.getDate() + offset));
}

// In the table, expected query values are text because a URL carries nothing else: `page_size` 20
// is awaited as '20', and a `refresh` of false, sent as 2, as '2'.
describe('shop requests against the stand-in', () => {
  // name, call, path, method, query, body
  const cases: [string, () => Promise<unknown>, string, string, object, object][] = [
    [
      'accounts',
      () => firstPage(api.accountListRequest()).then(api.readAccountList),
      api.ACCOUNT_LIST_PATH,
      'GET',
      { page_size: '20', page: '1' },
      {},
    ],
    [
      'delete account',
      () => api.deleteAccount(ACCOUNT),
      api.ACCOUNT_DEL_PATH,
      'POST',
      {},
      { account_id: ACCOUNT },
    ],
    [
      'refresh shop info',
      () => api.refreshThirdShopInfo(ACCOUNT),
      api.THIRD_INFO_REFRESH_PATH,
      'POST',
      {},
      { account_id: ACCOUNT },
    ],
    [
      'account shops',
      () => firstPage(api.thirdShopListRequest(ACCOUNT)).then(api.readThirdShopList),
      api.THIRD_SHOP_LIST_PATH,
      'GET',
      { page_size: '20', account_id: ACCOUNT, page: '1' },
      {},
    ],
    [
      'bound codes',
      () => api.getSelectedShopCodes(ACCOUNT),
      api.THIRD_SELECTED_LIST_PATH,
      'GET',
      { account_id: ACCOUNT },
      {},
    ],
    [
      'bind shops',
      async () => {
        // The shops are fetched first because `bindShops` takes beans that were read from an
        // answer. The bind request then goes out last, so it is the one `expectLastSent` sees.
        const shops = await firstPage(api.thirdShopListRequest(ACCOUNT));
        return api.bindShops(ACCOUNT, api.readThirdShopList(shops).slice(0, 1), 'dy');
      },
      api.BIND_SHOPS_PATH,
      'POST',
      {},
      {
        account_id: ACCOUNT,
        shops: [expect.objectContaining({ encode_shop_id: expect.any(String) })],
        platform: 'dy',
      },
    ],
    [
      "today's figures",
      () => api.getRealFigures({ shop_id: SHOP, selected: 'pay_amt' }),
      api.REAL_FIGURES_PATH,
      'GET',
      { shop_id: '101', selected: 'pay_amt' },
      {},
    ],
    [
      "a period's figures",
      () =>
        api.getPeriodFigures({
          shop_id: SHOP,
          selected: 'pay_amt',
          begin_date: day(-7),
          end_date: day(-1),
          date_type: 21,
        }),
      api.PERIOD_FIGURES_PATH,
      'GET',
      {
        shop_id: '101',
        selected: 'pay_amt',
        begin_date: day(-7),
        end_date: day(-1),
        date_type: '21',
      },
      {},
    ],
    [
      'to-do counters',
      () => api.getShopOverview(SHOP),
      api.SHOP_OVERVIEW_PATH,
      'GET',
      { shop_id: '101' },
      {},
    ],
    [
      'a diagnosis dimension',
      () => api.getDiagnosisDimension(SHOP, 'pay_accounts', false),
      api.DIAGNOSIS_ONE_PATH,
      'GET',
      { shop_id: '101', dimension: 'pay_accounts', is_refresh: '2' },
      {},
    ],
    [
      'dimension names',
      () => api.getDiagnosisOptionNames(),
      api.DIAGNOSIS_OPTION_PATH,
      'GET',
      {},
      {},
    ],
    [
      'manual diagnosis service',
      () => api.getManualDiagnosisConfig(),
      api.MANUAL_CONFIG_PATH,
      'GET',
      {},
      {},
    ],
    [
      'manual diagnosis application',
      () => api.applyManualDiagnosis('店铺问题', '13800138000'),
      api.MANUAL_APPLY_PATH,
      'POST',
      {},
      { reason: '店铺问题', compact_mobile: '13800138000' },
    ],
    [
      'introduction video',
      () => api.getIntroduceVideo('shop_diacrisis'),
      api.INTRODUCE_LIST_PATH,
      'GET',
      { show_type: 'shop_diacrisis' },
      {},
    ],
  ];

  it.each(cases)(
    '%s: sent as the backend expects and read',
    async (_n, call, path, method, query, body) => {
      // Settling proves the stand-in took the request and the reader took its answer.
      await call();
      await expectLastSent(path, { method, query, body });
    },
  );

  it('answers read into records', async () => {
    const accounts = await firstPage(api.accountListRequest()).then(api.readAccountList);
    // The id is compared as text down to its last digit, so a reader that passed it through a
    // plain number would fail here. A null list fails too, since `accounts?.` then yields
    // undefined.
    expect(accounts?.map((a) => a.id)).toContain('1790123456789012347');
    const figures = await api.getRealFigures({ shop_id: SHOP, selected: 'pay_amt' });
    expect(figures.head?.some((h) => h.index === 'pay_amt')).toBe(true);
  });

  it('a refusal reaches the page as the envelope failure with its message', async () => {
    await s.control('fault', { path: api.SHOP_OVERVIEW_PATH, kind: 'fail', msg: '店铺不存在' });
    // The `catch` turns the rejection into a value to inspect. If the call succeeded instead,
    // `error` would hold the counters and the `NetError` check would fail, so a missing refusal
    // can't pass unnoticed.
    const error = await api.getShopOverview(SHOP).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetError);
    expect(error).toMatchObject({ kind: 'envelope', message: '店铺不存在' });
  });
});
