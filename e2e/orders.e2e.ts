import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  analyticsEvents,
  appTest,
  control,
  eventually,
  loadToEnd,
  openSignedIn,
  pullToRefresh,
  recordedRequests,
  requestsSettled,
  shot,
  standInNow,
  useApp,
  waitInView,
} from './harness';

/**
 * Days have no padding, while hours, minutes and seconds take exactly two digits: 1天03时05分09秒前发货
 * matches, 1天3时5分9秒前发货 does not.
 */
const CHIP = /^\d+天\d{2}时\d{2}分\d{2}秒前发货$/;

/** Signs the demo user in behind the app's back and opens the order page of a shop. */
async function openOrders(page: Page, query = '?shop_id=101', phone?: string): Promise<void> {
  // The query is appended as it stands, so it must be empty or begin with a question mark.
  await openSignedIn(page, '/orderManagerPage' + query, phone);
  // Only the page's frame is awaited here. Lists and counts may still be loading on return, so
  // callers wait for the card or label they need.
  await page.getByTestId('order-manage-page').waitFor();
}

/** The index of the selected order tab. */
async function selectedTab(page: Page): Promise<number> {
  const id = await page
    .locator('[data-testid^="order-tab-"][aria-selected="true"]')
    .first()
    .getAttribute('data-testid');
  // The index is the tail of the test id: order-tab-2 gives 2.
  return Number(id?.slice('order-tab-'.length) ?? -1);
}

/** Swipes the pager one page to the left (to the next tab); the tab bar has followed on return. */
async function swipeLeft(page: Page): Promise<void> {
  // Read before the wheel turns, as the wait below needs the old index to compare with. From the
  // last tab, 5, there is no sixth to reach, so the swipe needs a tab to its right.
  const before = await selectedTab(page);
  const pager = page.getByTestId('order-pager');
  const box = await pager.boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it must be over the pager first, here
  // centred and 100 pixels below its top edge.
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  // A horizontal delta of one pager width moves one page. The call returns without waiting for the
  // scroll to end, hence the polling after it.
  await page.mouse.wheel(box.width, 0);
  await eventually(async () => (await selectedTab(page)) === before + 1, 'the next order tab');
}

async function tabLabels(page: Page): Promise<string[]> {
  const out: string[] = [];
  // Read one after another so that the array position equals the tab index. Nothing waits for the
  // counts, so callers that expect them must have seen one on screen already.
  for (let i = 0; i < 6; i++) out.push(await page.getByTestId(`order-tab-${i}`).innerText());
  return out;
}

/**
 * The key is the value a list sends as its tab parameter, such as stock_up. Card test ids restart
 * at 0 in each list, so lookups go through this locator to avoid hitting a card of another tab.
 */
const listOf = (page: Page, key: string) => page.getByTestId(`order-list-${key}`);

describe('order management', () => {
  const app = useApp();

  appTest(app, 'counts, countdown chips, paging, tabs and the shop switch', async (s) => {
    const { page, errors } = s;
    // This test drives the page's timers on Playwright's clock, from the stand-in's time.
    await page.clock.install({ time: await standInNow() });
    await openOrders(page, '?shop_id=101&tab=1');
    const waiting = listOf(page, 'stock_up');
    await waiting.getByTestId('order-card-0').waitFor();
    // Counts come from a request of their own, so a visible card does not mean the labels have
    // them yet.
    await page.getByText('待发货(25)').waitFor();
    assert.deepEqual(await tabLabels(page), [
      '全部',
      '待发货(25)',
      '已发货',
      '售后中(2)',
      '已完成',
      '已关闭',
    ]);
    await page.getByTestId('order-export-records').waitFor();
    assert.equal(await waiting.getByText('发货已超时').count(), 1);
    const chip = await waiting
      .getByTestId('order-card-2')
      .getByTestId('delivery-timer-text')
      .innerText();
    assert.match(chip, CHIP);
    // A second on the page's clock: the chip shows the next one.
    await page.clock.runFor(1100);
    await eventually(
      async () =>
        (await waiting
          .getByTestId('order-card-2')
          .getByTestId('delivery-timer-text')
          .innerText()) !== chip,
      'the chip to count down',
    );
    assert.notEqual(
      await waiting.getByTestId('order-card-2').getByTestId('delivery-timer-text').innerText(),
      chip,
      'the chip counts down',
    );
    await shot(page, 'orders_waiting');
    const lists = await recordedRequests('/api/v2/user/order/list');
    assert.equal(lists.length, 1, 'the shown list asks once at open');
    // The strict comparison also rejects extra parameters, and the values are strings because they
    // are read from the query.
    assert.deepEqual(lists[0].query, {
      page_size: '10',
      shop_id: '101',
      tab: 'stock_up',
      page: '1',
    });

    await loadToEnd(page, waiting);
    const pages = (await recordedRequests('/api/v2/user/order/list')).map((r) => r.query.page);
    // The whole sequence is compared, so a page asked twice, skipped or out of order fails, as
    // would a fifth.
    assert.deepEqual(pages, ['1', '2', '3', '4']);

    // Swiping to 已发货 hides the records action; the list is built when first shown.
    await swipeLeft(page);
    await page.getByTestId('order-tab-2').getByText('已发货').waitFor();
    assert.equal(
      await page.getByTestId('order-tab-2').getAttribute('aria-selected'),
      'true',
      'the tab bar follows the swipe',
    );
    await listOf(page, 'on_delivery').getByTestId('order-card-0').waitFor();
    // count() answers at once, so this is meaningful only after the waits above have shown the new
    // tab in place.
    assert.equal(await page.getByTestId('order-export-records').count(), 0);
    await page.getByTestId('order-btn-修改物流').first().waitFor();
    await shot(page, 'orders_shipped');

    // The picker goes to 已关闭: every line says 退款成功.
    await page.getByTestId('order-tab-more').click();
    await page.getByText('请选择商品状态').waitFor();
    await shot(page, 'orders_tab_picker');
    await page.getByTestId('list-tile-row-5').click();
    // The tab exists before the pick as well; the aria-selected part makes this wait for the
    // selection itself. Row 5 of the picker stands for tab index 5.
    await page.locator('[data-testid="order-tab-5"][aria-selected="true"]').waitFor();
    const closed = listOf(page, 'closed');
    await closed.getByTestId('order-card-0').waitFor();
    await closed.getByText('退款成功').first().waitFor();
    await shot(page, 'orders_closed');

    // An outside tap on the shop drop-down sends nothing.
    const before = (await recordedRequests('/api/v2/user/order/list')).length;
    await page.getByTestId('order-shop-title').click();
    await page.getByTestId('shop-select-popup').waitFor();
    await shot(page, 'orders_shop_popup');
    // The point must lie outside the popup and inside the viewport; a change to the layout or the
    // window size can break this.
    await page.mouse.click(200, 780);
    await page.getByTestId('shop-select-popup').waitFor({ state: 'detached' });
    // Without this a request started by the tap could arrive after the comparison and go
    // unnoticed.
    await requestsSettled();
    assert.equal((await recordedRequests('/api/v2/user/order/list')).length, before);

    // Switching to shop 102 reloads every built list for it and recounts.
    await page.getByTestId('order-shop-title').click();
    await page.getByTestId('shop-select-row-1').click();
    // Shop 101 had 25 and 2 here, so 3 and 0 can only be the new counts. A known zero is shown as
    // (0), unlike a label whose count is missing.
    await page.getByText('待发货(3)').waitFor();
    await page.getByText('售后中(0)').waitFor();
    // Three lists have been built by now: stock_up, on_delivery and closed. Tabs that were never
    // shown have none to reload.
    await eventually(
      async () => (await recordedRequests('/api/v2/user/order/list')).length >= before + 3,
      'each built list asked again',
    );
    await requestsSettled();
    // Slicing at the old length leaves only what was sent since the switch, so a single leftover
    // request for shop 101 would fail the loop below.
    const after = (await recordedRequests('/api/v2/user/order/list')).slice(before);
    assert.ok(after.length >= 3, 'each built list reloads');
    for (const r of after) assert.equal(r.query.shop_id, '102');
    assert.deepEqual(errors, []);
  });

  appTest(app, 'opened on the last tab, that tab is in view with its line', async ({ page }) => {
    await openOrders(page, '?shop_id=101&tab=5');
    const last = page.locator('[data-testid="order-tab-5"][aria-selected="true"]');
    await last.waitFor();
    // Playwright counts an element as visible even when it is scrolled out of sight, so the wait
    // above does not prove that the tab bar moved.
    await waitInView(last);
    await shot(page, 'orders-last-tab');
  });

  appTest(app, 'export: the limit, the query, the record and its download', async (s) => {
    const { page, errors } = s;
    await openOrders(page, '?shop_id=101&tab=1');
    const waiting = listOf(page, 'stock_up');
    await waiting.getByTestId('order-card-0').waitFor();
    // The limit is 20 and a page holds 10, so more than two pages must be loaded for a 21st order
    // to exist.
    await loadToEnd(page, waiting);

    await page.getByTestId('bottom-tool-select-all').click();
    await page.getByText('已选20').waitFor();
    // The first 20 orders are picked, so marks that are still off lie further down.
    await page.mouse.wheel(0, 20000);
    // The 21st pick is refused.
    const marks = waiting.getByTestId('radio-off');
    await marks.first().click();
    await page.getByText('单次仅支持导出20条').waitFor();
    assert.equal(await page.getByTestId('bottom-tool-select-text').innerText(), '已选20');
    await shot(page, 'orders_select_20');
    // The mark clears all, then refills the first 20.
    await page.getByTestId('bottom-tool-select-all').click();
    await page.getByText('全选').waitFor();
    await page.getByTestId('bottom-tool-select-all').click();
    await page.getByText('已选20').waitFor();

    // A failed export keeps the selection.
    await control('fault', 'POST', {
      path: '/api/v2/user/order/list',
      kind: 'fail',
      msg: '导出太频繁',
    });
    // An export is a request to the list's own path with an export parameter, which is why a fault
    // on that path hits it. The fault names no number of times and is used up here, so the next
    // click goes through.
    await page.getByTestId('bottom-tool-button').click();
    await page.getByText('导出太频繁').waitFor();
    assert.equal(await page.getByTestId('bottom-tool-select-text').innerText(), '已选20');

    await page.getByTestId('bottom-tool-button').click();
    await page.getByText('开始导出').waitFor();
    // After a successful export the selection is cleared, which brings the label back from 已选20 to
    // 全选.
    await page.getByText('全选').waitFor();
    // The export is the latest request on this path, after the pages loaded earlier, so the last
    // entry is taken.
    const sent = (await recordedRequests('/api/v2/user/order/list')).pop();
    assert.ok(sent);
    const keys = Object.keys(sent.query);
    // Checks the order of the parameters too: five fixed keys, then the picks from export_arr[0]
    // to export_arr[19].
    assert.deepEqual(keys.slice(0, 5), ['page', 'page_size', 'shop_id', 'tab', 'export']);
    const ids = keys.slice(5);
    assert.deepEqual(
      ids,
      Array.from({ length: 20 }, (_, i) => `export_arr[${i}]`),
    );
    const first = await recordedRequests('/api/v2/user/order/list');
    // Exports carry a page as well, so the missing export parameter is what marks a plain list
    // request.
    const page1 = first.find((r) => r.query.page === '1' && r.query.export === undefined);
    assert.ok(page1);
    const exported = ids.map((k) => sent.query[k]);
    // Four fixed digits and 15 more make 19. A JavaScript number is exact only to about 16 digits,
    // so ids must be kept as strings.
    assert.ok(
      exported.every((id) => /^6921\d{15}$/.test(id)),
      'exact 19-digit ids',
    );

    // The new record: 导出中... first, 下载 after a pull-down.
    await page.getByTestId('order-export-records').click();
    const recordsPage = page.getByTestId('order-export-record-page');
    await recordsPage.getByTestId('export-record-0').getByText('导出中...').waitFor();
    assert.ok((await analyticsEvents(page)).includes('event_order_manager_export_record'));
    await page.waitForTimeout(300);
    await shot(page, 'orders_export_records');
    await pullToRefresh(page, page.getByTestId('export-record-list'));
    const newRecord = recordsPage.getByTestId('export-record-0');
    await newRecord.getByTestId('export-record-download').waitFor();
    const title = (await newRecord.innerText()).split('\n')[0];

    // The wait for the download has to be registered before the click, or a quick download could
    // fire its event unheard.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      newRecord.getByTestId('export-record-download').click(),
    ]);
    assert.equal(download.suggestedFilename(), title);
    // path() resolves once the download has finished, so the file is complete when read.
    const file = readFileSync(await download.path()).toString('utf8');
    for (const id of exported) assert.ok(file.includes(id), `the file holds ${id}`);
    assert.ok((await analyticsEvents(page)).includes('event_order_manager_export_record_download'));
    assert.deepEqual(errors, []);
  });

  appTest(app, 'export records: safe names, the other origin, the quota tip', async (s) => {
    const { page, errors } = s;
    await control('edge-fixtures');
    await openOrders(page, '?shop_id=101&tab=1');
    await page.getByTestId('order-export-records').click();
    const records = page.getByTestId('export-record-list');
    await records.getByTestId('export-record-0').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'orders_records_seeded');

    // A title with path parts is saved under its base name, with the token (API origin).
    const evil = records.getByTestId('export-record-5');
    const [d1] = await Promise.all([
      page.waitForEvent('download'),
      evil.getByTestId('export-record-download').click(),
    ]);
    assert.equal(d1.suggestedFilename(), 'evil.csv');
    const apiFile = (await recordedRequests('/mock/export/export-5006.csv')).pop();
    // The record shows the token as ***, so this proves that one was sent, not which one.
    assert.equal(apiFile?.headers.token, '***');

    // An empty url only records the event.
    const before = (await recordedRequests('')).length;
    await records.getByTestId('export-record-6').getByTestId('export-record-download').click();
    await requestsSettled('/');
    // Compares the totals around the click; settling in between gives a late request the chance to
    // show up.
    assert.equal((await recordedRequests('')).length, before);

    // The file on the other host name comes without the token.
    const [d2] = await Promise.all([
      page.waitForEvent('download'),
      records.getByTestId('export-record-7').getByTestId('export-record-download').click(),
    ]);
    assert.equal(d2.suggestedFilename(), '订单导出_备份.csv');
    const other = (await recordedRequests('/mock/export/export-5008.csv')).pop();
    assert.equal(other?.headers.token, undefined);
    // This also guards the token check above: if no request had been recorded, the optional
    // chaining would give undefined there and pass, but the empty host fails here.
    assert.match(other?.headers.host ?? '', /^localhost:/);

    // Status 5 opens the quota tip; its picture opens the gallery at that picture.
    await records.getByTestId('export-record-quota').click();
    await page.getByTestId('tip-dialog').waitFor();
    assert.equal(await page.getByTestId('tip-dialog-button').count(), 0);
    await page.waitForTimeout(300);
    await shot(page, 'orders_quota_tip');
    await page.getByTestId('address-decrypt-tip-image-0').click();
    await page.getByTestId('photo-page').waitFor();
    await requestsSettled('/');
    await shot(page, 'orders_quota_photo');
    assert.deepEqual(errors, []);
  });

  appTest(app, 'faults: counts, list and export list recover', async (s) => {
    const { page, errors } = s;
    await control('fault', 'POST', {
      path: '/api/v2/user/order/count',
      kind: 'http500',
      times: 20,
    });
    // Set before the page opens so that its very first list request fails along with the counts.
    await control('fault', 'POST', { path: '/api/v2/user/order/list', kind: 'http500' });
    await openOrders(page, '?shop_id=101&tab=1');
    await page.getByTestId('app-toast').getByText('服务器内部异常，请稍后重试').waitFor();
    const waiting = listOf(page, 'stock_up');
    // A failed list is a failure with its reason, not an empty one.
    await waiting.getByTestId('fail-reason').getByText('服务器内部异常，请稍后重试').waitFor();
    assert.equal(await waiting.getByTestId('empty-widget').count(), 0);
    await requestsSettled();
    // Failed counts leave the bare label rather than (0), so an unknown count is not mistaken for
    // none.
    assert.equal(await page.getByTestId('order-tab-1').innerText(), '待发货');
    await shot(page, 'orders_fault');
    // The count fault was set for 20 requests and may have many left; unless it is removed, the
    // pull below would fail to bring the counts back.
    await control('fault', 'DELETE');
    await pullToRefresh(page, waiting);
    await waiting.getByTestId('order-card-0').waitFor();
    // Nothing but the pull has happened since, so pulling the list down refreshes the counts too.
    await page.getByText('待发货(25)').waitFor();

    await control('fault', 'POST', { path: '/api/v2/user/order/export/list', kind: 'http500' });
    await page.getByTestId('order-export-records').click();
    await page.getByText('加载失败，点击重试').waitFor();
    await shot(page, 'orders_records_fail');
    // No fault is removed first: this one is spent on the opening request, so the retry gets a
    // real answer.
    await page.getByText('加载失败，点击重试').click();
    await page.getByTestId('export-record-list').getByTestId('export-record-0').waitFor();
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 500')),
      [],
    );
  });

  appTest(app, 'an account without shops: 暂无店铺 and no count request', async (s) => {
    const { page } = s;
    // No shop_id in the address, and another phone number to sign in with an account that has no
    // shops.
    await openOrders(page, '', '13900139123');
    await page.getByText('暂无店铺').waitFor();
    await page.getByTestId('help-button').waitFor();
    // Nothing will come without a shop: the tab says so rather than loading for good.
    await page.getByTestId('order-list-all-no-shop').getByText('暂无数据').waitFor();
    // Zero requests proves something only once the page has had time to send them.
    await requestsSettled();
    assert.equal((await recordedRequests('/api/v2/user/order/count')).length, 0);
    assert.equal((await recordedRequests('/api/v2/user/order/list')).length, 0);
    await shot(page, 'orders_no_shop');
    await page.getByTestId('help-button').click();
    await page.getByText('还没绑定店铺哦！').waitFor();
  });

  for (const [kind, reason] of [
    ['http500', '服务器内部异常，请稍后重试'],
    ['fail', '订单服务繁忙'],
  ] as const) {
    // The two kinds fail at different levels: http500 through the HTTP status, fail through the
    // message in the answer. Only fail is given a msg, so that run shows that the server's own
    // text reaches the screen.
    appTest(app, `a ${kind} first page shows why beside its retry, never 暂无数据`, async (s) => {
      const { page, errors } = s;
      await control('fault', 'POST', {
        path: '/api/v2/user/order/list',
        kind,
        msg: kind === 'fail' ? reason : undefined,
      });
      await openOrders(page);
      const all = listOf(page, 'all');
      await all.getByTestId('fail-reason').getByText(reason).waitFor();
      assert.equal(await all.getByTestId('empty-widget').count(), 0);
      await all.getByTestId('fail-retry').click();
      await all.getByTestId('order-card-0').waitFor();
      assert.equal(await all.getByTestId('fail-widget').count(), 0);
      // The browser's own line for the HTTP status is the fault itself.
      assert.deepEqual(
        errors.filter((e) => !e.includes('status of 500')),
        [],
      );
    });
  }

  appTest(app, 'an empty first page is 暂无数据, not a failure', async (s) => {
    const { page } = s;
    // Matches on the path alone, because the query varies with shop, tab and page.
    await page.route(
      (url) => url.pathname === '/api/v2/user/order/list',
      (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: '{"code":1,"msg":"","result":{"list":[]}}',
        }),
    );
    await openOrders(page);
    const all = listOf(page, 'all');
    await all.getByTestId('empty-widget').waitFor();
    assert.equal(await all.getByTestId('fail-widget').count(), 0);
  });

  appTest(app, 'an order that cannot be read is left out; the others show', async (s) => {
    const { page, errors } = s;
    type Order = { product_item: { product_name: string }[] | string };
    let firstName = '';
    await page.route(
      (url) => url.pathname === '/api/v2/user/order/list',
      async (route) => {
        // The real answer is fetched and then altered, so the other orders stay genuine. It must
        // hold at least three.
        const res = await route.fetch();
        const body = (await res.json()) as { result: { list: Order[] } };
        const [first, second, third] = body.result.list;
        firstName = (first.product_item as { product_name: string }[])[0].product_name;
        // Goods that are not a list: this one order cannot be read.
        second.product_item = 'x';
        (third.product_item as { product_name: string }[])[0].product_name = '第三单的商品';
        await route.fulfill({ response: res, json: body });
      },
    );
    await openOrders(page);
    const all = listOf(page, 'all');
    // The third order is found as card 1: the one left out takes no index and leaves no gap.
    await all.getByTestId('order-card-1').getByText('第三单的商品').waitFor();
    await shot(page, 'orders_list_odd_record');
    assert.ok((await all.getByTestId('order-card-0').innerText()).includes(firstName));
    assert.equal(await all.getByTestId('fail-widget').count(), 0);
    assert.deepEqual(errors, []);
  });

  appTest(app, 'an unreadable first page shows the failure; a tap or a pull retries', async (s) => {
    const { page, errors } = s;
    // The first two answers hold orders where a list of orders belongs.
    let spoiled = 2;
    // The promise runs its callback at once, so this is assigned before any route can call it; the
    // exclamation mark tells the compiler so.
    let secondServed!: () => void;
    const second = new Promise<void>((resolve) => (secondServed = resolve));
    await page.route(
      (url) => url.pathname === '/api/v2/user/order/list',
      (route) => {
        // Opening the page takes the counter from 2 to 1 and the retry from 1 to 0. From then on
        // requests go to the server, so the pull is the first to get a readable list.
        if (spoiled === 0) return route.continue();
        spoiled -= 1;
        if (spoiled === 0) secondServed();
        return route.fulfill({
          contentType: 'application/json',
          body: '{"code":1,"msg":"","result":{"list":{"product_item":"x"}}}',
        });
      },
    );
    await openOrders(page);
    const all = listOf(page, 'all');
    await all.getByTestId('fail-retry').waitFor();
    await shot(page, 'orders_list_unreadable');
    await all.getByTestId('fail-retry').click();
    // The retry button of the first failure may still be on screen right after the click, so
    // waiting for it alone could pass too early. This holds until the second bad answer is being
    // served.
    await second;
    await all.getByTestId('fail-retry').waitFor();
    await pullToRefresh(page, all);
    await all.getByTestId('order-card-0').waitFor();
    assert.deepEqual(errors, []);
  });
});
