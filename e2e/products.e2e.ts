import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  baseUrl,
  control,
  eventually,
  loadToEnd,
  openSignedIn as openApp,
  pullToRefresh,
  recordedRequests,
  requestsSettled,
  shot,
  standInNow,
  useApp,
  waitInView,
} from './harness';

/**
 * Written by openSignedIn and read by idsOf; each test that calls idsOf signs in first, which
 * replaces the token left by the test before.
 */
let token = '';

/**
 * Wraps the harness function of the same name, imported as openApp, only to keep the token it
 * returns.
 */
async function openSignedIn(page: Page, address: string): Promise<void> {
  token = await openApp(page, address);
}

/** The product ids of one status of shop 101, straight from the stand-in. */
async function idsOf(status: number): Promise<string[]> {
  // The request goes from Node, not from the page, so it shows the backend's state whatever the
  // page displays. A page size of 100 brings a whole status in one answer; the later check for
  // exactly 23 ids relies on that.
  const res = await fetch(
    `${baseUrl}/api/v2/user/product/list?shop_id=101&product_status=${status}&page=1&page_size=100`,
    { headers: { token } },
  );
  // Ids of 19 digits are beyond the integers a JavaScript number holds exactly (16 digits at
  // most), so JSON.parse would round them. The pattern takes the digits from the raw text and
  // keeps them as strings; an id in quotes or of another length would not match.
  return Array.from((await res.text()).matchAll(/"product_id":(\d{19})/g), (m) => m[1]);
}

/**
 * Gives the first line of the row's text, which the tests take as the product's name and use to
 * find the same product in another list or in the preview title.
 */
async function rowName(page: Page, status: number, index: number): Promise<string> {
  const text = await page.getByTestId(`product-list-${status}-row-${index}`).innerText();
  return text.split('\n')[0].trim();
}

/**
 * Acts on the first row only. It waits for the question before confirming, so a dialog with other
 * wording fails here, and it returns right after the click without waiting for an answer: the
 * caller waits for the toast or the response.
 */
async function confirmAction(page: Page, status: number, button: string, ask: string) {
  await page.getByTestId(`product-list-${status}-row-0-${button}`).click();
  await page.getByText(ask).waitFor();
  await page.getByTestId('confirm-dialog-confirm').click();
}

/**
 * Tabs count from 0 and lists carry the status number, which counts from 1: showTab(page, 5) taps
 * product-tab-5 and waits for product-list-6.
 */
async function showTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`product-tab-${index}`).click();
  await page.getByTestId(`product-list-${index + 1}`).waitFor();
}

/**
 * Keeps the recorded requests whose path is under /mock/ping/. An empty result means none had
 * arrived by the time of the call, so let requests settle first.
 */
async function pingRequests(): Promise<unknown[]> {
  const { requests } = (await control('requests', 'GET')) as { requests: { path: string }[] };
  return requests.filter((r) => r.path.startsWith('/mock/ping/'));
}

describe('product management', () => {
  const app = useApp();

  appTest(
    app,
    'opens on the first shop, counts, and pages the products on sale to the end',
    async ({ page }) => {
      // The address names shop 999, yet the list request below must carry 101: a shop id that does
      // not fit gives way to the first shop.
      await openSignedIn(page, '/mineGoodManagerPage?shop_id=999');
      await page.getByText('售卖中(23)').waitFor();
      await page.getByTestId('product-list-1-row-0').waitFor();
      await shot(page, 'product-manage');
      const lists = await recordedRequests('/api/v2/user/product/list');
      // One request only: the lists of the other statuses are not loaded until they are shown. The
      // spread below makes a plain object, because strict deepEqual compares prototypes as well.
      assert.equal(lists.length, 1);
      assert.deepEqual(
        { ...lists[0].query },
        { product_status: '1', page: '1', page_size: '10', shop_id: '101' },
      );
      assert.equal((await recordedRequests('/api/v2/user/product/count')).length, 2);
      await loadToEnd(page, page.getByTestId('product-list-1'));
      const pages = (await recordedRequests('/api/v2/user/product/list')).map((r) => r.query.page);
      // 23 products at 10 a page fill three pages (10, 10 and 3), and a fourth request is still
      // expected after the short third page.
      assert.deepEqual(pages, ['1', '2', '3', '4']);
    },
  );

  appTest(app, 'opens a tab from the address, switches status and shop', async ({ page }) => {
    // The tab in the address counts from 0 like the tab ids, so tab=5 opens the list of status 6.
    await openSignedIn(page, '/mineGoodManagerPage?tab=5');
    await page.getByTestId('product-list-6-row-0').waitFor();
    assert.equal(await page.getByTestId('product-tab-5').getAttribute('aria-selected'), 'true');
    // The chosen tab is scrolled into view, as a tap on it would, also once the counts widen the labels.
    await page.getByText('售卖中(23)').waitFor();
    await waitInView(page.getByTestId('product-tab-5'));
    await shot(page, 'product-manage-tab-5');
    // Every status tab, tapped, comes into view with its list.
    for (const i of [6, 4, 3, 2, 1, 0]) {
      const tab = page.getByTestId(`product-tab-${i}`);
      await tab.click();
      // The selected state is part of the selector, so this waits until the tab is selected;
      // getAttribute would read it once, perhaps too early.
      await page.locator(`[data-testid="product-tab-${i}"][aria-selected="true"]`).waitFor();
      await waitInView(tab);
      // A status may hold no products, so either a first row or the empty state ends the wait.
      // Searching inside this tab's page keeps a row of another tab from ending it.
      await page
        .getByTestId(`product-page-${i}`)
        .getByTestId(/-row-0$|empty/)
        .first()
        .waitFor();
      await shot(page, `product-manage-tab-${i}`);
    }
    await page.getByTestId('product-status-more').click();
    await page.getByText('请选择商品状态').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'product-status-picker');
    // The picker's rows count from 0 as the tabs do: row 6 leads to the list of status 7.
    await page.getByTestId('list-tile-row-6').click();
    await page.getByTestId('product-list-7-row-0').waitFor();
    await page.getByTestId('product-manage-shop').click();
    await page.getByTestId('shop-select-row-1').click();
    // The second shop has 6 products on sale against 23 in the first, so this text can only come
    // from the new shop's counts.
    await page.getByText('售卖中(6)').waitFor();
    await page.getByText('栎舟家居生活馆').waitFor();
    const shops = (await recordedRequests('/api/v2/user/product/list')).map((r) => r.query.shop_id);
    assert.ok(shops.includes('102'));
    // Every list shown so far reloads for the new shop.
    const last = (await recordedRequests('/api/v2/user/product/list')).slice(-2);
    assert.deepEqual(last.map((r) => r.query.shop_id).sort(), ['102', '102']);
  });

  appTest(
    app,
    'takes offline, online, deletes and recovers, each list reloading 3 s later',
    async ({ page }) => {
      // This test drives the page's timers on Playwright's clock, from the stand-in's time.
      await page.clock.install({ time: await standInNow() });
      await openSignedIn(page, '/mineGoodManagerPage');
      await page.getByTestId('product-list-1-row-0').waitFor();
      const first = await rowName(page, 1, 0);
      const before = await idsOf(1);

      await confirmAction(page, 1, '下架', '是否下架该商品？');
      await page.getByText('下架成功').waitFor();
      const [offline] = await recordedRequests('/api/v2/user/product/offline');
      assert.deepEqual(offline.body, { product_id: before[0], shop_id: '101' });
      // The lists reload 3 s after the toast, on the page's clock.
      await page.clock.runFor(3000);
      // One of 23 has gone, which leaves 22 on sale.
      await page.getByText('售卖中(22)').waitFor();
      await showTab(page, 5);
      await page.getByText('已下架(4)').waitFor();
      // The exact match keeps a longer name that merely contains this one from passing.
      await page.getByTestId('product-list-6').getByText(first, { exact: true }).waitFor();

      // The product just taken offline comes first among the offline ones: back on sale with it.
      assert.equal(await rowName(page, 6, 0), first);
      await confirmAction(page, 6, '上架', '是否上架该商品？');
      await page.getByText('上架提交审核中').waitFor();
      await page.clock.runFor(3000);
      await page.getByText('待审核(4)').waitFor();
      // Going back on sale leads through status 2, waiting for approval, and not straight to
      // status 1.
      assert.ok((await idsOf(2)).includes(before[0]));

      // The first product is now in status 2, so row 0 names another offline product, which the
      // delete and recover steps follow.
      const offName = await rowName(page, 6, 0);
      // The wait is set up before the click, since an answer that came before anyone listened
      // would be missed. It is awaited only after the loading indicator has been seen.
      const deleted = page.waitForResponse((r) => r.url().includes('/api/v2/user/product/del'));
      await confirmAction(page, 6, '删除', '确认删除该商品吗');
      await page.getByTestId('loading-indicator').waitFor();
      // Answered, the indicator stays 3 s more (the page's clock) before the toast.
      await deleted;
      // The 3 s are split in two: after 2000 ms the toast must be absent and the indicator still
      // up, and the last 1000 ms bring the toast. Advancing 3000 ms at once would not show that
      // the page waits.
      await page.clock.runFor(2000);
      assert.equal(await page.getByText('删除成功').count(), 0, 'no toast during the wait');
      await page.getByTestId('loading-indicator').waitFor();
      await page.clock.runFor(1000);
      await page.getByText('删除成功').waitFor();
      // A deleted product is not gone: it moves to the list of status 7, from which it can be
      // recovered.
      await showTab(page, 6);
      await page.getByTestId('product-list-7').getByText(offName, { exact: true }).waitFor();

      const recovered = page.waitForResponse((r) =>
        r.url().includes('/api/v2/user/product/recover'),
      );
      await confirmAction(page, 7, '恢复', '恢复后，请前往"草稿箱"中查看编辑');
      await recovered;
      await page.clock.runFor(3000);
      await page.getByText('恢复成功').waitFor();
      const [recover] = await recordedRequests('/api/v2/user/product/recover');
      assert.equal(recover.body.shop_id, '101');
      // Recovery puts the product in the drafts, status 5 on tab 4, and not back in status 6 where
      // it was deleted.
      await showTab(page, 4);
      await page.getByTestId('product-list-5').getByText(offName, { exact: true }).waitFor();
      await shot(page, 'product-manage-draft');
    },
  );

  appTest(app, 'a refused action shows its message and nothing moves', async ({ page }) => {
    // This test drives the page's timers on Playwright's clock, from the stand-in's time.
    await page.clock.install({ time: await standInNow() });
    await openSignedIn(page, '/mineGoodManagerPage');
    await page.getByTestId('product-list-1-row-0').waitFor();
    // Set once the list has loaded, and for the offline call alone. The message given here must
    // appear on the page word for word.
    await control('fault', 'POST', {
      path: '/api/v2/user/product/offline',
      kind: 'fail',
      msg: '该商品当前状态不可操作',
    });
    await confirmAction(page, 1, '下架', '是否下架该商品？');
    await page.getByText('该商品当前状态不可操作').waitFor();
    // Past the time a success would reload the lists: nothing is asked again.
    await page.clock.runFor(3500);
    await requestsSettled();
    assert.equal((await idsOf(1)).length, 23);
    assert.equal(await page.getByText('售卖中(23)').count(), 1);
  });

  appTest(
    app,
    'a failed first load shows the server error and the empty state; pulling down brings rows',
    async ({ page }) => {
      // The fault has to be in place before the page opens, because it is the very first list
      // request that must fail. The request sent by the later pull is expected to succeed.
      await control('fault', 'POST', { path: '/api/v2/user/product/list', kind: 'http500' });
      await openSignedIn(page, '/mineGoodManagerPage');
      await page.getByText('服务器内部异常，请稍后重试').waitFor();
      await page.getByText('暂无数据').waitFor();
      await pullToRefresh(page, page.getByTestId('product-list-1'));
      await page.getByTestId('product-list-1-row-0').waitFor();
    },
  );
});

describe('product preview', () => {
  const app = useApp();

  appTest(
    app,
    'shows an on-sale product with its pictures, parameters, shop and safe detail',
    async ({ page, errors }) => {
      // This test drives the page's timers on Playwright's clock, from the stand-in's time.
      await page.clock.install({ time: await standInNow() });
      await openSignedIn(page, '/mineGoodManagerPage');
      await page.getByTestId('product-list-1-row-0').waitFor();
      const name = await rowName(page, 1, 0);
      // The position is measured from the row's top left corner. Without it the click would land
      // in the centre, and the row also holds its action buttons.
      await page.getByTestId('product-list-1-row-0').click({ position: { x: 200, y: 30 } });
      await page.getByTestId('product-preview-scroll').waitFor();
      await page.getByTestId('app-bar-title').getByText(name).waitFor();
      await page.getByText('￥19.9-20.0').waitFor();
      await page.getByText('产地 浙江杭州').waitFor();
      await page.getByText('7天无理由退货').waitFor();
      await page.getByText('商家资质').waitFor();
      await page.getByText('商品数量 37').waitFor();
      await shot(page, 'product-preview');

      // The carousel steps by itself after 5 s.
      const banner = page.getByTestId('banner-tiktok_product_detail');
      const firstPage = banner.getByTestId('banner-tiktok_product_detail-page-0');
      // Where the first picture stands at rest. It serves twice: to see that picture move left,
      // and to tell when the third has taken its place.
      const x0 = (await firstPage.boundingBox())?.x ?? 0;
      // Five seconds on the page's clock make exactly one step.
      await page.clock.runFor(5000);
      // The clock fires the step, but the picture may take a moment to slide, so the position is
      // polled until it is more than 100 px to the left.
      await eventually(
        async () => ((await firstPage.boundingBox())?.x ?? 0) < x0 - 100,
        'the carousel to move',
      );
      const x1 = (await firstPage.boundingBox())?.x ?? 0;
      assert.ok(x1 < x0 - 100, `the carousel moved (${x0} → ${x1})`);
      // Now on the second picture (no address); one more step shows the third.
      await page.clock.runFor(5000);
      const third = banner.getByTestId('banner-tiktok_product_detail-page-2');
      await eventually(
        async () => Math.abs(((await third.boundingBox())?.x ?? -1) - x0) < 2,
        'the third picture where the first stood',
      );
      await banner.getByTestId('banner-tiktok_product_detail-page-2').click();
      await page.getByTestId('photo-page').waitFor();
      // The tapped picture is page 2 of the carousel, yet the photo page must show 1: the two
      // numberings differ, so neither can be derived from the other.
      assert.equal(await page.getByTestId('photo-page-index').textContent(), '1');
      await page.getByTestId('photo-page-close').click();
      await page.getByTestId('product-preview-scroll').waitFor();

      await page.getByTestId('product-preview-params').click();
      const sheet = page.getByTestId('product-format-sheet');
      await sheet.getByText('材质').waitFor();
      // Checked after another parameter has appeared; on a sheet not yet filled, a count of 0
      // would prove nothing.
      assert.equal(await sheet.getByText('品牌').count(), 0);
      await shot(page, 'product-format-sheet');
      await sheet.getByTestId('dialog-title-close').click();

      const description = page.getByTestId('product-preview-description');
      await description.scrollIntoViewIfNeeded();
      // Presence in the DOM is enough here, as an image that has no size yet does not count as
      // visible to Playwright.
      await description.locator('img').first().waitFor({ state: 'attached' });
      await description.getByText('联系客服').click();
      await description.getByText('尺码指南').click();
      await shot(page, 'product-preview-detail');
      // The two taps in the description must lead nowhere. Requests settle first, so that a late
      // one is counted; then the preview must still be there, the address must still begin with
      // the app's own and no ping may be recorded.
      await requestsSettled('/');
      assert.equal(await page.getByTestId('product-preview-page').count(), 1);
      assert.equal(page.url().startsWith(baseUrl), true);
      assert.deepEqual(await pingRequests(), []);

      await page.getByTestId('product-preview-shop').click();
      await page.getByTestId('shop-detail').waitFor();
      // The merchant's own shop has its market record: the detail loads, not the retry.
      await page.getByTestId('shop-detail-info').getByText('栎舟官方旗舰店').waitFor();
      const [detail] = await recordedRequests('/api/v2/user/shop/detail');
      assert.equal(detail.query.shop_id, '101');
      // Messages containing 404 are put up with; any other page error fails the test.
      assert.deepEqual(
        errors.filter((e) => !e.includes('404')),
        [],
      );
    },
  );

  appTest(app, 'shows an off-sale product without the shop count', async ({ page }) => {
    await openSignedIn(page, '/mineGoodManagerPage?shop_id=101&tab=5');
    await page.getByTestId('product-list-6-row-0').waitFor();
    const name = await rowName(page, 6, 0);
    // The first id must belong to row 0, the row clicked next; both requests checked below have to
    // carry it.
    const [id] = await idsOf(6);
    await page.getByTestId('product-list-6-row-0').click({ position: { x: 200, y: 30 } });
    await page.getByTestId('product-preview-scroll').waitFor();
    await page.getByTestId('app-bar-title').getByText(name).waitFor();
    for (const text of [
      '￥19.9-20.0',
      '全国包邮',
      '48小时内发货',
      '7天无理由退货',
      '产地 浙江杭州',
    ]) {
      await page.getByText(text).waitFor();
    }
    const shop = page.getByTestId('product-preview-shop');
    await shop.waitFor();
    // Asked for, but shown only for a product on sale.
    const [count] = await recordedRequests('/api/v2/user/product/getInfo');
    assert.deepEqual({ ...count.query }, { product_id: id, shop_id: '101' });
    assert.doesNotMatch(await shop.innerText(), /商品数量/);
    const [preview] = await recordedRequests('/api/v2/user/product/preview');
    assert.deepEqual({ ...preview.query }, { product_id: id, shop_id: '101' });
    await shot(page, 'product-preview-off-sale');
  });

  appTest(
    app,
    'an unreadable preview and a failed one show the missing product',
    async ({ page }) => {
      await openSignedIn(page, '/mineGoodManagerPage');
      // Row 4 is the product whose preview cannot be read, so this first case needs no fault.
      await page.getByTestId('product-list-1-row-4').waitFor();
      await page.getByTestId('product-list-1-row-4').click({ position: { x: 200, y: 30 } });
      await page.getByText('商品缺失').waitFor();
      // With no product to name, the title falls back to a general one.
      await page.getByTestId('app-bar-title').getByText('商品详情').waitFor();
      await shot(page, 'product-preview-missing');
      await page.getByTestId('product-preview-page').getByTestId('app-bar-back').click();
      // Set only now, so that the first case cannot owe its result to it. Row 0 opens normally in
      // the test above, so here the missing product comes from the failed request.
      await control('fault', 'POST', { path: '/api/v2/user/product/preview', kind: 'http500' });
      await page.getByTestId('product-list-1-row-0').click({ position: { x: 200, y: 30 } });
      await page.getByText('商品缺失').waitFor();
    },
  );
});
