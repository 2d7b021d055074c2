import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  baseUrl,
  control,
  loadToEnd,
  recordedRequests,
  signInToken,
  standInNow,
  startApp,
  useApp,
} from './harness';

/**
 * Resolved against the working directory, so the pictures land in the expected folder when the
 * tests are started from the project root.
 */
const shots = path.resolve('e2e/artifacts/detail');

async function shot(page: Page, name: string): Promise<void> {
  // With `recursive`, an existing folder is no error, so every shot can call this without checking
  // first.
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** Signed in, the rating prompt already answered, on the tab shell. */
// A merchant with no favourites and no history of their own: the demo user's seeded favourites
// are market products and shops, and on some days one of them ranks first in the list a test
// opens, which would then open already marked.
const MERCHANT = '13900002222';

async function start(page: Page): Promise<void> {
  await startApp(page, { phone: MERCHANT, prefs: { is_show_good_dialog: 'b:1' } });
}

async function waitFor(check: () => Promise<boolean>, what: string): Promise<void> {
  // Sixty tries with 100 ms between them give about six seconds, plus the time the checks take.
  // Running out fails the test with the given text; an error thrown by the check itself is not
  // retried.
  for (let i = 0; i < 60; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out: ${what}`);
}

async function requestsOn(pathname: string) {
  return recordedRequests(pathname);
}

/** Opens the first product of the 选品 tab; its goods_id as the stand-in received it. */
async function openFirstProduct(page: Page): Promise<string> {
  await page.getByTestId('main-tab-1').click();
  const row = page.getByTestId('tab-page-product-row-0');
  await row.waitFor();
  // Cleared when the list is already up and before the tap, so the single getInfo request counted
  // below must come from opening this row.
  await control('requests', 'DELETE');
  await row.click();
  await page.getByTestId('product-detail-info').waitFor();
  const info = await requestsOn('/api/goods/getInfo');
  assert.equal(info.length, 1);
  // The id is taken from the recorded query as a string. It has 19 digits, more than a JavaScript
  // number can hold exactly.
  return info[0].query.goods_id;
}

/**
 * The element that really scrolls may be the marked one or a descendant with an inline overflow
 * style. The one that doesn't scroll stays at 0, so the larger value is the position.
 */
const scrollTop = (page: Page) =>
  page.getByTestId('product-detail-scroll').evaluate((el) => {
    const node = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? el;
    return Math.max(el.scrollTop, node.scrollTop);
  });

/**
 * The selected index is written into the bar's test id: `detail-tab-bar-2` gives 2. A missing
 * attribute gives -1, which matches no tab.
 */
const selectedTab = async (page: Page) => {
  const id = await page
    .locator('[data-testid^="detail-tab-bar-"]')
    .first()
    .getAttribute('data-testid');
  return Number(id?.slice('detail-tab-bar-'.length) ?? -1);
};

describe('product detail page', () => {
  const app = useApp();

  appTest(app, 'opens from 选品, tabs, favourites, history and the period chips', async (s) => {
    const { page, errors } = s;
    await start(page);
    const goodsId = await openFirstProduct(page);
    // The prefix of 4 digits and the 15 after it make the full 19. An id that had passed through a
    // number and been rounded into another form would not be caught here, but the later
    // comparisons with the saved ids would differ.
    assert.match(goodsId, /^3658\d{15}$/);
    const info = await requestsOn('/api/goods/getInfo');
    // Opened from this tab, the request carries no goods_tag. The same page opened from `/rankHot`
    // sends `boom`, so the field depends on where the tap came from.
    assert.equal(info[0].query.goods_tag, undefined);
    assert.match(info[0].path, /^\/api\/goods\/getInfo$/);
    await page.getByTestId('card-line-chart').waitFor();
    await page.getByTestId('table-widget').waitFor();
    const chart = await requestsOn('/api/goods/getChart');
    assert.equal(chart[0].query.day_num, '7');
    await shot(page, 'product_detail');

    // 推广分析: the module comes up under the pinned tabs and its tab stays selected.
    await page.getByTestId('detail-tab-1').click();
    await waitFor(async () => (await scrollTop(page)) > 200, 'the jump');
    // The tab is read again after a pause because the jump is itself a scroll. If the scroll
    // handling picked a different tab when the movement ended, it would show up here.
    await page.waitForTimeout(300);
    assert.equal(await selectedTab(page), 1);
    await page.getByTestId('promotion-legend-visit_num').waitFor();
    await shot(page, 'product_promotion');
    await page.getByTestId('promotion-legend-visit_num').click();
    await page.getByTestId('promotion-legend-visit_num-on').waitFor();
    // The legend just tapped gains the `-on` suffix while this one keeps its plain id, so the
    // selection did not spread to the other series.
    await page.getByTestId('promotion-legend-sell_num').waitFor();

    // Scrolling moves the tab.
    const scroll = page.getByTestId('product-detail-scroll');
    const box = await scroll.boundingBox();
    assert.ok(box);
    // Wheel events go to whatever is under the pointer, so it is moved to the middle of the scroll
    // area first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Far more than the page is expected to need; scrolling stops at the end. The larger negative
    // value later brings it back to the top in the same way.
    await page.mouse.wheel(0, 5000);
    await waitFor(async () => (await selectedTab(page)) === 2, 'tab 2 after scrolling down');
    await page.getByTestId('detail-same').getByTestId('product-hot-item').first().waitFor();
    await shot(page, 'product_same');
    await page.mouse.wheel(0, -20000);
    await waitFor(async () => (await selectedTab(page)) === 0, 'tab 0 after scrolling up');

    // Favourite: add, listed first, then removed.
    await control('requests', 'DELETE');
    await page.getByTestId('collect-button-off').click();
    await page.getByText('收藏成功').waitFor();
    await page.getByTestId('collect-button-on').waitFor();
    const add = await requestsOn('/api/collect/add');
    // A product is saved with type 2, while the shop page sends type 1. The id must equal, as a
    // string, the one the page was opened with.
    assert.deepEqual(add[0].body, { type: 2, from_id: goodsId });
    // The answer is read as text and not parsed as JSON, because parsing an unquoted 19-digit id
    // would round it. The pattern accepts the id with or without quotes and finds the first one in
    // the list.
    const saved = await (
      await fetch(`${baseUrl}/api/collect/getList?page=1&page_size=10`, {
        headers: { token: await signInToken(MERCHANT) },
      })
    ).text();
    assert.equal(/"from_id":"?(\d+)/.exec(saved)?.[1], goodsId);
    await page.getByTestId('collect-button-on').click();
    await page.getByText('取消成功').waitFor();
    await page.getByTestId('collect-button-off').waitFor();
    const cancel = await requestsOn('/api/collect/cancel');
    // Cancelling sends a numeric `id`, unlike adding, which sends the product's digits as the
    // string `from_id`.
    assert.equal(typeof cancel[0].body.id, 'number');

    // 近15天 asks the chart only; a custom range; a 91-day range refused.
    await control('requests', 'DELETE');
    await page.getByTestId('period-chip-15').click();
    await waitFor(async () => (await requestsOn('/api/goods/getChart')).length === 1, 'chart 15');
    assert.equal((await requestsOn('/api/goods/getChart'))[0].query.day_num, '15');
    // Checked after the chart request has been seen, so the chip has taken effect and the table
    // was still not asked for again.
    assert.equal((await requestsOn('/api/goods/getTable')).length, 0);

    // Built from local date parts. toISOString would convert to UTC and could name the
    // neighbouring day close to midnight.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = await standInNow();
    const today = day(now);
    // Counts whole calendar months, ignoring days, to know how often to press the left arrow. From
    // January to the December just before it the result is 1, because the year enters as twelve
    // months.
    const monthsBack = (d: Date) =>
      now.getFullYear() * 12 + now.getMonth() - (d.getFullYear() * 12 + d.getMonth());
    const sheet = page.getByTestId('calendar-sheet');
    // Taps today first, while its month is in view, and then pages back to the earlier day. The
    // range is thus picked end first, and the request checked later must still have the start
    // first.
    const pickRange = async (back: Date) => {
      await sheet.getByText('请选择日期范围').waitFor();
      await sheet.getByTestId(`range-calendar.day_${today}`).first().click();
      for (let i = 0; i < monthsBack(back); i++) {
        await sheet.getByTestId('range-calendar.header.leftArrow').click();
      }
      await sheet
        .getByTestId(`range-calendar.day_${day(back)}`)
        .first()
        .click();
    };

    // A day below 1 rolls into the month before: on the 5th the argument is -5, which after a
    // 30-day month is the 25th. No case for a month or year change is needed.
    const tenBack = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 10);
    await page.getByTestId('period-chip-custom').click();
    await pickRange(tenBack);
    await shot(page, 'product_calendar');
    await control('requests', 'DELETE');
    await page.getByTestId('calendar-confirm').click();
    await page.getByTestId('period-range-bar').waitFor();
    await waitFor(
      async () => (await requestsOn('/api/goods/getChart')).length === 1,
      'range chart',
    );
    const ranged = (await requestsOn('/api/goods/getChart'))[0].query;
    // A custom range replaces day_num instead of being sent beside it. The next check expects the
    // earlier day at index 0 and today at index 1.
    assert.equal(ranged.day_num, undefined);
    assert.deepEqual([ranged['created_at[0]'], ranged['created_at[1]']], [day(tenBack), today]);
    await page.getByTestId('card-line-chart').waitFor();
    await shot(page, 'product_range');

    // 91 days counting both ends is refused; the sheet stays.
    const tooFar = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 90);
    // The range bar opens the calendar again, now that a custom range is active; the custom chip
    // was the way in the first time.
    await page.getByTestId('period-range-bar').click();
    await pickRange(tooFar);
    await page.getByTestId('calendar-confirm').click();
    await page.getByText('选择时间不能超过90天').waitFor();
    await sheet.waitFor();
    // A point near the top left corner, outside the sheet, closes it without confirming.
    await page.mouse.click(10, 10);
    await sheet.waitFor({ state: 'detached' });
    // The refused choice must not disturb the range accepted before it, so its bar is still there.
    await page.getByTestId('period-range-bar').waitFor();

    // History: the product is first under 浏览记录 (read as text: the id has 19 digits).
    const logs = await (
      await fetch(`${baseUrl}/api/user/view/logs?type=1&page=1&page_size=10`, {
        headers: { token: await signInToken(MERCHANT) },
      })
    ).text();
    // Takes the first r_id of the list, so the product must be the newest entry and not just
    // somewhere in the history.
    assert.equal(/"r_id":"?(\d+)/.exec(logs)?.[1], goodsId);
    assert.deepEqual(errors, []);
  });

  appTest(app, '数据详情 to its end, a same-category product, its page and back', async (s) => {
    const { page, errors } = s;
    await start(page);
    await openFirstProduct(page);
    await page.getByTestId('detail-base').getByTestId('more-button').click();
    await page.getByTestId('table-page-list').waitFor();
    await shot(page, 'table_page');
    const list = page.getByTestId('table-page-list');
    // Loading to the end makes the list ask for further pages, which the check on page 2 with size
    // 50 relies on.
    await loadToEnd(page, list, 3000);
    const pages = (await requestsOn('/api/goods/getTable')).map((r) => [
      r.query.page,
      r.query.page_size,
    ]);
    // Searches all recorded table requests instead of a fixed position, since the detail page asks
    // for the table too. Query values are recorded as text, hence '2' and '50'.
    assert.ok(pages.some(([p, size]) => p === '2' && size === '50'));
    await page.goBack();
    await page.getByTestId('product-detail-info').waitFor();

    // A same-category row opens a second detail page; back returns.
    await page.getByTestId('detail-tab-2').click();
    // The text of the info block serves as the product's identity: after going back, the same text
    // shows that the first product is on screen again.
    const first = await page.getByTestId('product-detail-info').first().innerText();
    await control('requests', 'DELETE');
    await page.getByTestId('detail-same').getByTestId('product-hot-item').first().click();
    await waitFor(async () => (await requestsOn('/api/goods/getInfo')).length === 1, 'second page');
    // At least one, not exactly two: the test does not depend on whether the first page stays
    // mounted under the second.
    await waitFor(
      async () => (await page.getByTestId('product-detail-info').count()) >= 1,
      'second info',
    );
    // Gives the second page time to finish opening before it is left again; going back in
    // mid-transition would test something else.
    await page.waitForTimeout(500);
    await page.goBack();
    await waitFor(
      async () => (await page.getByTestId('product-detail-info').last().innerText()) === first,
      'back on the first product',
    );

    // 查看更多 of 同类热卖: its own drawer without 新增销量.
    await page.getByTestId('detail-same').getByTestId('more-button').click();
    await page.getByTestId('product-same-page').waitFor();
    await page.getByTestId('product-boom-item').first().waitFor();
    // Several rows are listed, but exactly three badges are expected.
    assert.equal(await page.getByTestId('same-rank-badge').count(), 3);
    await shot(page, 'same_page');
    await page.getByTestId('same-filter').click();
    const drawer = page.getByTestId('end-drawer-panel');
    await drawer.waitFor();
    assert.equal(await drawer.getByText('新增销量').count(), 0);
    await shot(page, 'same_drawer');
    assert.deepEqual(errors, []);
  });

  appTest(app, '/rankHot: a second-level category, rows open their product', async (s) => {
    const { page, errors } = s;
    await start(page);
    await page.goto(baseUrl + '/rankHot');
    await page.getByTestId('product-boom-item').first().waitFor();
    // The home tab's boom section asks five; the page asks ten.
    const first = (await requestsOn('/api/recommend/getBoomList')).filter(
      (r) => r.query.page_size === '10',
    );
    // Before a category is chosen the request holds the page and its size and nothing else; a
    // stray category field would fail the comparison.
    assert.deepEqual(first[0].query, { page: '1', page_size: '10' });
    await page.getByTestId('boom-cate-button').click();
    await page.getByTestId('cate-first-1').click();
    await page.getByTestId('cate-second-1').waitFor();
    await shot(page, 'boom_mask');
    // Opening the category panel may have sent requests of its own. Clearing here leaves the one
    // caused by choosing the second-level category.
    await control('requests', 'DELETE');
    await page.getByTestId('cate-second-1').click();
    await waitFor(
      async () => (await requestsOn('/api/recommend/getBoomList')).length === 1,
      'boom',
    );
    const q = (await requestsOn('/api/recommend/getBoomList'))[0].query;
    assert.equal(q.category_level, '2');
    // A new category must start the list again at page 1, whatever had been loaded before.
    assert.equal(q.page, '1');
    await page.getByTestId('product-boom-item').first().waitFor();
    await shot(page, 'boom_page');
    await control('requests', 'DELETE');
    await page.getByTestId('product-boom-item').first().click();
    await page.getByTestId('product-detail-info').waitFor();
    const info = (await requestsOn('/api/goods/getInfo'))[0].query;
    // The tag tells the detail request that the product was opened from this list.
    assert.equal(info.goods_tag, 'boom');
    assert.match(info.goods_id, /^3658\d{15}$/);
    assert.deepEqual(errors, []);
  });

  appTest(app, 'faults: a failed record retries, a failed add keeps the star', async (s) => {
    const { page } = s;
    await start(page);
    // Set before the product is tapped so that it meets the first getInfo. The retry below gets
    // through without the fault being lifted by the test.
    await control('fault', 'POST', { path: '/api/goods/getInfo', kind: 'http500' });
    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('tab-page-product-row-0').click();
    await page.getByText('加载失败，点击重试').waitFor();
    // While the record has failed there must be no favourite button, since there is no loaded
    // product to save.
    assert.equal(await page.getByTestId('collect-button-off').count(), 0);
    await shot(page, 'product_failed');
    await page.getByText('加载失败，点击重试').click();
    await page.getByTestId('product-detail-info').waitFor();
    await control('fault', 'POST', { path: '/api/collect/add', kind: 'fail', msg: '收藏失败了' });
    await page.getByTestId('collect-button-off').click();
    await page.getByText('收藏失败了').waitFor();
    // The message alone is not enough: the button must still be in its off state, because nothing
    // was saved.
    await page.getByTestId('collect-button-off').waitFor();
  });
});

describe('shop detail page', () => {
  const app = useApp();

  appTest(
    app,
    'opens from 小店, info, tabs, favourites, history, chips and the hot list',
    async (s) => {
      const { page, errors } = s;
      await start(page);
      await page.getByTestId('main-tab-3').click();
      const row = page.getByTestId('tab-page-shop-row-0');
      await row.waitFor();
      await control('requests', 'DELETE');
      await row.click();
      await page.getByTestId('shop-detail-info').waitFor();
      const info = (await requestsOn('/api/shop/getInfo'))[0].query;
      // From this tab the shop is opened with the tag `day`, which the page passes on in its
      // request.
      assert.equal(info.shop_tag, 'day');
      assert.match(info.shop_id, /^7301\d{15}$/);
      const shopId = info.shop_id;
      await page.getByTestId('card-line-chart').waitFor();
      await page.getByTestId('shop-promotion').getByText('平均佣金率').waitFor();
      await shot(page, 'shop_detail');

      await page.getByTestId('detail-tab-2').click();
      await waitFor(async () => (await selectedTab(page)) === 2, 'tab 2');
      // The same second look as on the product page: the tab must hold once the jump's own
      // scrolling has ended.
      await page.waitForTimeout(300);
      assert.equal(await selectedTab(page), 2);
      await shot(page, 'shop_hot');

      // Favourite: add (type 1 with the shop's digits), then remove.
      await control('requests', 'DELETE');
      await page.getByTestId('collect-button-off').click();
      await page.getByText('收藏成功').waitFor();
      assert.deepEqual((await requestsOn('/api/collect/add'))[0].body, {
        type: 1,
        from_id: shopId,
      });
      // The list is asked for with type 1, matching the type sent when adding, so the first
      // from_id is that of a shop.
      const saved = await (
        await fetch(`${baseUrl}/api/collect/getList?page=1&page_size=10&type=1`, {
          headers: { token: await signInToken(MERCHANT) },
        })
      ).text();
      assert.equal(/"from_id":"?(\d+)/.exec(saved)?.[1], shopId);
      await page.getByTestId('collect-button-on').click();
      await page.getByText('取消成功').waitFor();
      // History uses its own type numbers here: 2 for shops and 1 for products, the reverse of
      // favourites.
      const logs = await (
        await fetch(`${baseUrl}/api/user/view/logs?type=2&page=1&page_size=10`, {
          headers: { token: await signInToken(MERCHANT) },
        })
      ).text();
      assert.equal(/"r_id":"?(\d+)/.exec(logs)?.[1], shopId);

      // A period chip asks only the chart.
      await page.getByTestId('detail-tab-0').click();
      await control('requests', 'DELETE');
      await page.getByTestId('period-chip-30').click();
      await waitFor(async () => (await requestsOn('/api/shop/getChart')).length === 1, 'chart');
      assert.equal((await requestsOn('/api/shop/getChart'))[0].query.day_num, '30');
      assert.equal((await requestsOn('/api/shop/getTable')).length, 0);
      await page.getByTestId('detail-base').getByTestId('more-button').click();
      await page.getByTestId('table-page-list').waitFor();
      // The log was cleared before the chip was tapped, and the chip asked for no table. The first
      // entry is therefore the one sent by the table page.
      const table = (await requestsOn('/api/shop/getTable'))[0].query;
      // The period of 30 days chosen on the detail page is not carried over: the full table is
      // asked for by shop, page and size alone.
      assert.deepEqual(table, { shop_id: shopId, page: '1', page_size: '50' });
      await page.goBack();

      // The hot list: 佣金率 three times, then 新品 sends only its own key.
      await page.getByTestId('shop-hot').getByTestId('more-button').click();
      await page.getByTestId('shop-hot-list-page').waitFor();
      await page.getByTestId('product-boom-item').first().waitFor();
      const dirs: string[] = [];
      for (let i = 0; i < 3; i++) {
        await control('requests', 'DELETE');
        // Matched by the start of its test id, because the ending may change with the sort state.
        await page.locator('[data-testid^="shop-hot-sort-cos_ratio-"]').click();
        // Looks for page 1 rather than taking the first entry, so a request for a further page of
        // the list cannot be mistaken for the new sort.
        const first = async () =>
          (await requestsOn('/api/shop/getRecommendMore')).find((r) => r.query.page === '1');
        await waitFor(async () => (await first()) !== undefined, 'sort');
        const q = (await first())!.query;
        dirs.push(q['sort[cos_ratio]']);
      }
      // The third tap goes back to descending; there is no unsorted step in the cycle.
      assert.deepEqual(dirs, ['desc', 'asc', 'desc']);
      await control('requests', 'DELETE');
      await page.locator('[data-testid^="shop-hot-sort-created_at-"]').click();
      const firstNew = async () =>
        (await requestsOn('/api/shop/getRecommendMore')).find((r) => r.query.page === '1');
      await waitFor(async () => (await firstNew()) !== undefined, 'new');
      const q = (await firstNew())!.query;
      assert.equal(q['sort[created_at]'], 'desc');
      // Choosing another column drops the earlier key, so two sort orders are not sent together.
      assert.equal(q['sort[cos_ratio]'], undefined);
      await shot(page, 'shop_hot_list');
      assert.deepEqual(errors, []);
    },
  );

  appTest(app, 'faults: a failed record retries; a failed add shows nothing', async (s) => {
    const { page } = s;
    await start(page);
    await control('fault', 'POST', { path: '/api/shop/getInfo', kind: 'http500' });
    await page.getByTestId('main-tab-3').click();
    await page.getByTestId('tab-page-shop-row-0').click();
    await page.getByText('加载失败，点击重试').waitFor();
    await page.getByText('加载失败，点击重试').click();
    await page.getByTestId('shop-detail-info').waitFor();
    // The same refusal as in the product test, but here the message must not appear. The
    // difference between the two pages is expected, so shared handling of the favourite button has
    // to preserve it.
    await control('fault', 'POST', { path: '/api/collect/add', kind: 'fail', msg: '收藏失败了' });
    await page.getByTestId('collect-button-off').click();
    // There is no event to wait for when nothing should happen, so the test allows 800 ms for a
    // message to show before it counts none.
    await page.waitForTimeout(800);
    assert.equal(await page.getByText('收藏失败了').count(), 0);
    await page.getByTestId('collect-button-off').waitFor();
  });
});
