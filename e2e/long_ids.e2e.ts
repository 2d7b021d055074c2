// The merchant whose two shops have 19-digit binding ids that differ only in the last digit: a
// float cannot tell them apart, so every request must carry the exact digits of the picked one.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest, baseUrl, eventually, recordedRequests, shot, startApp, useApp } from './harness';

const PHONE = '16600166000';
/**
 * As JavaScript numbers this id and the next both become 1234567890123456768, so they are kept as
 * strings and compared as strings throughout.
 */
const FIRST = '1234567890123456789';
const SECOND = '1234567890123456788';

const REAL = '/api/user/third/shop/homepage/real';

/**
 * Values stay strings, so a 19-digit id comes out of the address digit for digit. A parameter
 * given twice keeps its last value.
 */
function query(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams);
}

/** Waits until the stand-in has a request on `path` whose `shop_id` is `id`. */
async function askedFor(path: string, id: string): Promise<void> {
  // One matching request at any time so far is enough. The wait therefore proves a switch only for
  // an id the path had not been asked for earlier in the test.
  await eventually(
    async () => (await shopIds(path)).includes(id),
    `a request on ${path} with shop_id ${id}`,
  );
}

/** Every `shop_id` a path received, as the stand-in read it. */
async function shopIds(path: string, where: 'query' | 'body' = 'query'): Promise<string[]> {
  // A request without the field yields the text 'undefined', which fails the comparisons with
  // either id instead of being skipped.
  return (await recordedRequests(path)).map((r) => String(r[where].shop_id));
}

/**
 * Every `shop_id` a path received in its JSON bodies, read from the stand-in's raw answer: a
 * bare 19-digit integer would lose its last digits through JSON.parse.
 */
async function bodyShopIds(path: string): Promise<string[]> {
  const res = await fetch(`${baseUrl}/__control/requests?path=${encodeURIComponent(path)}`);
  // The quote is optional, so "shop_id":"1234567890123456788" and a bare
  // "shop_id":1234567890123456788 both give the same 19 digits as text.
  return [...(await res.text()).matchAll(/"shop_id":"?(\d+)/g)].map((m) => m[1]);
}

async function openWork(page: Page): Promise<void> {
  await startApp(page, { phone: PHONE });
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('tab-page-work').waitFor();
}

/**
 * Fits only pages opened straight from the workbench, since it ends by waiting for that tab. A
 * click on a locator that matches several bars would throw, so the first is taken.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('app-bar-back').first().click();
  await page.getByTestId('tab-page-work').waitFor();
}

describe('a merchant with 19-digit shop ids', () => {
  const app = useApp();

  appTest(app, 'workbench: one current shop, the switch, every module and tile', async (s) => {
    const { page, errors } = s;
    await openWork(page);
    await page.getByTestId('work-shop-pill').getByText('禾木数码旗舰店').waitFor();
    await page.getByTestId('work-data-cell-0').waitFor();
    // No shop has been picked yet: the workbench starts on the first one and asks for its figures.
    await askedFor(REAL, FIRST);

    await page.getByTestId('work-shop-pill').click();
    const sheet = page.getByTestId('work-shop-sheet');
    await sheet.getByTestId(`work-shop-row-${SECOND}`).waitFor();
    // Counted over the whole sheet because ids compared as numbers would be equal, and both rows
    // would then be marked as current.
    assert.equal(await sheet.locator('[aria-selected="true"]').count(), 1, 'one current shop');
    assert.equal(
      await sheet.getByTestId(`work-shop-row-${FIRST}`).getAttribute('aria-selected'),
      'true',
    );
    await shot(page, 'long_ids_work_sheet');
    await sheet.getByTestId(`work-shop-row-${SECOND}`).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('work-shop-pill').getByText('禾木配件小铺').waitFor();
    await askedFor(REAL, SECOND);
    await page.getByTestId('work-data-cell-0').waitFor();

    // The sheet now marks the second shop alone.
    await page.getByTestId('work-shop-pill').click();
    await sheet.getByTestId(`work-shop-row-${SECOND}`).waitFor();
    assert.equal(await sheet.locator('[aria-selected="true"]').count(), 1);
    assert.equal(
      await sheet.getByTestId(`work-shop-row-${SECOND}`).getAttribute('aria-selected'),
      'true',
    );
    // Picking the shop that is already current closes the sheet and leaves the second shop in
    // force for the steps below.
    await sheet.getByTestId(`work-shop-row-${SECOND}`).click();
    await sheet.waitFor({ state: 'detached' });

    // The figures open the shop data page of the picked shop, which asks for it.
    await page.getByTestId('work-data-cell-0').click();
    await page.getByTestId('shop-data-page').waitFor();
    // The data page and the doctor take the shop as `id`, while the pages behind the tiles take it
    // as `shop_id`.
    assert.equal(query(page).id, SECOND);
    await page.getByTestId('shop-data-title').getByText('禾木配件小铺').waitFor();
    await askedFor('/api/v2/user/third/shop/overview', SECOND);
    await back(page);

    // The diagnosis module opens the doctor with the picked shop.
    await page.getByTestId('work-diagnosis-start').click();
    await page.waitForURL((url) => url.pathname === '/shopDoctor');
    assert.equal(query(page).id, SECOND);
    await askedFor('/api/v2/user/third/shop/diacrisis/one', SECOND);
    await back(page);

    // Each tile opens its page with the picked shop, and that page asks for it.
    const cases: [string, string, string, string][] = [
      ['work-manage-goods', 'mineGoodManagerPage', '/api/v2/user/product/list', 'query'],
      ['work-manage-orders', 'orderManagerPage', '/api/v2/user/order/list', 'query'],
      [
        'work-clear-start',
        'tiktokProductClear',
        '/api/v2/user/product/clear/noorder/info',
        'query',
      ],
    ];
    // For work-manage-orders this means: the address becomes /orderManagerPage with shop_id
    // 1234567890123456788, then the order list is asked for with the same id. Going back must
    // finish before the next turn, as the next tile is on the workbench.
    for (const [control, route, path] of cases) {
      await page.getByTestId(control).click();
      await page.waitForURL((url) => url.pathname === `/${route}`);
      assert.equal(query(page).shop_id, SECOND, route);
      await askedFor(path, SECOND);
      await back(page);
    }
    // A last sweep over all requests of the walk. The first shop's id is legitimate from before
    // the switch; a rounded one such as 1234567890123456800 equals neither and fails.
    for (const path of [
      REAL,
      '/api/v2/user/product/list',
      '/api/v2/user/product/count',
      '/api/v2/user/order/list',
      '/api/v2/user/order/count',
      '/api/v2/user/third/shop/overview',
      '/api/v2/user/third/shop/diacrisis/one',
      '/api/v2/user/product/clear/noorder/info',
    ])
      for (const id of await shopIds(path))
        assert.ok(id === FIRST || id === SECOND, `${path} ${id}`);
    assert.deepEqual(errors, []);
  });

  appTest(app, 'orders: counts, list, export, detail, shipping and tracking', async (s) => {
    const { page, errors } = s;
    // Opened by address with the shop in the query, so the page must take the id from there and
    // not from a pick on the workbench.
    await startApp(page, {
      phone: PHONE,
      path: `/orderManagerPage?shop_id=${FIRST}&tab=1`,
      waitFor: 'order-manage-page',
    });
    await page.getByTestId('order-manage-page').waitFor();
    const waiting = page.getByTestId('order-list-stock_up');
    await waiting.getByTestId('order-card-0').waitFor();
    await page.getByText('待发货(3)').waitFor();
    for (const id of await shopIds('/api/v2/user/order/count')) assert.equal(id, FIRST);
    // Compared as a whole list: opening the page makes exactly one list request, and a second one
    // would fail even with the right shop.
    assert.deepEqual(await shopIds('/api/v2/user/order/list'), [FIRST]);
    await shot(page, 'long_ids_orders');

    // Export the picked orders: the export asks for the same shop.
    await page.getByTestId('bottom-tool-select-all').click();
    await page.getByText('已选3').waitFor();
    await page.getByTestId('bottom-tool-button').click();
    await page.getByText('开始导出').waitFor();
    // The export uses the same path as the list and differs by export=1, so it has to be filtered
    // out of the list requests. The message awaited above shows that it has started.
    const exports = (await recordedRequests('/api/v2/user/order/list')).filter(
      (r) => r.query.export === '1',
    );
    assert.equal(exports.length, 1);
    assert.equal(exports[0].query.shop_id, FIRST);
    await page.getByTestId('order-export-records').click();
    await askedFor('/api/v2/user/order/export/list', FIRST);
    await page.getByTestId('order-export-record-page').getByTestId('app-bar-back').click();
    await page.getByTestId('order-export-records').waitFor();

    // The detail of an order of this shop, then shipping it.
    await waiting.getByTestId('order-card-0').getByTestId('order-status-text').click();
    const detail = page.getByTestId('order-detail-page');
    await detail.getByTestId('order-detail-goods').waitFor();
    await detail.getByTestId('app-bar-back').click();
    await detail.waitFor({ state: 'detached' });
    // The wait comes after the detail is closed, which is fine because recorded requests stay
    // readable.
    await askedFor('/api/v2/user/order/info', FIRST);

    await waiting.getByTestId('order-card-1').getByTestId('order-btn-发货').click();
    const ship = page.getByTestId('order-delivery-info-page');
    await ship.getByTestId('delivery-info-block').waitFor();
    await ship.getByTestId('delivery-company-row').click();
    const sheet = page.getByTestId('logistics-select-sheet');
    await sheet.getByTestId('logistics-row-4').click();
    await sheet.waitFor({ state: 'detached' });
    await ship.getByTestId('delivery-number-field').fill('SF1234567890');
    await ship.getByTestId('delivery-send').click();
    await ship.waitFor({ state: 'detached' });
    const [sent] = await recordedRequests('/api/v2/user/order/logistics/send');
    // Strict equality with a string: an id sent as a JSON number would fail even before its digits
    // are compared.
    assert.equal(sent.body.shop_id, FIRST);
    // Three orders were waiting and one was shipped, so the tab has to count again and show 2.
    await page.getByText('待发货(2)').waitFor();

    // The shipped order is tracked with the same shop.
    await page.getByTestId('order-tab-2').click();
    // The shipped order has left the waiting list, so the tracking steps work on the list of the
    // third tab.
    const shipped = page.getByTestId('order-list-on_delivery');
    await shipped.getByTestId('order-card-0').getByTestId('order-status-text').click();
    await page.getByTestId('order-detail-logistics').click();
    const track = page.getByTestId('order-delivery-send-info-page');
    await track.getByTestId('track-node-0').waitFor();
    // The loop judges the ids that were sent; a path without requests adds no check.
    for (const path of [
      '/api/v2/user/order/count',
      '/api/v2/user/order/list',
      '/api/v2/user/order/info',
      '/api/v2/user/order/export/list',
      '/api/v2/user/order/logistics/list',
      '/api/v2/user/order/logistics/detail',
    ])
      for (const id of await shopIds(path)) assert.equal(id, FIRST, path);
    await shot(page, 'long_ids_tracking');
    // Messages about failed responses are dropped whatever their status; other errors still fail
    // the test.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of')),
      [],
    );
  });

  appTest(app, 'products: lists, a row action and the preview of the picked shop', async (s) => {
    const { page, errors } = s;
    await startApp(page, {
      phone: PHONE,
      path: `/mineGoodManagerPage?shop_id=${SECOND}`,
      waitFor: 'product-list-1-row-0',
    });
    await page.getByTestId('product-manage-shop').getByText('禾木配件小铺').waitFor();
    await page.getByText('售卖中(2)').waitFor();
    const lists = await shopIds('/api/v2/user/product/list');
    // The length is checked first because `every` is true for an empty list, which would pass
    // without a single request.
    assert.ok(lists.length > 0 && lists.every((id) => id === SECOND), lists.join());
    for (const id of await shopIds('/api/v2/user/product/count')) assert.equal(id, SECOND);
    await shot(page, 'long_ids_products');

    // The preview of a row asks for the row's product in the picked shop.
    await page.getByTestId('product-list-1-row-0').click({ position: { x: 200, y: 30 } });
    await page.getByTestId('product-preview-scroll').waitFor();
    const [preview] = await recordedRequests('/api/v2/user/product/preview');
    assert.equal(preview.query.shop_id, SECOND);
    // Five fixed digits and 14 more make 19, anchored at both ends, so a product id with a digit
    // lost or added fails.
    assert.match(preview.query.product_id, /^36788\d{14}$/);
    await page.getByTestId('product-preview-page').getByTestId('app-bar-back').click();
    await page.getByTestId('product-preview-page').waitFor({ state: 'detached' });

    // Taking a row offline names the same shop.
    await page.getByTestId('product-list-1-row-0-下架').click();
    await page.getByText('是否下架该商品？').waitFor();
    // The row's button only opens the question; the request to take the product offline follows
    // the confirmation.
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByText('下架成功').waitFor();
    const [offline] = await recordedRequests('/api/v2/user/product/offline');
    assert.equal(offline.body.shop_id, SECOND);
    await page.getByText('售卖中(1)').waitFor();
    // Checked again after the count fell from 2 to 1, so list requests made since the first check
    // are covered too.
    for (const id of await shopIds('/api/v2/user/product/list')) assert.equal(id, SECOND);
    // The preview's description carries a picture that is missing on purpose.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 404')),
      [],
    );
  });

  appTest(app, 'the clean-up scan starts for the picked shop', async (s) => {
    const { page } = s;
    await startApp(page, {
      phone: PHONE,
      path: `/tiktokProductClear?shop_id=${SECOND}`,
      waitFor: 'product-clear-page',
    });
    const tab = page.getByTestId('unsold-tab');
    await page.getByTestId('product-clear-shop').getByText('禾木配件小铺').waitFor();
    await tab.getByText('开始扫描商品').click();
    await tab.getByText('正在扫描商品中，请稍等...').waitFor();
    // The create request carries the shop in its body, unlike the info request below. The
    // one-element list also demands that a single tap starts a single scan.
    assert.deepEqual(await shopIds('/api/v2/user/product/clear/noorder/create', 'body'), [SECOND]);
    for (const id of await shopIds('/api/v2/user/product/clear/noorder/info'))
      assert.equal(id, SECOND);
  });

  appTest(app, 'shop data and the doctor opened by their own address', async (s) => {
    const { page, errors } = s;
    await startApp(page, {
      phone: PHONE,
      path: `/dataCompass?id=${SECOND}`,
      waitFor: 'shop-data-page',
    });
    await page.getByTestId('shop-data-title').getByText('禾木配件小铺').waitFor();
    await askedFor('/api/v2/user/third/shop/overview', SECOND);
    // The page's own shop picker switches to the other shop by its exact id.
    await page.getByTestId('shop-data-title').click();
    await page.getByTestId('shop-select-popup').getByText('禾木数码旗舰店').click();
    await page.getByTestId('shop-data-title').getByText('禾木数码旗舰店').waitFor();
    // The page was opened for the second shop, so a request with the first id shows that the
    // picker's choice reached the backend.
    await askedFor('/api/v2/user/third/shop/overview', FIRST);
    await shot(page, 'long_ids_shop_data');
    // Both ids are valid here, since the shop changed during the test; the check is for a third
    // value that rounding would produce.
    for (const id of await shopIds('/api/v2/user/third/shop/overview'))
      assert.ok(id === FIRST || id === SECOND, id);

    // The same page object is started afresh on the doctor's address, again with the second shop,
    // although the picker above had just chosen the first.
    await startApp(page, {
      phone: PHONE,
      path: `/shopDoctor?id=${SECOND}`,
      waitFor: 'shop-doctor-page',
    });
    await page.getByTestId('shop-doctor-page').getByText('禾木配件小铺').first().waitFor();
    await askedFor('/api/v2/user/third/shop/diacrisis/one', SECOND);
    await shot(page, 'long_ids_doctor');
    for (const id of await shopIds('/api/v2/user/third/shop/diacrisis/one'))
      assert.ok(id === FIRST || id === SECOND, id);
    assert.deepEqual(errors, []);
  });

  appTest(app, 'moving links into the picked shop', async (s) => {
    const { page, errors } = s;
    await startApp(page, { phone: PHONE, path: '/moveToolPage', waitFor: 'move-page' });
    await page.getByTestId('move-shop').getByText('禾木数码旗舰店').waitFor();
    await page.getByTestId('move-shop').click();
    // Entries count from 0, so entry 1 is the second shop. Its name must show before the form is
    // submitted, or the links could go to the first.
    await page.getByTestId('move-shop-entry-1').click();
    await page.getByTestId('move-shop').getByText('禾木配件小铺').waitFor();
    await page
      .getByTestId('move-links')
      .fill('https://haohuo.jinritemai.com/views/product/detail?id=3712345678');
    await page.getByTestId('move-submit').click();
    await page.getByText('提交成功').waitFor();
    await page.getByTestId('move-doing-row-0').waitFor();
    await shot(page, 'long_ids_move');
    // Read from the raw text because this body may carry the id as a bare integer. The single
    // element also means that one submit sends one copy request.
    assert.deepEqual(await bodyShopIds('/api/move/product/copy'), [SECOND]);
    assert.deepEqual(errors, []);
  });
});
