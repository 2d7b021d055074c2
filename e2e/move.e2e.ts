/*
 * Takes the product move page through a full move, the pinned task tabs, the refusals and an
 * account without shops. Each test acts as the user does and then compares the page's texts with
 * the requests on record. Faults set through control decide how the next publish request is
 * answered, so they are set before the tap that sends it. The first test also runs the page on a
 * controlled clock, which lets it step past a polling period without waiting for it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  appTest,
  control,
  eventually,
  openSignedIn,
  recordedRequests,
  requestsSettled,
  shot,
  standInNow,
  startApp,
  useApp,
} from './harness';

/**
 * The copy request has to carry these three in this order.
 */
const links = [
  'https://haohuo.jinritemai.com/views/product/detail?id=3712345678',
  'https://haohuo.jinritemai.com/views/product/detail?id=3798765432',
  'https://v.douyin.com/abcdef/',
];

describe('product move', () => {
  const app = useApp();

  appTest(app, 'moves three links into the first shop and follows the tasks', async ({ page }) => {
    // This test drives the page's timers on Playwright's clock, from the stand-in's time.
    await page.clock.install({ time: await standInNow() });
    // Opened only after the clock is in place, so that the page's timers are created on it.
    await openSignedIn(page, '/moveToolPage');
    await page.getByText('栎舟官方旗舰店').waitFor();
    await page.getByText('可搬家次数10次，剩余7').waitFor();
    // Blank lines and the last line break do not count: six lines give 3/20, and the request below
    // holds just the three links.
    await page.getByTestId('move-links').fill(`${links[0]}\n\n${links[1]}\n\n${links[2]}\n`);
    await page.getByText('3/20').waitFor();
    await shot(page, 'move-input');
    await page.getByTestId('move-submit').click();
    // An accepted move empties the field, so the counter goes back to 0.
    await page.getByText('0/20').waitFor();
    const [copy] = await recordedRequests('/api/move/product/copy');
    assert.deepEqual(copy.body, { urls: links, shop_id: 101 });
    // The quota counts moves, not links: three links take it from 7 to 6.
    await page.getByText('可搬家次数10次，剩余6').waitFor();
    await page.getByTestId('move-doing-row-0').waitFor();
    await shot(page, 'move-doing');
    // Every 5 s while links are in progress, then no more.
    await page.getByTestId('move-doing-row-0').waitFor({ state: 'detached', timeout: 15000 });
    await requestsSettled();
    // Taken once the last poll has been answered; the same count after six seconds on the page's
    // clock shows that no timer is left.
    const count = (await recordedRequests('/api/move/product/url/getList')).length;
    // More than a polling period on the page's clock: nothing is asked any more.
    await page.clock.runFor(6000);
    await requestsSettled();
    assert.equal((await recordedRequests('/api/move/product/url/getList')).length, count);

    await page.getByTestId('move-tab-1').click();
    await page.getByTestId('move-success-row-0').waitFor();
    await shot(page, 'move-success');
    // The answer held back, so the row's own 发布中 can be seen before the list reloads.
    await control('fault', 'POST', { path: '/api/move/product/issue', kind: 'hold' });
    await page.getByTestId('move-success-row-0-issue').click();
    await page.getByTestId('move-success-row-0').getByText('发布中').waitFor();
    // The release has to follow the wait for 发布中: once the answer is in, the row goes on to 已发布.
    await control('release', 'POST', { path: '/api/move/product/issue' });
    await page.getByText('正在发布中').waitFor();
    await page.getByTestId('move-success-row-0').getByText('已发布').waitFor();

    await page.getByTestId('move-tab-2').click();
    await page.getByTestId('move-fail-row-0').waitFor();
    await shot(page, 'move-fail');
    await page.getByTestId('move-fail-row-0-delete').click();
    await page.getByTestId('move-fail-row-0').waitFor({ state: 'detached' });
    const [del] = await recordedRequests('/api/move/product/url/del');
    assert.equal((del.body.ids as unknown[]).length, 1);
  });

  appTest(
    app,
    'the task tabs stay at the top once the input card has scrolled away',
    async ({ page }) => {
      await openSignedIn(page, '/moveToolPage');
      await page.getByTestId('move-tab-1').click();
      await page.getByTestId('move-success-row-0').waitFor();
      // The pinned bar does not exist before the scroll, so its appearance later means something.
      assert.equal(await page.getByTestId('move-tabs-pinned').count(), 0);
      const list = page.getByTestId('move-success');
      // The wheel acts on what lies under the pointer, so the pointer is put over the list.
      await list.hover();
      // Each try looks before it scrolls another 200 px, so the scrolling stops as soon as the bar
      // is there.
      await eventually(async () => {
        if ((await page.getByTestId('move-tabs-pinned').count()) > 0) return true;
        await page.mouse.wheel(0, 200);
        return false;
      }, 'the tabs pinned once the input card has scrolled away');
      const pinned = page.getByTestId('move-tabs-pinned');
      await pinned.waitFor();
      const bar = await pinned.boundingBox();
      const area = await list.boundingBox();
      assert.ok(
        bar && area && Math.abs(bar.y - area.y) < 2,
        'the tabs sit at the top of the list area',
      );
      await shot(page, 'move-tabs-pinned');
      // The pinned tabs switch lists like the others; the new list starts at its top.
      await page.getByTestId('move-pinned-tab-2').click();
      await page.getByTestId('move-fail').waitFor();
      await pinned.waitFor({ state: 'detached' });
      // The input card in view again shows that the new list stands at its top.
      await page.getByTestId('move-links').waitFor();
    },
  );

  appTest(
    app,
    'refusals: a bad link keeps text and quota; 21 links send nothing; a failed publish comes back',
    async ({ page }) => {
      // Opened from the workbench, so that it can be left and opened again within the app.
      await startApp(page);
      await page.getByTestId('main-tab-2').click();
      // Once the workbench knows its shop (its figures are there), or the entry leads to binding.
      await page.getByTestId('work-data-cell-0').waitFor();
      await page.getByTestId('work-move-link').click();
      await page.getByText('可搬家次数10次，剩余7').waitFor();
      await page.getByTestId('move-links').fill('abc');
      await page.getByTestId('move-submit').click();
      await page.getByText('第1个链接无效').waitFor();
      assert.equal(await page.getByTestId('move-links').inputValue(), 'abc');
      await page.getByText('可搬家次数10次，剩余7').waitFor();
      // One link more than the limit of 20.
      const many = Array.from({ length: 21 }, (_, i) => `https://a.cn/${i}`).join('\n');
      await page.getByTestId('move-links').fill(many);
      await page.getByText('21/20').waitFor();
      await page.getByTestId('move-submit').click();
      await page.getByText('最多支持20个商品').waitFor();
      // The one request is from the abc move, which was sent and refused. The 21 links were
      // stopped in the app before anything went out.
      assert.equal((await recordedRequests('/api/move/product/copy')).length, 1);

      // The text is the app's, not the page's: it survives leaving the page and opening it again.
      await page.getByTestId('move-page').getByTestId('app-bar-back').click();
      await page.getByTestId('move-page').waitFor({ state: 'detached' });
      await page.getByTestId('work-move-link').click();
      await page.getByText('21/20').waitFor();
      assert.equal(await page.getByTestId('move-links').inputValue(), many);

      await page.getByTestId('move-tab-1').click();
      await page.getByTestId('move-success-row-0-issue').waitFor();
      // Set after the row is on show, so it meets the publish that the next tap sends.
      await control('fault', 'POST', {
        path: '/api/move/product/issue',
        kind: 'fail',
        msg: '发布失败，请重试',
      });
      await page.getByTestId('move-success-row-0-issue').click();
      await page.getByText('发布失败，请重试').waitFor();
      // The button is back after the failure, so the user can publish again.
      await page.getByTestId('move-success-row-0-issue').waitFor();
    },
  );

  appTest(
    app,
    'without bound shops: no shop row, no task area; a move leads to binding',
    async ({ page }) => {
      // This account has no shop bound. The absent parts are counted only after the input card is
      // there, when the page has been drawn.
      await openSignedIn(page, '/moveToolPage', '13900001111');
      await page.getByTestId('move-input-card').waitFor();
      assert.equal(await page.getByText('搬到店铺').count(), 0);
      assert.equal(await page.getByTestId('move-tab-0').count(), 0);
      await page.getByTestId('move-links').fill(links[0]);
      await page.getByTestId('move-submit').click();
      await page.getByText('请先绑定店铺').waitFor();
      await page.getByTestId('shop-account-add-page').waitFor();
    },
  );
});
