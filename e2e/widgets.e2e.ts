import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  baseUrl,
  eventually,
  fingerDrag,
  loadToEnd,
  requestsSettled,
  shot,
  useApp,
} from './harness';

async function openGallery(page: Page) {
  await page.goto(baseUrl + '/?gallery=1');
  await page.getByTestId('widget-gallery').waitFor({ timeout: 20000 });
}

/** Where an element's box is on the page, in CSS pixels. */
async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).first().boundingBox();
  assert.ok(b, `${testId} has no box`);
  return b;
}

describe('widget gallery', () => {
  const app = useApp();

  appTest(app, 'renders the kit with its texts, colours and sizes', async ({ page, errors }) => {
    await openGallery(page);
    await page.getByText('立即绑定').waitFor();
    await page.getByText('24小时热销').waitFor();
    await shot(page, 'widgets_gallery_top');
    // A filled button is the primary colour and 40 design units high (390 wide screen: 43.3).
    const button = await box(page, 'custom-button');
    assert.ok(Math.abs(button.height - (40 * 390) / 360) < 1, `button height ${button.height}`);
    const fill = await page
      .getByTestId('custom-button')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(fill, 'rgb(6, 15, 99)');
    const rank = await box(page, 'rank-text');
    assert.ok(Math.abs(rank.width - (20 * 390) / 360) < 1, `rank badge ${rank.width}`);
    await page.getByTestId('gallery-scroll').evaluate((el) => el.scrollTo(0, 900));
    await page.getByText('暂无数据').waitFor();
    await shot(page, 'widgets_gallery_bottom');
    assert.deepEqual(errors, []);
  });

  appTest(
    app,
    "the hot row's figure and caption texts do not run into each other",
    async ({ page }) => {
      await openGallery(page);
      const row = page.getByTestId('product-hot-item').first();
      await row.getByTestId('product-hot-caption').waitFor();
      // The boxes of the drawn glyphs, which can stand out of a text's line box.
      const glyphs = (testId: string) =>
        row.getByTestId(testId).evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const r = range.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom };
        });
      const figure = await glyphs('product-hot-sell');
      const caption = await glyphs('product-hot-caption');
      assert.ok(
        figure.bottom <= caption.top,
        `figure ends at ${figure.bottom}, caption starts at ${caption.top}`,
      );
      await row.scrollIntoViewIfNeeded();
      await shot(page, 'widgets_hot_row');
    },
  );

  appTest(app, 'opens and closes the category mask and the popups', async ({ page }) => {
    await openGallery(page);
    // The mask opens under the filter bar and a tap on its backdrop hides it. Opened once the
    // gallery has what it asked for and its bar stands where it stays.
    await requestsSettled('/');
    await page.getByTestId('gallery-cate-filter').click();
    await page.getByTestId('cate-mask-panel').waitFor();
    await eventually(async () => {
      const [b, p] = [await box(page, 'gallery-cate-filter'), await box(page, 'cate-mask-panel')];
      return Math.abs(p.y - (b.y + b.height)) < 2;
    }, 'the panel under the filter bar');
    await shot(page, 'widgets_cate_mask');
    const bar = await box(page, 'gallery-cate-filter');
    const panel = await box(page, 'cate-mask-panel');
    assert.ok(Math.abs(panel.y - (bar.y + bar.height)) < 2, `panel at ${panel.y}`);
    await page.mouse.click(200, 700);
    await page.getByTestId('cate-mask').waitFor({ state: 'detached' });

    // Walking the tree: each tap fills the next column, a leaf reports the pick and hides.
    await page.getByTestId('gallery-cate-filter').click();
    await page.getByTestId('cate-first-1').getByText('服饰内衣').click();
    await page.getByTestId('cate-second-1').getByText('女装').click();
    await page.getByTestId('cate-third-1').getByText('连衣裙').click();
    await page.getByTestId('cate-mask').waitFor({ state: 'detached' });
    await page
      .getByTestId('gallery-cate-filter')
      .getByText(/连衣裙/)
      .waitFor();

    await page.getByTestId('gallery-shop-drop').click();
    await page.getByText('栎舟美妆专营店').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'widgets_shop_popup');
    await page.getByText('栎舟美妆专营店').click();
    await page.getByTestId('popup-window').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('shop-title-drop').innerText(), '栎舟美妆专营店');

    // While a drop panel unfolds, bringing its last row into view (as focus does, or a test's
    // click) scrolls nothing: otherwise the rows slide back down under the pointer as the panel
    // grows, and the tap lands on the backdrop.
    await page.getByTestId('gallery-status-filter').click();
    const scrolled = await page.evaluate(async () => {
      let rows = document.querySelectorAll('[data-testid^="list-tile-row-"]');
      while (rows.length === 0) {
        await new Promise((r) => setTimeout(r, 1));
        rows = document.querySelectorAll('[data-testid^="list-tile-row-"]');
      }
      rows[rows.length - 1].scrollIntoView();
      return document.querySelector<HTMLElement>('[data-testid="animate-down"]')!.scrollTop;
    });
    assert.equal(scrolled, 0, 'the unfolding panel keeps its rows in place');
    await page.getByText('请选择商品状态').waitFor();
    await page.mouse.click(200, 780);
    await page.getByTestId('popup-window').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('请选择商品状态').count(), 0);
  });

  appTest(app, 'dialogs and the loading indicator', async ({ page }) => {
    await openGallery(page);
    await page.getByText('确认弹窗').click();
    await page.getByText('确定要删除该账号吗?').waitFor();
    await shot(page, 'widgets_confirm');
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByText('删除成功').waitFor();
    await page.getByText('加载中').click();
    await page.getByText('准备登录...').waitFor();
    await shot(page, 'widgets_loading');
    await page.getByTestId('loading-indicator').click();
    await page.getByTestId('loading-indicator').waitFor({ state: 'detached' });
    await page.getByText('底部菜单').click();
    await page.getByText('保存图片至本地').waitFor();
    await shot(page, 'widgets_sheet');
    await page.getByTestId('bottom-sheet-cancel').click();
    await page.getByText('选择了 -1').waitFor();
  });

  appTest(app, 'pulls the list down to refresh on web and loads more', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('gallery-tab-列表').click();
    await page.getByText('第1次加载 · 第1页 · 第1行', { exact: true }).waitFor();
    const list = await box(page, 'refresh-list');
    await fingerDrag(
      page,
      { x: list.x + 100, y: list.y + 40 },
      { x: list.x + 100, y: list.y + 300 },
    );
    await page.getByText('第2次加载 · 第1页 · 第1行', { exact: true }).waitFor();
    await shot(page, 'widgets_list');
    assert.equal(await page.getByTestId('gallery-refresh-count').innerText(), '已刷新 1 次');
    // From code as well.
    await page.getByTestId('gallery-list-refresh').click();
    await page.getByText('已刷新 2 次').waitFor();
    // Scrolling to the end loads the next pages until the end of the list.
    await loadToEnd(page, page.getByTestId('refresh-list'), 3000);
    await page.getByText('没有更多数据了').waitFor();
    await page.getByTestId('back-top-button').click();
    await page.getByTestId('back-top-button').waitFor({ state: 'detached' });
  });
});
