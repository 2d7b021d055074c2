/*
 * Drives the product and shop list tabs and the search page in a browser, and checks both what the
 * user sees and which list requests went out. The helpers carry each test: start and openTab lead
 * to a tab and hand back its locator, clearRequests empties the record of requests, and
 * listRequests or waitForRequests then read what the next action caused. That record and the
 * faults set through control live outside the page, so a clear or a fault has to come before the
 * action it is meant for. The screenshots taken on the way are not compared with anything.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appTest,
  control,
  eventually,
  loadToEnd,
  pullToRefresh,
  recordedRequests,
  requestsSettled,
  startApp,
  useApp,
} from './harness';

/**
 * Resolved against the working directory of the test process, so a run started from another folder
 * writes its pictures elsewhere.
 */
const shots = path.resolve('e2e/artifacts/market');

async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, an existing folder is no error, so each shot can make the folder itself
  // and no set-up step is needed.
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** Starts the app on the tab shell, signed in (demo user) or not. */
async function start(page: Page, signedIn: boolean): Promise<void> {
  await startApp(page, { signedIn });
}

/**
 * Taps the tab's button and returns the locator of its page. Callers look up filters and rows
 * inside that locator, because both tabs use the same ids, such as filter-sort and
 * filter-drawer-button. Any index but 1 would be taken for the shop page, which is why the type
 * admits only 1 and 3.
 */
async function openTab(page: Page, index: 1 | 3): Promise<Locator> {
  await page.getByTestId(`main-tab-${index}`).click();
  const tab = page.getByTestId(index === 1 ? 'tab-page-product' : 'tab-page-shop');
  await tab.waitFor();
  return tab;
}

/** The list requests on a path since the last clear, oldest first. */
async function listRequests(pathname: string) {
  return recordedRequests(pathname);
}

/**
 * Tests call this right before the action they check, so that the first request on record
 * afterwards can be read as the answer to that action.
 */
async function clearRequests(): Promise<void> {
  await control('requests', 'DELETE');
}

/** Waits for the row texts of a list to settle after a new request. */
async function firstRowText(list: Locator, prefix: string): Promise<string> {
  // Only the presence of row 0 is awaited, not a change of its text. After a filter change the
  // callers therefore wait for the new request or label first.
  const row = list.getByTestId(`${prefix}-row-0`);
  await row.waitFor();
  return row.innerText();
}

/**
 * Looks up to 50 times with 100 ms between, so it gives up after five seconds plus the time the
 * reads take. It passes on count or more; a test that needs an exact number has to compare the
 * length itself.
 */
async function waitForRequests(pathname: string, count: number): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ((await listRequests(pathname)).length >= count) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`expected ${count} requests on ${pathname}`);
}

/**
 * The button is looked up inside the host, as several lists have one, but the panel is looked up
 * on the whole page and need not sit inside the host.
 */
async function openDrawer(page: Page, host: Locator): Promise<Locator> {
  await host.getByTestId('filter-drawer-button').click();
  const drawer = page.getByTestId('end-drawer-panel');
  await drawer.waitFor();
  return drawer;
}

/** Closes the drawer by a tap beside it. */
async function dismissDrawer(page: Page): Promise<void> {
  // The point is 15 px from the left edge, so the tap misses the panel as long as the panel leaves
  // that strip free.
  await page.mouse.click(15, 400);
  await page.getByTestId('end-drawer').waitFor({ state: 'detached' });
}

const GOODS = '/api/goods/getList';
const SHOPS = '/api/shop/getList';
const SEARCH = '/api/super/search';

describe('选品 tab', () => {
  const app = useApp();

  appTest(app, 'first load, paging to the end, the sorts and a category leaf', async (s) => {
    const { page, errors } = s;
    await start(page, false);
    const tab = await openTab(page, 1);
    const list = tab.getByTestId('tab-page-product-list');
    await firstRowText(list, 'tab-page-product');
    // Nothing was cleared since the start, so a length of exactly 1 shows that opening the tab
    // loads one page and does not ask for the second before a scroll.
    const first = await listRequests(GOODS);
    assert.equal(first.length, 1);
    // The whole query is compared, so an extra parameter fails as well as a missing one. The
    // numbers are text, as they come out of a query string.
    assert.deepEqual(first[0].query, { page: '1', page_size: '10', 'sort[add_sell_num]': 'desc' });
    assert.equal(await tab.getByTestId('rank-text').count(), 3);
    await shot(page, 'product_tab');

    await loadToEnd(page, list, 2500);
    await list.getByText('没有更多数据了').waitFor();
    const pages = (await listRequests(GOODS)).map((r) => r.query.page);
    // Only the first four pages are compared, so the length of the list does not matter beyond
    // that. A page asked twice or out of order among them fails.
    assert.deepEqual(pages.slice(0, 4), ['1', '2', '3', '4']);

    // 增长率 three times: desc, asc, back to the sort key.
    const growth: (string | undefined)[] = [];
    // Each tap moves the same button one state on. Taps 1 and 2 sort by add_sell_num_fee, and tap
    // 3 drops that key and returns to add_sell_num.
    for (let i = 0; i < 3; i++) {
      await clearRequests();
      await tab.getByTestId('filter-growth').click();
      // The list may also load its next page at once (it is still scrolled to its end), and that
      // request may arrive first: wait for the sort's own first page.
      const r = await eventually(
        async () => (await listRequests(GOODS)).find((q) => q.query.page === '1'),
        'the first page in the new sort',
      );
      assert.ok(r);
      // The growth key is read first and the default key stands in when it is absent: the taps
      // give desc, asc, then undefined and so the default's desc. As the word alone does not tell
      // which key it came from, the third round also checks that the growth key is gone.
      growth.push(r.query['sort[add_sell_num_fee]'] ?? r.query['sort[add_sell_num]']);
      if (i === 2) assert.equal(r.query['sort[add_sell_num_fee]'], undefined);
    }
    assert.deepEqual(growth, ['desc', 'asc', 'desc']);

    await tab.getByTestId('filter-sort').click();
    await page.getByTestId('select-sale-panel').waitFor();
    await shot(page, 'product_sort_mask');
    await clearRequests();
    await page.getByTestId('select-sale-1').click();
    await waitForRequests(GOODS, 1);
    assert.equal((await listRequests(GOODS))[0].query['sort[sell_num]'], 'desc');
    // The request shows what was asked of the server; the button's label shows that the user is
    // told the same choice.
    await tab.getByTestId('filter-sort').getByText('总销量').waitFor();

    // The first two taps open the next level and the third-level row applies the choice, so the
    // record is cleared just before that last tap.
    await tab.getByTestId('filter-category').click();
    await page.getByTestId('cate-first-1').click();
    await page.getByTestId('cate-second-1').click();
    await page.getByTestId('cate-third-2').waitFor();
    await shot(page, 'product_category_mask');
    await clearRequests();
    await page.getByTestId('cate-third-2').click();
    await waitForRequests(GOODS, 1);
    // The chosen leaf is checked in three places: its id in the request, its name on the filter
    // button and its name in the first row.
    assert.equal((await listRequests(GOODS))[0].query.category_id, '20012');
    await tab.getByTestId('filter-category').getByText('T恤').waitFor();
    assert.match(await firstRowText(list, 'tab-page-product'), /T恤/);
    assert.deepEqual(errors, []);
  });

  appTest(app, 'the filter drawer: chips, ranges, reset and dismiss', async ({ page }) => {
    await start(page, false);
    const tab = await openTab(page, 1);
    await firstRowText(tab.getByTestId('tab-page-product-list'), 'tab-page-product');

    let drawer = await openDrawer(page, tab);
    await drawer.getByTestId('period-tab-1').click();
    await drawer.getByTestId('period-chip-0').click();
    await shot(page, 'product_drawer');
    // A minimum of 10 over a maximum of 5 is refused: the message shows and the drawer stays open,
    // so the maximum can be put right in place.
    await drawer.getByTestId('range-price-min').fill('10');
    await drawer.getByTestId('range-price-max').fill('5');
    // Cleared before the refused confirm, not after it. A request sent by that confirm would be
    // the first on record, and the check for a maximum of 200 would fail on it.
    await clearRequests();
    await drawer.getByTestId('drawer-confirm').click();
    await page.getByText('最小价格不能大于最大价格').waitFor();
    assert.equal(await page.getByTestId('end-drawer').count(), 1);
    await drawer.getByTestId('range-price-max').fill('200');
    await drawer.getByTestId('drawer-confirm').click();
    await page.getByTestId('end-drawer').waitFor({ state: 'detached' });
    await waitForRequests(GOODS, 1);
    const [sent] = await listRequests(GOODS);
    assert.equal(sent.query['goods_price[0]'], '10');
    assert.equal(sent.query['goods_price[1]'], '200');
    // Only the form of the value is checked: week:2024/05/06 would pass, week:2024-05-06 would
    // not, and a missing list_type fails too.
    assert.match(sent.query.list_type ?? '', /^week:\d{4}\/\d{2}\/\d{2}$/);
    // The rows must be there before they are read: allInnerTexts does not wait, and with no rows
    // the loop below would pass without checking a price.
    await firstRowText(tab.getByTestId('tab-page-product-list'), 'tab-page-product');
    const prices = await tab.locator('[data-testid^="tab-page-product-row-"]').allInnerTexts();
    for (const text of prices) {
      // Takes the first amount in the row's text, so ￥59.90 gives 59.9. A row without one gives
      // NaN, for which both comparisons are false, so it fails and is not skipped.
      const price = Number(/￥([\d.]+)/.exec(text)?.[1]);
      assert.ok(price >= 10 && price <= 200, `price ${price} in range`);
    }

    // Reopened, it shows what was confirmed; a dismiss hands nothing back.
    drawer = await openDrawer(page, tab);
    assert.equal(await drawer.getByTestId('range-price-max').inputValue(), '200');
    await drawer.getByTestId('range-price-max').fill('300');
    await clearRequests();
    await dismissDrawer(page);
    // A request that must not happen cannot be waited for, so the traffic is left to settle before
    // zero is counted.
    await requestsSettled();
    assert.equal((await listRequests(GOODS)).length, 0);

    drawer = await openDrawer(page, tab);
    // The 300 typed before the dismiss was never confirmed, so the field is back at 200.
    assert.equal(await drawer.getByTestId('range-price-max').inputValue(), '200');
    // Reset applies at once, without a confirm. The record was just seen to be empty, so the
    // request that follows is its own.
    await drawer.getByTestId('drawer-reset').click();
    await waitForRequests(GOODS, 1);
    // Comparing the whole query shows that the price and week keys are left out after a reset, not
    // sent with blank values.
    assert.deepEqual((await listRequests(GOODS))[0].query, {
      page: '1',
      page_size: '10',
      'sort[add_sell_num]': 'desc',
    });
  });

  appTest(app, 'a sign-out clears the drawer values and keeps the category', async ({ page }) => {
    await start(page, true);
    const tab = await openTab(page, 1);
    await firstRowText(tab.getByTestId('tab-page-product-list'), 'tab-page-product');
    await tab.getByTestId('filter-category').click();
    await page.getByTestId('cate-first-2').click();
    // This second-level entry applies the category by itself; no third-level tap is needed.
    await page.getByTestId('cate-second-0').click();
    await tab.getByTestId('filter-category').getByText('美妆').waitFor();
    const drawer = await openDrawer(page, tab);
    await drawer.getByTestId('range-sell-min').fill('1000');
    await drawer.getByTestId('drawer-confirm').click();
    await page.getByTestId('end-drawer').waitFor({ state: 'detached' });
    // Counted from the start of the test: the first load, the category and the drawer. All three
    // must be in before the fault is set, or the expired answer could fall on the drawer's request
    // and not on the refresh.
    await waitForRequests(GOODS, 3);
    // The backend ends the session on the next request: the app signs out.
    await control('fault', 'POST', { path: GOODS, kind: 'expired' });
    await clearRequests();
    await pullToRefresh(page, tab.getByTestId('tab-page-product-list'));
    // Attached is enough, since on the web this entry hands over to the SMS page at once and may
    // not stay in view.
    await page.getByTestId('one-click-login-page').first().waitFor({ state: 'attached' });
    // The first request is the refresh that meets the expired session. The checks are on the last
    // one, sent after the sign-out, which shows what the app kept.
    await waitForRequests(GOODS, 2);
    const last = (await listRequests(GOODS)).at(-1)!;
    assert.equal(last.query['sell_num[0]'], undefined);
    assert.equal(last.query.category_id, '20100');
  });

  appTest(app, 'a row signed out opens the login and nothing else', async ({ page }) => {
    await start(page, false);
    const tab = await openTab(page, 1);
    await tab.getByTestId('tab-page-product-row-0').click();
    await page.getByTestId('one-click-login-page').first().waitFor({ state: 'attached' });
    // Counted once the login page is there, when the tap has had its effect; counted earlier, zero
    // would prove nothing.
    assert.equal(await page.getByTestId('product-detail').count(), 0);
  });

  appTest(app, 'a row signed in opens the product detail with its id', async ({ page }) => {
    await start(page, true);
    const tab = await openTab(page, 1);
    await tab.getByTestId('tab-page-product-row-0').click();
    await page.getByTestId('product-detail').waitFor();
    // The id has nineteen digits, more than a JavaScript number holds exactly, so it has to travel
    // as text.
    assert.match(page.url(), /goods_id=3658\d{15}/);
  });
});

describe('小店 tab', () => {
  const app = useApp();

  appTest(app, '总榜, 普通店, a reversed score and the row taps', async ({ page }) => {
    await start(page, false);
    const tab = await openTab(page, 3);
    const list = tab.getByTestId('tab-page-shop-list');
    await firstRowText(list, 'tab-page-shop');
    // Unlike the product tab, the shop list names its period from the first load on.
    assert.deepEqual((await listRequests(SHOPS))[0].query, {
      page: '1',
      page_size: '10',
      'sort[add_sell_num]': 'desc',
      list_type: 'day',
    });
    await shot(page, 'shop_tab');

    let drawer = await openDrawer(page, tab);
    // The same id stands for another period than in the product drawer: there it led to a week
    // value, here it sends overall.
    await drawer.getByTestId('period-tab-1').click();
    await drawer.getByTestId('shop-type-1').click();
    await shot(page, 'shop_drawer');
    await clearRequests();
    await drawer.getByTestId('drawer-confirm').click();
    await waitForRequests(SHOPS, 1);
    const [sent] = await listRequests(SHOPS);
    assert.equal(sent.query.list_type, 'overall');
    assert.equal(sent.query.shop_type, '1');
    // Choosing the overall period also moves the sort from add_sell_num to total_sell_num, and the
    // sort button has to follow with its label.
    assert.equal(sent.query['sort[total_sell_num]'], 'desc');
    await tab.getByTestId('filter-sort').getByText('总销量').waitFor();

    drawer = await openDrawer(page, tab);
    await drawer.getByTestId('range-score-min').fill('4.9');
    await drawer.getByTestId('range-score-max').fill('4.5');
    // 4.9 over 4.5 is refused as the prices are, and the drawer stays open for the next field.
    await drawer.getByTestId('drawer-confirm').click();
    await page.getByText('最小体验分不能大于最大体验分').waitFor();
    // Characters other than digits are dropped from this field, so 9a9 leaves 99.
    await drawer.getByTestId('range-sell-min').fill('9a9');
    assert.equal(await drawer.getByTestId('range-sell-min').inputValue(), '99');
    // The drawer has to be gone before the row is tapped, as it lies over the list.
    await dismissDrawer(page);

    await tab.getByTestId('tab-page-shop-row-0').click();
    await page.getByTestId('one-click-login-page').first().waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('shop-detail').count(), 0);
  });

  appTest(app, 'signed in, a row opens the shop with its ranking tag', async ({ page }) => {
    await start(page, true);
    const tab = await openTab(page, 3);
    await tab.getByTestId('tab-page-shop-row-0').click();
    await page.getByTestId('shop-detail').waitFor();
    assert.match(page.url(), /shop_id=7301\d{15}/);
    assert.match(page.url(), /shop_tag=day/);
  });
});

describe('a failed market list is a failure, an empty one is empty', () => {
  const app = useApp();
  const SERVER = '服务器内部异常，请稍后重试';

  // Two lists by four kinds of failure make eight tests. Inside the loop, path is the API path and
  // hides the node:path import; shot is defined outside and still uses the import. With as const,
  // index keeps the type 1 | 3 that openTab asks for.
  for (const [index, path, prefix] of [
    [1, GOODS, 'tab-page-product'],
    [3, SHOPS, 'tab-page-shop'],
  ] as const) {
    // The first three kinds carry no usable message, so the app shows its general text. The last
    // one is a refusal with its own message, which has to appear word for word.
    for (const [kind, reason] of [
      ['http500', SERVER],
      ['http502', SERVER],
      ['notJson', SERVER],
      ['fail', '榜单维护中，请稍后再试'],
    ] as const) {
      appTest(app, `tab ${index} under ${kind} says "${reason}"; retry recovers`, async (s) => {
        // Set before the app starts, so the first load meets it. With times: 1 it is then used up,
        // and the retry gets a normal answer.
        await control('fault', 'POST', { path, kind, times: 1, msg: reason });
        await start(s.page, false);
        const tab = await openTab(s.page, index);
        const fail = tab.getByTestId('fail-widget');
        await fail.getByTestId('fail-reason').getByText(reason, { exact: true }).waitFor();
        // A failed load must not pass for an empty result, so the text for no data may not appear
        // beside the reason.
        assert.equal(await tab.getByText('暂无数据').count(), 0);
        if (kind === 'fail') await shot(s.page, `${prefix}_failed`);
        await fail.getByTestId('fail-retry').click();
        await firstRowText(tab.getByTestId(`${prefix}-list`), prefix);
        assert.equal(await tab.getByTestId('fail-widget').count(), 0);
      });
    }
  }

  appTest(app, 'a search nothing matches shows 暂无数据, no failure', async ({ page }) => {
    // The start helper always opens the tab shell, so this test calls startApp itself to land on
    // the search page with a keyword in the address.
    await startApp(page, {
      path: '/homeSearchPage?keywords=' + encodeURIComponent('无此商品zz'),
      waitFor: 'search-page',
    });
    const goods = page.getByTestId('product-search');
    await goods.getByTestId('empty-widget').getByText('暂无数据').waitFor();
    assert.equal(await goods.getByTestId('fail-widget').count(), 0);
    await shot(page, 'product_search_empty');
  });
});

describe('search page', () => {
  const app = useApp();

  appTest(app, 'a keyword searches both tabs; drawers and masks sit over it', async (s) => {
    const { page, errors } = s;
    await start(page, true);
    const tab = await openTab(page, 3);
    await tab.getByTestId('tab-page-shop-search').click();
    const search = page.getByTestId('search-page');
    await search.waitFor();
    // Opened from the shop tab: the 小店 tab first.
    const shops = search.getByTestId('shop-search');
    await firstRowText(shops.getByTestId('shop-search-list'), 'shop-search');
    // search_type 2 asks for shops and 1 for products. The shop search sends the keyword as
    // shop_name, the product search as goods_name.
    assert.equal((await listRequests(SEARCH))[0].query.search_type, '2');

    await clearRequests();
    const box = search.getByTestId('search-page-box-field');
    await box.fill('家居');
    await box.press('Enter');
    await waitForRequests(SEARCH, 1);
    let sent = await listRequests(SEARCH);
    assert.equal(sent[0].query.shop_name, '家居');
    assert.equal(sent[0].query.search_type, '2');
    await shot(page, 'search_shops');

    await shops.getByTestId('filter-sort').click();
    const filterBox = await shops.getByTestId('shop-search-filter-row').boundingBox();
    const panelBox = await page.getByTestId('select-sale-panel').boundingBox();
    // boundingBox gives null for an element that is not visible, so both boxes are checked before
    // their numbers are used.
    assert.ok(filterBox && panelBox);
    // The panel's top must meet the row's lower edge within 2 px: with a row at y = 96 and 40
    // high, the panel has to start near 136.
    assert.ok(Math.abs(panelBox.y - (filterBox.y + filterBox.height)) < 2, 'under the filter row');
    await shot(page, 'search_sort_mask');
    // A tap low on the mask closes the panel, which frees the tabs above for the next tap.
    await page.mouse.click(200, 800);

    await search.getByTestId('list-tab-0').click();
    const goods = search.getByTestId('product-search');
    await firstRowText(goods.getByTestId('product-search-list'), 'product-search');
    sent = await listRequests(SEARCH);
    // Looked up by type and not by position, since shop searches sent after the same clear are on
    // record too.
    const product = sent.find((r) => r.query.search_type === '1');
    assert.equal(product?.query.goods_name, '家居');
    assert.equal(product?.query.list_type, 'overall');

    await goods.getByTestId('filter-category').click();
    const cateFilter = await goods.getByTestId('product-search-filter-row').boundingBox();
    const cateMask = await page.getByTestId('cate-mask-panel').boundingBox();
    assert.ok(cateFilter && cateMask);
    assert.ok(
      Math.abs(cateMask.y - (cateFilter.y + cateFilter.height)) < 2,
      'under the filter row',
    );
    await page.mouse.click(200, 800);

    const drawer = await openDrawer(page, goods);
    await drawer.getByTestId('range-price').waitFor();
    await shot(page, 'search_drawer');
    // Back closes the open drawer first; the search page stays.
    await page.goBack();
    await page.getByTestId('end-drawer').waitFor({ state: 'detached' });
    // A late second step back would show only after the drawer has gone, so the page is checked
    // once things are quiet.
    await requestsSettled();
    assert.equal(await page.getByTestId('search-page').count(), 1);
    assert.ok(await search.isVisible());

    // The same keyword again reloads both lists from page 1.
    await clearRequests();
    await box.press('Enter');
    await waitForRequests(SEARCH, 1);
    // The list on show, the products, asks first. The second request is awaited only after its tab
    // is opened, so the test holds whether the hidden list reloads at once or when shown.
    const again = await listRequests(SEARCH);
    assert.equal(again[0].query.page, '1');
    assert.equal(again[0].query.search_type, '1');
    await search.getByTestId('list-tab-1').click();
    await waitForRequests(SEARCH, 2);
    assert.deepEqual(errors, []);
  });
});

/** How far the list's scrolled box stands from its top (the deepest scrolled box inside it). */
async function scrollPlace(list: Locator): Promise<number> {
  // This function runs in the browser and can use nothing from the test file. The root is added by
  // hand because querySelectorAll returns only what lies below it.
  return list.evaluate((root) => {
    let best = 0;
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))])
      best = Math.max(best, el.scrollTop);
    // scrollTop can be a fraction; rounding lets the places before and after be compared for
    // equality.
    return Math.round(best);
  });
}

describe('tab switches', () => {
  const app = useApp();

  for (const index of [1, 3] as const) {
    const name = index === 1 ? '选品' : '小店';
    const prefix = index === 1 ? 'tab-page-product' : 'tab-page-shop';
    appTest(app, `${name} keeps its scroll place across a visit to 首页`, async ({ page }) => {
      await start(page, false);
      const tab = await openTab(page, index);
      const list = tab.getByTestId(`${prefix}-list`);
      await firstRowText(list, prefix);
      const box = await list.boundingBox();
      assert.ok(box);
      // Wheel events go to whatever is under the pointer, so it is put in the middle of the list
      // first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Down by turns (the list loads its next page on the way) until well past the first screen.
      const deadline = Date.now() + 20_000;
      // At 400 px a turn, it takes at least four turns to pass 1500.
      while ((await scrollPlace(list)) < 1500) {
        if (Date.now() > deadline) assert.fail('the list does not scroll');
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(100);
      }
      const before = await scrollPlace(list);

      await page.getByTestId('main-tab-0').click();
      await page.getByTestId('tab-page-home').waitFor();
      // Without this wait, the place could be read on a tab that was never left.
      await tab.waitFor({ state: 'hidden' });
      await page.getByTestId(`main-tab-${index}`).click();
      await list.waitFor();
      // Read once, without another wait: the list must be back at its place by the time it is
      // visible.
      assert.equal(await scrollPlace(list), before);
    });
  }
});
