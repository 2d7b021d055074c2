import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  appTest,
  baseUrl,
  control,
  eventually,
  loadToEnd,
  openSignedIn,
  recordedRequests,
  shot,
  standInNow,
  startApp,
  useApp,
  within,
} from './harness';

async function pingRequests(): Promise<unknown[]> {
  const { requests } = (await control('requests', 'GET')) as { requests: { path: string }[] };
  return requests.filter((r) => r.path.startsWith('/mock/ping/'));
}

describe('product clean-up', () => {
  const app = useApp();

  appTest(app, 'scans for unsold products, takes the selection offline', async ({ page }) => {
    await openSignedIn(page, '/tiktokProductClear?shop_id=101');
    const tab = page.getByTestId('unsold-tab');
    await tab.getByText('开始扫描商品').click();
    await tab.getByText('正在扫描商品中，请稍等...').waitFor();
    const started = Date.now();
    const [create] = await recordedRequests('/api/v2/user/product/clear/noorder/create');
    assert.equal(create.body.shop_id, '101');
    await page.getByTestId('unsold-thirty-0').waitFor();
    const infos = await recordedRequests('/api/v2/user/product/clear/noorder/info');
    // One at opening, then the one 3 s after the tap.
    assert.equal(infos.length, 2);
    assert.ok(Date.now() - started >= 2500);
    await shot(page, 'clear-unsold-scanning');
    await tab.getByText('商品扫描完成').waitFor({ timeout: 12000 });
    // The finished scan is dated today.
    const today = await standInNow();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await tab.getByText(`扫描时间${day}`, { exact: false }).waitFor();
    // The last answer's products slide in one every 100 ms: select once all are there.
    // 31 rows: the 23 products on sale in the 30-day list, 5 of them in the 14-day and 3 in the
    // 7-day list too.
    await tab.getByText('31个').waitFor();
    // Picking a product in one list picks it wherever it stands, and it counts once.
    await page.getByTestId('unsold-seven-0-select').click();
    await page.getByText('下架(1)').waitFor();
    for (const row of ['unsold-fourteen-0-select', 'unsold-thirty-0-select']) {
      assert.equal(await page.getByTestId(row).getAttribute('aria-checked'), 'true');
    }
    await page.getByTestId('unsold-all').click();
    await page.getByText('下架(23)').waitFor();
    await shot(page, 'clear-unsold-done');
    // The batch asks with its count first; a cancel sends nothing and keeps the selection.
    const dialog = page.getByTestId('confirm-dialog');
    await page.getByTestId('unsold-batch').click();
    await dialog.getByText('确定下架23个商品？').waitFor();
    await shot(page, 'clear-unsold-confirm');
    await dialog.getByText('取消').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('unsold-batch').click();
    await dialog.getByTestId('confirm-dialog-close').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('下架(23)').waitFor();
    assert.equal((await recordedRequests('/api/v2/user/product/offline/batch')).length, 0);
    await page.getByTestId('unsold-batch').click();
    await dialog.getByTestId('confirm-dialog-confirm').click();
    await page.getByText('在售未出单的商品，已成功下架23个').waitFor();
    const [batch] = await recordedRequests('/api/v2/user/product/offline/batch');
    const ids = batch.body.product_ids as string[];
    assert.equal(ids.length, 23);
    assert.equal(new Set(ids).size, 23);
    assert.ok(ids.every((id) => /^\d{19}$/.test(id)));
    await tab.getByText('0个').waitFor();

    // The products now stand under 已下架 in product management.
    await page.goto(baseUrl + '/mineGoodManagerPage?shop_id=101&tab=5');
    await page.getByText('已下架(26)').waitFor();
  });

  appTest(
    app,
    'finds duplicates in a hidden tab and takes both on-sale groups offline',
    async ({ page }) => {
      // This test drives the page's timers on Playwright's clock, from the stand-in's time.
      await page.clock.install({ time: await standInNow() });
      await openSignedIn(page, '/tiktokProductClear?shop_id=101');
      await page.getByTestId('list-tab-1').click();
      const tab = page.getByTestId('repeat-tab');
      await tab.getByText('开始扫描商品').click();
      await tab.getByText('正在扫描商品中，请稍等...').waitFor();
      // Away on the other tab while it scans: its polls run on, driven on the page's clock,
      // until the stand-in has answered the reads a scan takes.
      await page.getByTestId('list-tab-0').click();
      const reads = () => recordedRequests('/api/v2/user/product/clear/similar/info');
      const started = (await reads()).length;
      await eventually(async () => {
        if ((await reads()).length >= started + 3) return true;
        await page.clock.runFor(3000);
        return false;
      }, 'the scan polled to its end while away');
      await page.getByTestId('list-tab-1').click();
      await tab.getByText('商品扫描完成').waitFor();
      await page.getByTestId('repeat-onsale-head').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('repeat-onsale-all').click();
      await page.getByText('下架(3)').waitFor();
      await shot(page, 'clear-repeat');
      await page.getByTestId('repeat-onsale-batch').click();
      await page.getByTestId('confirm-dialog').getByText('确定下架3个商品？').waitFor();
      await page.getByTestId('confirm-dialog-confirm').click();
      await page.getByText('品名重复（在售）的商品，已成功下架3个').waitFor();
      await page.getByTestId('repeat-onsale-card').getByText('0个').waitFor();
      // The batch delete asks too, and a cancel deletes nothing.
      await page.getByTestId('repeat-other-all').click();
      await page.getByTestId('repeat-other-batch').click();
      await page
        .getByTestId('confirm-dialog')
        .getByText(/^确定删除\d+个商品？$/)
        .waitFor();
      await page.getByTestId('confirm-dialog').getByText('取消').click();
      await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
      assert.equal((await recordedRequests('/api/v2/user/product/del/batch')).length, 0);
    },
  );

  appTest(app, 'a scan goes on past a failed poll, in both tabs', async ({ page }) => {
    await openSignedIn(page, '/tiktokProductClear?shop_id=101');
    const unsold = page.getByTestId('unsold-tab');
    await unsold.getByText('开始扫描商品').waitFor();
    // The first poll after each start fails once.
    for (const kind of ['noorder', 'similar']) {
      await control('fault', 'POST', {
        path: `/api/v2/user/product/clear/${kind}/info`,
        kind: 'http500',
      });
    }
    await unsold.getByText('开始扫描商品').click();
    await page.getByTestId('list-tab-1').click();
    const repeat = page.getByTestId('repeat-tab');
    await repeat.getByText('开始扫描商品').click();
    await repeat.getByText('正在扫描商品中，请稍等...').waitFor();
    await shot(page, 'clear-repeat-scanning');
    await repeat.getByText('商品扫描完成').waitFor({ timeout: 20000 });
    await page.getByTestId('list-tab-0').click();
    await unsold.getByText('商品扫描完成').waitFor({ timeout: 20000 });
    await unsold.getByText('31个').waitFor();
    // Opening, the failed poll, then the three a scan takes.
    assert.equal((await recordedRequests('/api/v2/user/product/clear/noorder/info')).length, 5);
    assert.equal((await recordedRequests('/api/v2/user/product/clear/similar/info')).length, 5);
  });

  appTest(
    app,
    'a failed start offers the button again; no info goes out after leaving',
    async ({ page }) => {
      // Opened from the workbench, so that it is left within the app, which keeps running; the
      // test drives the page's timers.
      await page.clock.install({ time: await standInNow() });
      await startApp(page);
      await page.getByTestId('main-tab-2').click();
      // Once the workbench knows its shop (its figures are there), or the entry leads to binding.
      await page.getByTestId('work-data-cell-0').waitFor();
      await page.getByTestId('work-clear-start').click();
      await control('fault', 'POST', {
        path: '/api/v2/user/product/clear/noorder/create',
        kind: 'http500',
      });
      const tab = page.getByTestId('unsold-tab');
      await tab.getByText('开始扫描商品').click();
      await page.getByText('服务器内部异常，请稍后重试').waitFor();
      await tab.getByText('开始扫描商品').waitFor();
      await tab.getByText('开始扫描商品').click();
      await tab.getByText('正在扫描商品中，请稍等...').waitFor();
      const info = async () =>
        (await recordedRequests('/api/v2/user/product/clear/noorder/info')).length;
      // Left while the scan runs: the time of the next poll passes and no request follows.
      await page.getByTestId('product-clear-page').getByTestId('app-bar-back').click();
      await page.getByTestId('tab-page-work').waitFor();
      const before = await info();
      await page.clock.runFor(10_000);
      assert.equal(
        await within(async () => (await info()) > before, 3000),
        false,
        'the scan was polled after the page was left',
      );
    },
  );

  appTest(
    app,
    'help: entries, an entry with its picture, back, the end of the list',
    async ({ page }) => {
      await openSignedIn(page, '/tiktokProductClear?shop_id=101');
      await page.getByTestId('unsold-tab').getByTestId('qa-button').click();
      await page.getByText('常见问题与帮助').waitFor();
      await page.getByTestId('qa-row-0').waitFor();
      await shot(page, 'clear-help');
      await page.getByTestId('qa-row-0').click();
      const content = page.getByTestId('qa-content');
      await content.getByText(/系统按近期订单/).waitFor();
      await shot(page, 'clear-help-entry');
      await content.locator('img').first().click({ force: true });
      await page.getByTestId('photo-page').waitFor();
      await page.getByTestId('photo-page-close').click();
      await page.getByTestId('qa-back').click();
      const before = (await recordedRequests('/api/common/help/list')).length;
      await page.getByTestId('qa-row-0').waitFor();
      assert.equal((await recordedRequests('/api/common/help/list')).length, before);
      await loadToEnd(page, page.getByTestId('qa-list'), 800);
      assert.deepEqual(await pingRequests(), []);
    },
  );

  appTest(
    app,
    'a failed later help page keeps the rows; scrolling at the end asks again',
    async ({ page }) => {
      await openSignedIn(page, '/tiktokProductClear?shop_id=101');
      await page.getByTestId('unsold-tab').getByTestId('qa-button').click();
      const list = page.getByTestId('qa-list');
      await list.getByTestId('qa-row-0').waitFor();
      // The tab's own check and the sheet asked for page 1 before.
      const pages = async () =>
        (await recordedRequests('/api/common/help/list')).map((r) => r.query.page);
      const before = (await pages()).length;
      await control('fault', 'POST', { path: '/api/common/help/list', kind: 'http500' });
      const box = await list.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A turn of the wheel at a time, each given time to reach the end and ask: a further turn
      // after the failure would be a new gesture, which may ask again.
      for (let i = 0; i < 40; i++) {
        await page.mouse.wheel(0, 400);
        if (await within(async () => (await pages()).length > before, 1500)) break;
      }
      await list.getByTestId('refresh-footer-idle').waitFor();
      assert.deepEqual((await pages()).slice(before), ['2']);
      await list.getByText('批量下架有数量限制吗？').waitFor();
      // Still at the end: a further turn of the wheel asks for the page again.
      await loadToEnd(page, list, 400);
      assert.deepEqual((await pages()).slice(before, before + 2), ['2', '2']);
      await list.getByText('如何联系客服？').waitFor();
    },
  );

  appTest(app, 'a failed first help page offers a retry', async ({ page }) => {
    await openSignedIn(page, '/tiktokProductClear?shop_id=101');
    await page.getByTestId('unsold-tab').getByTestId('qa-button').click();
    await control('fault', 'POST', { path: '/api/common/help/list', kind: 'http500' });
    // The sheet asks when it opens; the chip was shown by the tab's own check.
    await page.getByText('常见问题与帮助').waitFor();
    await page.getByTestId('qa-close').click();
    await control('fault', 'POST', { path: '/api/common/help/list', kind: 'http500' });
    await page.getByTestId('unsold-tab').getByTestId('qa-button').click();
    await page.getByText('加载失败，点击重试').waitFor();
    await page.getByText('加载失败，点击重试').click();
    await page.getByTestId('qa-row-0').waitFor();
  });
});
