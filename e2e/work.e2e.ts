/*
 * Browser tests of the workbench tab: its shop pill, figures, move and clean-up controls and
 * hot-search rank. Each test starts the app signed in or out, opens the tab, acts on it by test id
 * and then checks the screen, the page's address or the requests the server recorded. Route
 * overrides and server faults are set before the app starts, because the first load already asks
 * for the data they change. Waits come before counts and text reads, since those look at the page
 * once and do not retry.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  analyticsEvents,
  appTest,
  control,
  pullToRefresh,
  recordedRequests,
  requestsSettled,
  shot,
  startApp,
  useApp,
} from './harness';

/**
 * Bare paths without a query, because the first test compares `REAL` with `url.pathname`. The same
 * constants look up recorded requests and name the target of a fault.
 */
const REAL = '/api/user/third/shop/homepage/real';
const MOVE = '/api/move/product/copy/num';
const CATEGORIES = '/api/category/getHotSearchCategory';
const ROWS = '/api/goods/getHotSearch';

async function start(page: Page, signedIn: boolean): Promise<void> {
  await startApp(page, { signedIn });
}

async function openWork(page: Page): Promise<void> {
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('tab-page-work').waitFor();
}

/**
 * Removes all whitespace, so a figure laid out in several pieces compares as one string: "￥
 * 68797.30" becomes "￥68797.30". `allInnerTexts` does not wait and gives an empty list when
 * nothing matches, so wait for the elements before calling this.
 */
async function texts(locator: Locator): Promise<string[]> {
  return (await locator.allInnerTexts()).map((t) => t.replace(/\s+/g, ''));
}

/**
 * Returns only once the sheet has left the page, so that the caller's next click cannot land on a
 * sheet that is still closing. The shop's figures may still be loading then; callers wait for
 * those themselves.
 */
async function pickShop(page: Page, id: number): Promise<void> {
  await page.getByTestId('work-shop-pill').click();
  await page.getByTestId(`work-shop-row-${id}`).click();
  await page.getByTestId('work-shop-sheet').waitFor({ state: 'detached' });
}

/** Back to the page below, as the app bar's back button does. */
async function back(page: Page): Promise<void> {
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('tab-page-work').waitFor();
}

/**
 * The arguments of the page now open, decoded, so Chinese keywords compare as plain text. Every
 * value is a string, ids too, and a repeated key keeps its last value.
 */
function query(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams);
}

describe('workbench, signed in', () => {
  const app = useApp();

  appTest(app, 'a comparison line too long for its cell fades out at the end', async (s) => {
    const { page } = s;
    // Yesterday's first figure as a number far too long for a third of the screen.
    await page.route(
      (url) => url.pathname === REAL,
      async (route) => {
        // Gets the server's own answer and edits it as text, which leaves the rest of the body
        // exactly as sent.
        const answer = await route.fetch();
        // Without the `g` flag only the first match is replaced. Cell 0 therefore gets the long
        // number while cell 1 keeps its short one, and the two can be compared below.
        const body = (await answer.text()).replace(
          /"lastday_value":"[^"]*"/,
          '"lastday_value":"123456789012.345678"',
        );
        await route.fulfill({ response: answer, body });
      },
    );
    await start(page, true);
    await openWork(page);
    const cell = page.getByTestId('work-data-cell-0');
    await cell.getByTestId('overview-lastday-faded').waitFor();
    // Cell 1 is the counter-check: a line that fits must not fade. The count is read once, after
    // cell 0 has already shown its fade.
    assert.equal(
      await page.getByTestId('work-data-cell-1').getByTestId('overview-lastday-faded').count(),
      0,
    );
    // The whole number is still in the page's text; the fade hides the end of the line only
    // visually.
    await cell.getByText('昨天全日123456789012.345678').waitFor();
    // Browsers report the mask under the standard or the prefixed name, so the first one that is
    // not empty is used.
    const mask = await cell
      .getByTestId('overview-lastday')
      .evaluate((el) => getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage);
    assert.match(mask, /linear-gradient/);
    await page
      .getByTestId('work-data-metrics')
      .screenshot({ path: 'e2e/artifacts/work_lastday_fade.png' });
  });

  appTest(app, 'the first shop, its figures, another shop and an expired one', async (s) => {
    const { page, errors } = s;
    await start(page, true);
    await openWork(page);
    await page.getByTestId('work-shop-pill').getByText('栎舟官方旗舰店').waitFor();
    await page.getByTestId('work-data-cell-2').waitFor();
    assert.deepEqual(
      await texts(page.getByTestId('work-data-metrics').getByTestId('overview-value')),
      ['￥68797.30', '679', '788'],
    );
    // `exact` matters for this pair: "昨天全日-" is also the start of "昨天全日-3.2", so a loose match
    // would find both lines, and `waitFor` throws when a locator matches more than one element.
    await page.getByText('昨天全日-3.2', { exact: true }).waitFor();
    await page.getByText('昨天全日-', { exact: true }).waitFor();
    await page.getByText('可用7次').waitFor();
    await page.getByTestId('rank-row-0').waitFor();
    await shot(page, 'work_signed_in');

    // The rank keeps its type when the shop changes.
    await page.getByTestId('rank-type-1').click();
    await page.getByTestId('rank-row-0').waitFor();
    await page.getByTestId('work-shop-pill').click();
    await page.getByTestId('work-shop-row-102').waitFor();
    // Lets the sheet come to rest for the screenshot; no check depends on this pause.
    await page.waitForTimeout(400);
    await shot(page, 'work_shop_sheet');
    await page.getByTestId('work-shop-row-102').click();
    await page.getByTestId('work-shop-pill').getByText('栎舟家居生活馆').waitFor();
    await page.getByTestId('work-data-cell-1').waitFor();
    // The first shop filled cells 0 to 2. This one has two figures, so a third cell would be left
    // over from the shop before.
    assert.equal(await page.getByTestId('work-data-cell-2').count(), 0);
    // The last recorded request is the one for the shop just chosen. The strict comparison also
    // fails on an extra parameter, or when nothing was recorded and `sent` is undefined.
    const sent = (await recordedRequests(REAL)).at(-1);
    assert.deepEqual(sent?.query, { shop_id: '102', selected: 'pay_amt' });
    assert.equal(
      await page.getByTestId('rank-type-1').getAttribute('aria-selected'),
      'true',
      'the rank kept 抖音热搜',
    );

    await pickShop(page, 103);
    await page.getByText('抖店账号授权过期了').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'work_expired');
    // An expired shop offers a new authorization in place of figures, and that button leads to
    // shop management.
    await page.getByTestId('work-data-reauth').click();
    await page.getByTestId('shop-manage-page').waitFor();
    assert.deepEqual(errors, []);
  });

  appTest(app, 'pull-to-refresh sets every module up again; the shop stays', async (s) => {
    const { page, errors } = s;
    await start(page, true);
    await openWork(page);
    await page.getByTestId('work-shop-pill').waitFor();
    await pickShop(page, 102);
    await page.getByTestId('work-data-cell-1').waitFor();
    await page.getByTestId('rank-type-2').click();
    await page.getByTestId('rank-row-0').waitFor();
    // Starting the app and choosing a shop have already made requests, so the checks after the
    // refresh compare with these counts and not with zero.
    const before = {
      real: (await recordedRequests(REAL)).length,
      move: (await recordedRequests(MOVE)).length,
      categories: (await recordedRequests(CATEGORIES)).length,
      rows: (await recordedRequests(ROWS)).length,
      profile: (await recordedRequests('/api/user/profile')).length,
    };
    await pullToRefresh(page, page.getByTestId('work-scroll'));
    await page.getByTestId('work-content-1').waitFor();
    await page.getByTestId('work-data-cell-1').waitFor();
    await page.getByTestId('rank-row-0').waitFor();
    // Type 2 was chosen before the refresh. Type 0 being selected shows that the rank was set up
    // anew, while the shop, checked below through `shop_id`, is still 102.
    assert.equal(await page.getByTestId('rank-type-0').getAttribute('aria-selected'), 'true');
    // Exactly one more request: a refresh that loaded the figures twice would fail here. The rows
    // and the profile below only need to have been asked for again.
    assert.equal((await recordedRequests(REAL)).length, before.real + 1);
    assert.equal((await recordedRequests(REAL)).at(-1)?.query.shop_id, '102');
    assert.equal((await recordedRequests(MOVE)).length, before.move + 1);
    assert.equal((await recordedRequests(CATEGORIES)).at(-1)?.query.type, 'week');
    assert.ok((await recordedRequests(ROWS)).length > before.rows);
    assert.ok((await recordedRequests('/api/user/profile')).length > before.profile);
    await page.getByTestId('work-shop-pill').getByText('栎舟家居生活馆').waitFor();
    assert.equal(await page.getByTestId('refresh-header').count(), 0, 'the indicator closed');
    assert.deepEqual(errors, []);
  });

  appTest(app, 'tiles, move controls, clean-up and rank rows open their pages', async (s) => {
    const { page, errors } = s;
    await start(page, true);
    await openWork(page);
    await page.getByTestId('work-data-cell-0').waitFor();

    await page.getByTestId('work-data-cell-1').click();
    await page.getByTestId('shop-data-page').waitFor();
    // `_rid` is set to undefined on both sides so that its value does not count. It has to appear
    // in both objects because strict equality tells a missing key from an undefined one. Any other
    // unexpected argument still fails.
    assert.deepEqual(
      { ...query(page), _rid: undefined },
      {
        id: '101',
        key: 'pay_order_cnt',
        date_type: 'today',
        _rid: undefined,
      },
    );
    await back(page);

    // Each target page opens with its shop.
    const cases: [string, string, Record<string, string>][] = [
      ['work-manage-goods', 'mineGoodManagerPage', { shop_id: '101' }],
      ['work-manage-orders', 'orderManagerPage', { shop_id: '101' }],
      ['work-clear-start', 'tiktokProductClear', { shop_id: '101' }],
    ];
    // Inside this loop and the next, `control` is a test id and hides the harness function of the
    // same name.
    for (const [control, route, args] of cases) {
      await page.getByTestId(control).click();
      // Its address tells which page opened, with which arguments.
      await page.waitForURL((url) => url.pathname === `/${route}`);
      await page.getByTestId('app-bar-back').first().waitFor();
      // Checks only the arguments listed for the case; the address may carry others, such as the
      // `_rid` seen above.
      for (const [k, v] of Object.entries(args)) assert.equal(query(page)[k], v, `${route} ${k}`);
      await back(page);
    }
    for (const control of ['work-move-link', 'work-move-list', 'work-move-start']) {
      await page.getByTestId(control).click();
      await page.getByTestId('move-shop').getByText('栎舟官方旗舰店').waitFor();
      await back(page);
    }
    // Read once after all the taps. The check asks that each event was recorded, not how often or
    // in which order.
    const recorded = await analyticsEvents(page);
    for (const e of [
      'event_work_merchant_data_module',
      'event_work_merchant_goods_manager',
      'event_work_merchant_order_manager',
      'event_work_merchant_analyze_clear_btn',
    ])
      assert.ok(recorded.includes(e), e);

    await page.getByTestId('rank-row-1').click();
    await page.getByTestId('search-page').waitFor();
    // The tapped row's keyword must arrive twice: in the address and, on the next line, in the
    // search field.
    assert.equal(query(page).keywords, '冰丝阔腿裤');
    assert.equal(await page.getByTestId('search-page-box-field').inputValue(), '冰丝阔腿裤');
    assert.deepEqual(errors, []);
  });

  appTest(app, 'faults: the figures recover on refresh, the rows on choosing again', async (s) => {
    const { page } = s;
    // Both faults are in place before the app starts, so they hit the first load. No later step
    // lifts them: the test expects the next request for the rows, and then for the figures, to get
    // through.
    await control('fault', 'POST', { path: REAL, kind: 'http500' });
    await control('fault', 'POST', { path: ROWS, kind: 'http502' });
    await start(page, true);
    await openWork(page);
    await page.getByText('服务器内部异常，请稍后重试').first().waitFor();
    // The figures say they failed, with the reason and a retry, not blurred sample numbers.
    await page
      .getByTestId('work-data-failed')
      .getByTestId('fail-reason')
      .getByText('服务器内部异常，请稍后重试')
      .waitFor();
    assert.equal(await page.getByTestId('work-data-placeholder').count(), 0);
    await page.getByTestId('work-rank').getByTestId('empty-widget').waitFor();
    // Choosing the category again is enough to reload the rows; the figures need the
    // pull-to-refresh below.
    await page.getByTestId('rank-cate-0').click();
    await page.getByTestId('rank-row-0').waitFor();
    await pullToRefresh(page, page.getByTestId('work-scroll'));
    await page.getByTestId('work-data-cell-2').waitFor();
  });
});

describe('workbench, when the bound shops do not load', () => {
  const app = useApp();
  const SHOPS = '**/api/user/shop/list?*';

  appTest(app, 'a failed shop list offers a retry, never the binding', async (s) => {
    const { page, errors } = s;
    let failing = true;
    // The handler reads `failing` on each request, so changing the variable turns the failure on
    // or off without registering the route again. `fallback` passes the request on towards the
    // server.
    await page.route(SHOPS, (route) =>
      failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
    );
    await start(page, true);
    await openWork(page);
    await page.getByTestId('work-data-shops-failed').getByTestId('fail-retry').waitFor();
    // A list that failed to load must not look like an account without shops, so neither the text
    // nor the button for binding may appear.
    assert.equal(await page.getByText('暂时未绑定店铺').count(), 0);
    assert.equal(await page.getByTestId('work-data-bind').count(), 0);
    await shot(page, 'work_shops_failed');

    // The doctor, opened by address, waits for an answer instead of sending to the binding.
    await startApp(page, { path: '/shopDoctor?id=101', waitFor: 'shop-doctor-page' });
    await page.getByTestId('shop-doctor-page').getByTestId('fail-retry').waitFor();
    // The path is unchanged, so the failed list has not sent the user to another page.
    assert.equal(new URL(page.url()).pathname, '/shopDoctor');
    assert.equal(await page.getByText('请先绑定抖店店铺').count(), 0);
    // Must change before the click, or the retry would fail as well.
    failing = false;
    await page.getByTestId('fail-retry').click();
    await page.getByTestId('doctor-result').waitFor();

    // The order page does not spin without a shop: the retry brings the shop and its lists.
    failing = true;
    await startApp(page, { path: '/orderManagerPage?shop_id=101', waitFor: 'order-manage-page' });
    await page.getByTestId('order-manage-page').getByTestId('fail-retry').waitFor();
    failing = false;
    await page.getByTestId('fail-retry').click();
    await page.getByTestId('order-list-all').getByTestId('order-card-0').waitFor();
    // The forced failures themselves reach `errors`. Entries that mention 500 are dropped, and
    // anything else still fails the test.
    assert.deepEqual(
      errors.filter((e) => !e.includes('500')),
      [],
    );
  });

  appTest(app, 'one shop with counts sent as text keeps every shop', async (s) => {
    const { page, errors } = s;
    await page.route(SHOPS, async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { result: { list: Record<string, unknown>[] } };
      // Needs at least three shops in the answer. Each gets a different count as text, so one
      // badly typed field in any of them would show.
      const [first, second, third] = body.result.list;
      // The fallback applies only when the count is null or missing, so the field is text in
      // either case: 12 is sent as "12".
      first.product_count = String(first.product_count ?? 12);
      second.today_rank_num = '3';
      third.collect_id = '5';
      await route.fulfill({ response: res, json: body });
    });
    await start(page, true);
    await openWork(page);
    await page.getByTestId('work-shop-pill').getByText('栎舟官方旗舰店').waitFor();
    await page.getByTestId('work-data-cell-2').waitFor();
    await page.getByTestId('work-shop-pill').click();
    // Row 103 in the sheet shows that the list was read to its third shop and not dropped for the
    // text values.
    await page.getByTestId('work-shop-row-103').waitFor();
    assert.deepEqual(errors, []);
  });
});

describe('workbench, signed out', () => {
  const app = useApp();

  appTest(app, 'invites to bind and sign in, asks for no figures or rows', async (s) => {
    const { page, errors } = s;
    await start(page, false);
    await openWork(page);
    await page.getByText('暂时未绑定店铺').waitFor();
    await page.getByText('限时免费', { exact: true }).waitFor();
    await page.getByText('绑定店铺查看数据').waitFor();
    await page.getByText('无法查看，请先登录').waitFor();
    // The zero counts below mean something only after traffic has stopped; a request still on its
    // way would be missed.
    await requestsSettled();
    await shot(page, 'work_signed_out');
    assert.equal((await recordedRequests(REAL)).length, 0);
    assert.equal((await recordedRequests(ROWS)).length, 0);
    assert.equal((await recordedRequests(MOVE)).length, 0);
    // The category list is still asked for once when signed out, though the bar that would show it
    // stays hidden.
    assert.equal((await recordedRequests(CATEGORIES)).length, 1);
    // Signed out, the rank shows no category bar, so no button for the category sheet either.
    assert.equal(await page.getByTestId('rank-more').count(), 0);
    assert.deepEqual(errors, []);
  });

  appTest(app, 'signing out on 我的 clears the header at once', async (s) => {
    const { page } = s;
    await start(page, true);
    await openWork(page);
    await page.getByTestId('work-shop-pill').waitFor();
    await page.getByTestId('main-tab-4').click();
    await page.getByTestId('mine-info').click();
    await page.getByTestId('mine-info-exit').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByTestId('main-page').waitFor();
    // The app is not restarted and the page not refreshed, so the signed-out texts must come from
    // the sign-out itself.
    await openWork(page);
    await page.getByText('暂时未绑定店铺').waitFor();
    await page.getByText('无法查看，请先登录').waitFor();
  });
});

describe('workbench, the category sheet', () => {
  const app = useApp();

  appTest(app, '全部分类 picks a category and its rows', async (s) => {
    const { page, errors } = s;
    await start(page, true);
    await openWork(page);
    await page.getByTestId('rank-row-0').waitFor();
    await page.getByTestId('rank-more').click();
    await page.getByTestId('rank-category-sheet').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'work_category_sheet');
    await page.getByTestId('rank-sheet-cell-10').click();
    await page.getByTestId('rank-category-sheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('rank-cate-10').getAttribute('aria-selected'), 'true');
    // The chosen category has no rows, so the empty view is the expected result here and not a
    // failure.
    await page.getByTestId('work-rank').getByTestId('empty-widget').waitFor();
    assert.equal((await recordedRequests(ROWS)).at(-1)?.query.category_id, '21000');
    await page.getByTestId('rank-type-2').click();
    // The list was empty just before, so a first row can only come from the new type's load.
    await page.getByTestId('rank-row-0').waitFor();
    // Changing the type goes back to the first category: the selection moves from cell 10 to cell
    // 0, and the requested id from 21000 to 20200.
    assert.equal(await page.getByTestId('rank-cate-0').getAttribute('aria-selected'), 'true');
    assert.equal((await recordedRequests(ROWS)).at(-1)?.query.category_id, '20200');
    assert.deepEqual(errors, []);
  });
});
