/*
 * Opens the shop data page by address, changes period, metric and shop, and compares the table,
 * the chart and the chips with the queries the server recorded. Figures for today are asked for by
 * the hour on one path and figures for dated periods on another, while the counters have a path of
 * their own. The number of rows is the main signal that an answer has been drawn: 24 for today,
 * otherwise one for each day. The tests wait for it before they read the last query, and those
 * that compare dates fix the page's clock before opening.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  control,
  eventually,
  openSignedIn,
  type RecordedRequest,
  recordedRequests,
  requestsSettled,
  shot,
  useApp,
} from './harness';

/**
 * What tells the three paths apart in the tests is the query: today's figures take the shop and
 * the metric, the dated ones add `begin_date`, `end_date` and `date_type`, and the overview takes
 * the shop alone.
 */
const REAL = '/api/user/third/shop/homepage/real';
const DETAIL = '/api/user/third/shop/homepage/detail';
const OVERVIEW = '/api/v2/user/third/shop/overview';

/** Opens the shop data page by address, signed in (as the demo user unless `phone`). */
async function openShopData(page: Page, query: string, phone?: string): Promise<void> {
  // Waits for the page itself and not for its figures, so a test that reads rows or queries has to
  // wait for those on its own.
  await openSignedIn(page, `/dataCompass?${query}`, phone);
  await page.getByTestId('shop-data-page').waitFor();
}

/**
 * Cells of a row come back separated by line breaks or tabs, which are folded into single spaces
 * so that a row compares as '23:00 4132.60'. The order is that of the table.
 */
async function rowTexts(page: Page): Promise<string[]> {
  const rows = await page.locator('[data-testid^="shop-data-row-"]').allInnerTexts();
  return rows.map((r) => r.replace(/\s+/g, ' ').trim());
}

/**
 * Waiting for the last row isn't enough when the table shrinks: going from 24 rows to 7, row 6 is
 * already there in the old table, so the exact count is needed as well. When old and new tables
 * are equally long this returns at once, and the caller needs another signal. `n` must be at least
 * 1.
 */
async function rowCount(page: Page, n: number): Promise<void> {
  await page.getByTestId(`shop-data-row-${n - 1}`).waitFor();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="shop-data-row-"]').length === count,
    n,
  );
}

/**
 * The attribute is text, so it is compared with 'true'. A chip without it gives null and counts as
 * not selected.
 */
async function chipSelected(page: Page, key: string): Promise<boolean> {
  return (await page.getByTestId(`date-chip-${key}`).getAttribute('aria-selected')) === 'true';
}

/** The requests on a path that came after the first `skip`. */
async function newRequests(path: string, skip: number): Promise<RecordedRequest[]> {
  // `skip` is the length of the list taken before the action. With one request recorded then and
  // two now, only the second comes back.
  return (await recordedRequests(path)).slice(skip);
}

/**
 * Reads the record at once, without waiting, so the new request must already have arrived. An
 * empty list fails with the path in the message. The values are strings, which keeps long ids
 * exact.
 */
async function lastQuery(path: string): Promise<Record<string, string>> {
  const list = await recordedRequests(path);
  assert.ok(list.length > 0, `a request on ${path}`);
  return list[list.length - 1].query;
}

/** Presses the chart at point `i` of `n` and returns the tooltip text while the finger is down. */
async function pressPoint(page: Page, i: number, n: number): Promise<string> {
  // Works out where the point lies, taking 34 units off the left and 14 off the right of the touch
  // area. At 390 / 360 pixels a unit that is about 36.8 and 15.2 pixels. The points are spread
  // evenly between those edges, so point 22 of 24 lies at 22/23 of the width. A single point sits
  // in the middle, which also avoids dividing by zero.
  const box = await page.getByTestId('shop-data-line-touch').boundingBox();
  assert.ok(box);
  const dp = 390 / 360;
  const plotLeft = box.x + 34 * dp;
  const plotWidth = box.width - 34 * dp - 14 * dp;
  const x = plotLeft + (n > 1 ? (i / (n - 1)) * plotWidth : plotWidth / 2);
  await page.mouse.move(x, box.y + box.height / 2);
  // The button is still down when the function returns, because the tooltip lasts only while the
  // finger is down. The caller must release the mouse.
  await page.mouse.down();
  const tip = page.getByTestId('shop-data-line-tooltip');
  await tip.waitFor();
  return tip.innerText();
}

describe('shop data page', () => {
  const app = useApp();

  appTest(app, 'today: counters, cards, the chart, the table and a tooltip', async (s) => {
    const { page, errors } = s;
    // Months count from 0, so this is 15 May 2024. Set before the page opens, so that its first
    // look at the date already gets this one.
    await page.clock.setFixedTime(new Date(2024, 4, 15, 10, 30));
    await openShopData(page, 'id=101&key=pay_amt&date_type=today');
    await page.getByTestId('shop-data-counter-3').waitFor();
    await rowCount(page, 24);
    // Only the four known counters, in the answer's order.
    const counters = await page.getByTestId('shop-data-order-info').innerText();
    assert.equal(
      counters.replace(/\s+/g, ' ').trim(),
      '3 待处理售后 12 待发货 1 异常包裹 0 违规预警',
    );
    // deepEqual also rules out extra parameters. Today must go out without any dates, and the path
    // for dated periods must not be asked at all.
    assert.deepEqual(await lastQuery(OVERVIEW), { shop_id: '101' });
    assert.deepEqual(await lastQuery(REAL), { shop_id: '101', selected: 'pay_amt' });
    assert.equal((await recordedRequests(DETAIL)).length, 0);

    // The cards come with the figures' answer, which may arrive after the table.
    await page.getByTestId('shop-data-metric-4').waitFor();
    assert.equal(await page.locator('[data-testid^="shop-data-metric-"]').count(), 5);
    assert.equal(
      await page.getByTestId('shop-data-metric-0').getAttribute('aria-selected'),
      'true',
    );
    assert.equal(await page.getByTestId('shop-data-chart-title').innerText(), '成交金额走势图');
    assert.ok(await chipSelected(page, 'today'));
    const rows = await rowTexts(page);
    // The last hour first; whole values plain, N.0 and fractions with two decimals.
    assert.deepEqual(rows.slice(0, 4), [
      '23:00 4132.60',
      '22:00 4922.00',
      '21:00 1365.10',
      '20:00 306',
    ]);
    assert.deepEqual((await page.getByTestId('shop-data-table-head').innerText()).split(/\s+/), [
      '日期',
      '成交金额',
    ]);
    const bottom = await page.locator('[data-testid^="shop-data-line-bottom-"]').allInnerTexts();
    // The labels stand at points 0, 8 and 16 and at the last one, 23, so the final gap is shorter
    // than the others.
    assert.deepEqual(bottom, ['00:00', '08:00', '16:00', '23:00']);
    assert.equal(await page.getByTestId('shop-data-line-left-0').innerText(), '');

    await page.screenshot({ path: '/tmp/shop_data_today.png', fullPage: true });
    // The chart runs from the oldest hour to the newest and the table the other way round, so
    // point 22 is the table's second row, with the same 4922.00.
    const tip = await pressPoint(page, 22, 24);
    assert.equal(tip, '22:00\n\n● 成交金额：4922.00');
    await shot(page, 'shop_data_tooltip');
    await page.mouse.up();
    await page.getByTestId('shop-data-line-tooltip').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  appTest(app, 'chips and cards: periods, metrics and the pickers', async ({ page, errors }) => {
    await page.clock.setFixedTime(new Date(2024, 4, 15, 10, 30));
    await openShopData(page, 'id=101&key=pay_order_cnt&date_type=today');
    await rowCount(page, 24);
    assert.equal((await lastQuery(REAL)).selected, 'pay_order_cnt');
    assert.equal(
      await page.getByTestId('shop-data-metric-1').getAttribute('aria-selected'),
      'true',
    );

    // Today → last 7 days: the metric goes back to pay_amt.
    await page.getByTestId('date-chip-last7').click();
    await rowCount(page, 7);
    // The period ends yesterday: on 15 May the last seven days are 8 to 14 May, both included. The
    // whole query is compared, so the metric's return to `pay_amt` is checked along with the
    // dates.
    assert.deepEqual(await lastQuery(DETAIL), {
      shop_id: '101',
      selected: 'pay_amt',
      begin_date: '2024-05-08',
      end_date: '2024-05-14',
      date_type: '21',
    });
    assert.ok(await chipSelected(page, 'last7'));
    assert.equal((await rowTexts(page))[0].split(' ')[0], '2024-05-14');

    await page.getByTestId('shop-data-metric-1').click();
    // A change of metric leaves seven rows as before, so `rowCount` could not see it. The chart
    // title is what changes.
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="shop-data-chart-title"]')
        ?.textContent?.startsWith('成交订单数'),
    );
    assert.equal((await lastQuery(DETAIL)).selected, 'pay_order_cnt');

    // Between two periods the metric stays.
    await page.getByTestId('date-chip-last30').click();
    await rowCount(page, 30);
    const q30 = await lastQuery(DETAIL);
    // 15 April to 14 May gives 16 days in April and 14 in May, thirty in all. The axis labels
    // below fall on days 0, 10, 20 and 29 of them.
    assert.deepEqual(
      [q30.selected, q30.date_type, q30.begin_date, q30.end_date],
      ['pay_order_cnt', '23', '2024-04-15', '2024-05-14'],
    );
    const bottom = await page.locator('[data-testid^="shop-data-line-bottom-"]').allInnerTexts();
    assert.deepEqual(bottom, ['04-15', '04-25', '05-05', '05-14']);
    await page.screenshot({ path: '/tmp/shop_data_last30.png', fullPage: true });

    // The day picker, cancelled: nothing is sent and the highlight stays.
    const before = (await recordedRequests(DETAIL)).length;
    await page.getByTestId('date-chip-day').click();
    await page.getByTestId('date-picker-day').waitFor();
    await shot(page, 'shop_data_day_picker');
    await page.getByTestId('date-picker-cancel').click();
    await page.getByTestId('date-picker-day').waitFor({ state: 'detached' });
    // A request caused by the cancel could still be on its way. Waiting for things to settle first
    // gives the unchanged count its meaning.
    await requestsSettled();
    assert.equal((await recordedRequests(DETAIL)).length, before);
    assert.ok(await chipSelected(page, 'last30'));
    assert.ok(!(await chipSelected(page, 'day')));

    // This month ends yesterday.
    await page.getByTestId('date-chip-month').click();
    await page.getByTestId('date-picker-month').waitFor();
    await shot(page, 'shop_data_month_picker');
    // Confirmed without choosing, so the picker's own proposal is used: the current month, cut off
    // at yesterday, which makes 14 rows on 15 May.
    await page.getByTestId('date-picker-confirm').click();
    await rowCount(page, 14);
    const qm = await lastQuery(DETAIL);
    assert.deepEqual(
      [qm.begin_date, qm.end_date, qm.date_type, qm.selected],
      ['2024-05-01', '2024-05-14', '4', 'pay_order_cnt'],
    );
    assert.ok(await chipSelected(page, 'month'));

    // Back to today resets the metric.
    await page.getByTestId('date-chip-today').click();
    await rowCount(page, 24);
    assert.equal((await lastQuery(REAL)).selected, 'pay_amt');
    assert.deepEqual(errors, []);
  });

  appTest(app, 'pickers on 1 March of a leap year: first and last choices', async ({ page }) => {
    // Month 2 is March. On this date yesterday is 29 February, which tries the leap day and the
    // change of month at once.
    await page.clock.setFixedTime(new Date(2024, 2, 1, 9, 0));
    // The route's period lights its chip and, without dates, is computed from now.
    await openShopData(page, 'id=101&date_type=last7');
    await rowCount(page, 7);
    assert.ok(await chipSelected(page, 'last7'));
    const q7 = await lastQuery(DETAIL);
    assert.deepEqual(
      [q7.begin_date, q7.end_date, q7.date_type],
      ['2024-02-23', '2024-02-29', '21'],
    );

    // Day picker: from 28 February 2023 up to 29 February 2024.
    await page.getByTestId('date-chip-day').click();
    await page.getByTestId('date-picker-day').waitFor();
    assert.ok(await page.getByTestId('date-picker-day-29').isVisible());
    // Taking the proposal as it stands gives yesterday, so begin and end are both 29 February and
    // the table has a single row.
    await page.getByTestId('date-picker-confirm').click();
    await rowCount(page, 1);
    let q = await lastQuery(DETAIL);
    assert.deepEqual([q.begin_date, q.end_date, q.date_type], ['2024-02-29', '2024-02-29', '2']);

    await page.getByTestId('date-chip-day').click();
    // Month ids count from 0, so `date-picker-month-1` is February. In 2023 the range opens on the
    // 28th, which leaves that month one day and the year eleven months, February to December.
    await page.getByTestId('date-picker-year-2023').click();
    await page.getByTestId('date-picker-month-1').click();
    const days = await page.locator('[data-testid^="date-picker-day-"]').allInnerTexts();
    assert.deepEqual(days, ['28日']);
    const months = await page.locator('[data-testid^="date-picker-month-"]').count();
    assert.equal(months, 11);
    await page.getByTestId('date-picker-confirm').click();
    // Both the old and the new table have one row, so `rowCount` would be satisfied by the old
    // one. The recorded query is polled instead.
    await eventually(
      async () => (await lastQuery(DETAIL)).begin_date === '2023-02-28',
      'the day 2023-02-28 asked',
    );
    q = await lastQuery(DETAIL);
    assert.deepEqual([q.begin_date, q.end_date], ['2023-02-28', '2023-02-28']);

    // Month picker on a 1st: the current month is not offered; the last is February.
    await page.getByTestId('date-chip-month').click();
    await page.getByTestId('date-picker-month').waitFor();
    assert.equal(await page.getByTestId('date-picker-month-2').count(), 0);
    await page.getByTestId('date-picker-confirm').click();
    // 29 rows prove that February 2024 was taken as a leap month and in full, since it lies wholly
    // before today.
    await rowCount(page, 29);
    q = await lastQuery(DETAIL);
    assert.deepEqual([q.begin_date, q.end_date, q.date_type], ['2024-02-01', '2024-02-29', '4']);
    await page.getByTestId('date-chip-month').click();
    await page.getByTestId('date-picker-year-2023').click();
    // The same id that was absent for 2024 is offered for 2023: March is complete there and gives
    // 31 rows.
    await page.getByTestId('date-picker-month-2').click();
    await page.getByTestId('date-picker-confirm').click();
    await rowCount(page, 31);
    q = await lastQuery(DETAIL);
    assert.deepEqual([q.begin_date, q.end_date], ['2023-03-01', '2023-03-31']);
  });

  appTest(
    app,
    'a slow answer overtaken by a second chip leaves the second shown',
    async ({ page }) => {
      await page.clock.setFixedTime(new Date(2024, 4, 15, 10, 30));
      await openShopData(page, 'id=101&key=pay_amt&date_type=today');
      await rowCount(page, 24);
      // The first answer held back until the second is shown: it then changes nothing.
      await control('fault', 'POST', { path: DETAIL, kind: 'hold', times: 1 });
      await page.getByTestId('date-chip-last7').click();
      await page.getByTestId('date-chip-last30').click();
      await rowCount(page, 30);
      const held = (await control(`held?path=${DETAIL}`, 'GET')) as { held: number };
      assert.equal(held.held, 1, 'the first answer is still held');
      // Let go (the page may have given up on it): the stand-in answers it now.
      await control('release', 'POST', { path: DETAIL });
      await requestsSettled();
      // Seven rows here would mean that the late answer had replaced the newer one. The check
      // comes after the release has settled, so that answer has had its chance.
      assert.equal(await page.locator('[data-testid^="shop-data-row-"]').count(), 30);
      assert.ok(await chipSelected(page, 'last30'));
    },
  );

  appTest(app, 'a shop switch asks both modules again', async ({ page }) => {
    await openShopData(page, 'id=101&key=pay_amt&date_type=today');
    await rowCount(page, 24);
    // Moves away from the route's period first. Otherwise the table would have 24 rows before and
    // after the switch, and neither the wait nor the chip could show that the period was reset.
    await page.getByTestId('date-chip-last7').click();
    await rowCount(page, 7);
    const o = (await recordedRequests(OVERVIEW)).length;
    const r = (await recordedRequests(REAL)).length;
    await page.getByTestId('shop-data-title').click();
    await page.getByTestId('shop-select-row-1').click();
    await page.getByTestId('shop-title-drop').getByText('栎舟家居生活馆').waitFor();
    await rowCount(page, 24);
    // Comparing the whole list of new queries shows that each module asked exactly once and for
    // shop 102, with no leftover request for 101.
    assert.deepEqual(
      (await newRequests(OVERVIEW, o)).map((x) => x.query),
      [{ shop_id: '102' }],
    );
    // The period and metric go back to the route's.
    assert.deepEqual(
      (await newRequests(REAL, r)).map((x) => x.query),
      [{ shop_id: '102', selected: 'pay_amt' }],
    );
    assert.ok(await chipSelected(page, 'today'));
    assert.equal(await page.locator('[data-testid^="shop-data-metric-"]').count(), 2);
    // 102 has none of the four counters: no card.
    await requestsSettled();
    assert.equal(await page.getByTestId('shop-data-order-info').count(), 0);
  });

  appTest(app, 'a 19-digit shop id goes out exactly', async ({ page }) => {
    await openShopData(page, 'id=1234567890123456788&date_type=today', '16600166000');
    await page.getByTestId('shop-title-drop').getByText('禾木配件小铺').waitFor();
    await page.getByTestId('shop-data-counter-0').getByText('99').waitFor();
    await rowCount(page, 24);
    // This id is above 2^53. Passed through a number it would be written as 1234567890123456800,
    // so it has to stay a string from the address to the query.
    assert.deepEqual(await lastQuery(OVERVIEW), { shop_id: '1234567890123456788' });
    assert.equal((await lastQuery(REAL)).shop_id, '1234567890123456788');
  });

  appTest(app, 'HTTP 500 keeps the content; the next chip works', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2024, 4, 15, 10, 30));
    await openShopData(page, 'id=101&key=pay_amt&date_type=today');
    await rowCount(page, 24);
    await control('fault', 'POST', { path: DETAIL, kind: 'http500', times: 1 });
    await page.getByTestId('date-chip-last7').click();
    await page.getByText('服务器内部异常，请稍后重试').waitFor();
    // The 24 hourly rows of today are still there: the failed request for seven days brings its
    // message but does not empty the table.
    assert.equal(await page.locator('[data-testid^="shop-data-row-"]').count(), 24);
    await page.getByTestId('date-chip-last30').click();
    await rowCount(page, 30);
  });

  appTest(app, 'an expired shop lands on account management after its toast', async ({ page }) => {
    // The data page may already have given way to account management when first looked at.
    await openSignedIn(page, '/dataCompass?id=103&date_type=today');
    await page.getByText('抖店账号授权已过期，请重新授权').waitFor();
    await page.getByTestId('shop-manage-page').waitFor();
    assert.ok(page.url().includes('/mineShopManagerPage'));
  });

  appTest(app, 'failing counters show nothing; no shop sends nothing', async ({ page }) => {
    // Set before opening, because the counters are asked for on the first load. A failure here
    // must stay silent, unlike one of the dated figures: the card is absent, no message appears,
    // and the table still fills.
    await control('fault', 'POST', { path: OVERVIEW, kind: 'http500', times: 1 });
    await openShopData(page, 'id=101&date_type=today');
    await rowCount(page, 24);
    await requestsSettled();
    assert.equal(await page.getByTestId('shop-data-order-info').count(), 0);
    assert.equal(await page.getByText('服务器内部异常，请稍后重试').count(), 0);
  });

  appTest(app, 'a merchant without shops: no requests, an empty figures card', async ({ page }) => {
    // The address names shop 101, but this merchant has none, so the id alone must not lead to a
    // request. The chip pressed further down must not cause one either.
    await openShopData(page, 'id=101&date_type=today', '13700137000');
    await page.getByTestId('shop-data-detail').waitFor();
    await requestsSettled();
    for (const path of [OVERVIEW, REAL, DETAIL]) {
      assert.equal((await recordedRequests(path)).length, 0, path);
    }
    await page.getByTestId('date-chip-last7').click();
    await requestsSettled();
    assert.equal((await recordedRequests(DETAIL)).length, 0);
  });
});
