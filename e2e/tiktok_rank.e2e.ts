import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appTest,
  baseUrl,
  control,
  eventually,
  fingerDrag,
  openSignedIn,
  recordedRequests,
  requestsSettled,
  shot,
  useApp,
} from './harness';

/**
 * The paths carry no query string, because the same constant selects recorded requests, names the
 * path of a fault and starts the address of a direct fetch.
 */
const HOT_CATS = '/api/v2/category/getHotSaleCategory';
const HOT_LIST = '/api/v2/goods/getHotItem';
const RANK_CATS = '/api/category/getHotSearchCategory';
const RANK_ROWS = '/api/goods/getHotSearch';
/** A number the stand-in has never seen: a new account. */
const NEW_USER = '13700137021';

/**
 * The tests take the last entry as the newest request. The values are strings, so expected ids are
 * written or converted as strings too.
 */
async function queries(path: string): Promise<Record<string, string>[]> {
  return (await recordedRequests(path)).map((r) => r.query);
}

/** What the stand-in answers on a path, read from Node (names and keywords only). */
async function apiResult(path: string, token?: string): Promise<Record<string, string>[]> {
  // The status is not checked: an answer without `result` only shows up where the caller indexes
  // into it. Callers read the recorded queries they need before fetching the same path here, so
  // their comparison holds whether or not this request is recorded as well.
  const res = await fetch(baseUrl + path, { headers: token ? { token } : {} });
  return ((await res.json()) as { result: Record<string, string>[] }).result;
}

/**
 * Returns the session's token, so that a test can later ask the backend as the same user.
 */
async function startHome(page: Page): Promise<string> {
  const token = await openSignedIn(page, '/main', NEW_USER);
  await page.getByTestId('tab-page-home').waitFor();
  return token;
}

/**
 * Playwright gives null for an element that is not visible; the assertion turns that into a
 * readable failure and narrows the type for the callers.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  assert.ok(b, 'on screen');
  return b;
}

/** The mask's panel hangs right under the filter row, wherever the header stands. */
/** Waits until page `i` of the rank pager stands where the pager is (its slide has ended). */
async function pagerOn(page: Page, i: number): Promise<void> {
  // A page that is not laid out yet counts as "not there" and is polled again. With the pager at x
  // 0, a page at x 0.4 has arrived and one at x 37 is still sliding.
  await eventually(async () => {
    const pager = await box(page.getByTestId('tiktok-rank-pager'));
    const shown = await page.getByTestId(`tiktok-rank-pager-page-${i}`).boundingBox();
    return shown !== null && Math.abs(shown.x - pager.x) < 1;
  }, `the rank pager on page ${i}`);
}

/**
 * Compares the panel's top with the row's bottom edge. For a row at y 100 and 44 high the edge is
 * 144: a panel at 144.5 passes, one at 146 fails.
 */
async function assertPanelUnderRow(page: Page) {
  const row = await box(page.getByTestId('hot-sale-cate'));
  const panel = await box(page.getByTestId('tiktok-cate-panel'));
  assert.ok(Math.abs(panel.y - (row.y + row.height)) < 1.5, `${panel.y} vs ${row.y + row.height}`);
}

describe('Douyin hot-sale page', () => {
  const app = useApp();

  appTest(
    app,
    'from the home sell list: first requests, tabs, chips, a late answer dropped',
    async (s) => {
      const { page, errors } = s;
      await startHome(page);
      const more = page.getByTestId('home-sell').getByTestId('more-button').first();
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await page.getByTestId('tiktok-hot-sale-page').waitFor();
      await page.getByTestId('hot-sale-row-0').waitFor();
      await page.getByTestId('hot-sale-cate-tab-0').waitFor();
      await requestsSettled();
      await shot(page, 'tiktok_hot_sale');

      assert.equal((await recordedRequests(HOT_CATS)).length, 1);
      // Comparing the whole list, not just its last entry, also proves that opening the page asks
      // for the rows once.
      assert.deepEqual(await queries(HOT_LIST), [{ from_id: '0', type: '4' }]);
      assert.equal(await page.getByTestId('hot-sale-title').count(), 0, 'no title while expanded');

      await page.getByTestId('hot-sale-cate-tab-1').click();
      await page.getByTestId('hot-sale-row-0').waitFor();
      assert.deepEqual((await queries(HOT_LIST)).at(-1), { from_id: '20100', type: '4' });

      // The mask under the expanded header; a chip reloads with its id.
      await page.getByTestId('hot-sale-cate-more').click();
      await page.getByTestId('tiktok-cate-panel').waitFor();
      await assertPanelUnderRow(page);
      await shot(page, 'tiktok_hot_sale_mask_expanded');
      await page.getByTestId('tiktok-cate-chip-2').click();
      await page.getByTestId('tiktok-cate-mask').waitFor({ state: 'detached' });
      await page.getByTestId('hot-sale-row-0').waitFor();
      assert.deepEqual((await queries(HOT_LIST)).at(-1), { from_id: '20200', type: '4' });
      assert.equal(
        await page.getByTestId('hot-sale-cate-tab-2').getAttribute('aria-selected'),
        'true',
      );

      // Collapsed: the title shows, the mask still hangs under the row; a blank tap only hides.
      await page.mouse.move(200, 600);
      // The wheel scrolls whatever lies under the pointer, which is why the mouse is moved over
      // the page first.
      await page.mouse.wheel(0, 600);
      await page.getByTestId('hot-sale-title').waitFor();
      await page.getByTestId('back-top-button').waitFor();
      await page.getByTestId('hot-sale-cate-more').click();
      await page.getByTestId('tiktok-cate-panel').waitFor();
      await assertPanelUnderRow(page);
      await shot(page, 'tiktok_hot_sale_mask_collapsed');
      // Taken before the blank tap and compared once requests have settled, so a reload set off by
      // the tap would show as a higher count.
      const before = (await queries(HOT_LIST)).length;
      const panel = await box(page.getByTestId('tiktok-cate-panel'));
      await page.mouse.click(panel.x + panel.width / 2, panel.y + panel.height - 10);
      await page.getByTestId('tiktok-cate-mask').waitFor({ state: 'detached' });
      await requestsSettled();
      assert.equal((await queries(HOT_LIST)).length, before);
      await page.getByTestId('back-top-button').click();
      await page.getByTestId('hot-sale-title').waitFor({ state: 'detached' });

      // A held answer for 家居用品 is overtaken by 美妆: only 美妆's rows stay once it is let go.
      const beauty = await apiResult(`${HOT_LIST}?type=4&from_id=20100`);
      // The hold takes one request, so the order matters: the expected rows are fetched before it
      // is set, tab 3 then uses it up, and tab 1's request goes through.
      await control('fault', 'POST', { path: HOT_LIST, kind: 'hold', times: 1 });
      await page.getByTestId('hot-sale-cate-tab-3').click();
      await page.getByTestId('hot-sale-cate-tab-1').click();
      await eventually(
        async () =>
          (await page.getByTestId('hot-sale-row-0').innerText()).includes(beauty[0].goods_name),
        "美妆's rows",
      );
      // Without this check the test could pass although the first answer had arrived early and
      // nothing was overtaken.
      const held = (await control(`held?path=${HOT_LIST}`, 'GET')) as { held: number };
      assert.equal(held.held, 1, "家居用品's answer is still held");
      await control('release', 'POST', { path: HOT_LIST });
      await requestsSettled();
      const first = await page.getByTestId('hot-sale-row-0').innerText();
      assert.ok(first.includes(beauty[0].goods_name), first);
      // An upper bound, since fewer rows may be in the document than the answer holds; rows added
      // by the late answer could push the count past it.
      assert.equal(
        (await page
          .getByTestId('hot-sale-list')
          .locator('[data-testid^="hot-sale-row-"]')
          .count()) <= beauty.length,
        true,
      );

      // 母婴 ranks nothing; the nameless category still loads.
      await page.getByTestId('hot-sale-cate-tab-4').click();
      await page.getByTestId('tiktok-hot-sale-page').getByText('暂无数据').waitFor();
      await page.getByTestId('hot-sale-cate-tab-5').click();
      await page.getByTestId('hot-sale-row-0').waitFor();
      assert.deepEqual((await queries(HOT_LIST)).at(-1), { from_id: '20900', type: '4' });
      assert.deepEqual(errors, []);
    },
  );

  appTest(
    app,
    'an HTTP 500 or a failure envelope shows "暂无数据"; the next choice recovers',
    async ({ page }) => {
      // Set before the page opens, because the opening itself sends the list request that has to
      // fail.
      await control('fault', 'POST', { path: HOT_LIST, kind: 'http500', times: 1 });
      await openSignedIn(page, '/tiktokHot', NEW_USER);
      await page.getByTestId('tiktok-hot-sale-page').getByText('暂无数据').waitFor();
      await page.getByTestId('hot-sale-cate-tab-0').click();
      await page.getByTestId('hot-sale-row-0').waitFor();
      await control('fault', 'POST', { path: HOT_LIST, kind: 'fail', msg: '系统繁忙', times: 1 });
      await page.getByTestId('hot-sale-cate-tab-1').click();
      await page.getByTestId('tiktok-hot-sale-page').getByText('暂无数据').waitFor();
      // The same tab again: with the fault used up, tapping the category already chosen must send
      // a new request for the rows to appear.
      await page.getByTestId('hot-sale-cate-tab-1').click();
      await page.getByTestId('hot-sale-row-0').waitFor();
    },
  );
});

describe('Douyin rank page', () => {
  const app = useApp();

  appTest(
    app,
    'opened on 行业热卖指数: each tab loads once, a row searches its keyword',
    async (s) => {
      const { page, errors } = s;
      const token = await startHome(page);
      // The workbench tab, built at start, asks these paths too: count from here on.
      await requestsSettled();
      const since = {
        cats: (await queries(RANK_CATS)).length,
        rows: (await queries(RANK_ROWS)).length,
      };
      // Drops what was asked before the page opened. If one row request came earlier, `slice(1)`
      // leaves this page's own. It suits only the two rank paths, as any path but the category one
      // uses the row count.
      const mine = async (path: string) =>
        (await queries(path)).slice(path === RANK_CATS ? since.cats : since.rows);
      // As the home rank pager's second page opens it.
      await page.evaluate(() =>
        (
          globalThis as unknown as {
            /**
             * This function runs in the browser and cannot reach the constants of the test, so the
             * route and its arguments are literals.
             */
            __devTools: { openRoute(name: string, args: Record<string, unknown>): void };
          }
        ).__devTools.openRoute('/rankTiktok', { index: '1' }),
      );
      await page.getByTestId('tiktok-rank-page').waitFor();
      await page.getByTestId('rank-list-num').getByTestId('rank-row-0').waitFor();
      assert.equal(await page.getByTestId('list-tab-1').getAttribute('aria-selected'), 'true');
      await requestsSettled();
      await shot(page, 'tiktok_rank');

      const opening = [await mine(RANK_CATS), await mine(RANK_ROWS)];
      const numCats = await apiResult(`${RANK_CATS}?type=num`);
      assert.deepEqual(opening[0], [{ type: 'num' }]);
      assert.deepEqual(opening[1], [{ type: 'num', category_id: String(numCats[0].category_id) }]);

      // Tab 1 was loaded by the opening, so only the other two are shown for the first time here.
      // Each must ask for its categories and then for the rows of the first one.
      for (const [tab, type] of [
        [0, 'hot'],
        [2, 'week'],
      ] as const) {
        await page.getByTestId(`list-tab-${tab}`).click();
        await page.getByTestId(`rank-list-${type}`).getByTestId('rank-row-0').waitFor();
        assert.deepEqual((await queries(RANK_CATS)).at(-1), { type });
        const cats = await apiResult(`${RANK_CATS}?type=${type}`);
        assert.deepEqual((await queries(RANK_ROWS)).at(-1), {
          type,
          category_id: String(cats[0].category_id),
        });
      }
      const hotCats = await apiResult(`${RANK_CATS}?type=hot`);
      // All three tabs are loaded by now, so these counts must stay the same through the taps and
      // swipes that follow.
      const counts = [(await queries(RANK_CATS)).length, (await queries(RANK_ROWS)).length];
      // Back on 行业热卖指数, then a swipe to the left shows 7日热销榜 as it was.
      await page.getByTestId('list-tab-1').click();
      // The drag starts only after the slide has ended, so that it does not begin on a moving
      // pager.
      await pagerOn(page, 1);
      const pager = await box(page.getByTestId('tiktok-rank-pager'));
      const y = pager.y + 120;
      // Starting at 70% keeps the 220 px drag inside the pager: at x 0 and 390 wide it runs from
      // 273 to 53. The way back starts at 30%, from 117 to 337.
      const x = pager.x + pager.width * 0.7;
      await fingerDrag(page, { x, y }, { x: x - 220, y });
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="list-tab-2"]')?.getAttribute('aria-selected') ===
          'true',
      );
      await pagerOn(page, 2);
      const x2 = pager.x + pager.width * 0.3;
      await fingerDrag(page, { x: x2, y }, { x: x2 + 220, y });
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="list-tab-1"]')?.getAttribute('aria-selected') ===
          'true',
      );
      await pagerOn(page, 1);
      await page.getByTestId('list-tab-0').click();
      await pagerOn(page, 0);
      await requestsSettled();
      assert.deepEqual(
        [(await queries(RANK_CATS)).length, (await queries(RANK_ROWS)).length],
        counts,
      );

      // The mask over the tab page only: a chip reloads with its category.
      await page.getByTestId('rank-cate-hot-more').click();
      await page.getByTestId('tiktok-cate-panel').waitFor();
      const sheet = await box(page.getByTestId('rank-tab-hot'));
      const panel = await box(page.getByTestId('tiktok-cate-panel'));
      // Here the panel starts at the top of the tab page, not below a filter row as on the
      // hot-sale page.
      assert.ok(Math.abs(panel.y - sheet.y) < 1.5, `${panel.y} vs ${sheet.y}`);
      await shot(page, 'tiktok_rank_mask');
      await page.getByTestId('tiktok-cate-chip-2').click();
      await page.getByTestId('tiktok-cate-mask').waitFor({ state: 'detached' });
      await page.getByTestId('rank-list-hot').getByTestId('rank-row-0').waitFor();
      assert.deepEqual((await queries(RANK_ROWS)).at(-1), {
        type: 'hot',
        category_id: String(hotCats[2].category_id),
      });
      assert.equal(
        await page.getByTestId('rank-cate-hot-tab-2').getAttribute('aria-selected'),
        'true',
      );

      // A row opens the search page with its keyword; back, nothing is asked again.
      const rows = await apiResult(
        `${RANK_ROWS}?type=hot&category_id=${hotCats[2].category_id}`,
        token,
      );
      // Counted after the direct fetch of the same path, so that fetch cannot disturb the
      // comparison after coming back.
      const after = (await queries(RANK_ROWS)).length;
      await page.getByTestId('rank-list-hot').getByTestId('rank-row-1').click();
      await page.waitForURL((u) => u.pathname.includes('homeSearchPage'));
      // `searchParams` decodes the value, so it can be compared with the raw keyword. Row numbers
      // start at 0, hence `rows[1]` for `rank-row-1`.
      assert.equal(new URL(page.url()).searchParams.get('keywords'), rows[1].original_text);
      // The page underneath may still be in the document with a back button of its own; the last
      // one belongs to the page on top.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('tiktok-rank-page').waitFor();
      await requestsSettled();
      assert.equal((await queries(RANK_ROWS)).length, after);
      assert.deepEqual(errors, []);
    },
  );

  appTest(
    app,
    'an HTTP 500 or a failure envelope shows "暂无数据"; the next choice recovers',
    async ({ page }) => {
      await control('fault', 'POST', { path: RANK_ROWS, kind: 'http500', times: 1 });
      await openSignedIn(page, '/rankTiktok?index=0', NEW_USER);
      const tab = page.getByTestId('rank-tab-hot');
      await tab.getByText('暂无数据').waitFor();
      await page.getByTestId('rank-cate-hot-tab-1').click();
      await tab.getByTestId('rank-row-0').waitFor();
      await control('fault', 'POST', { path: RANK_ROWS, kind: 'fail', msg: '系统繁忙', times: 1 });
      await page.getByTestId('rank-cate-hot-tab-0').click();
      await tab.getByText('暂无数据').waitFor();
      // Unlike the recovery above, which chose another category, this one taps the category that
      // has just failed.
      await page.getByTestId('rank-cate-hot-tab-0').click();
      await tab.getByTestId('rank-row-0').waitFor();
      // A failed category request ends in the empty view, not a spinner.
      await control('fault', 'POST', { path: RANK_CATS, kind: 'http500', times: 1 });
      // This tab has not been shown in this test, so showing it sends the category request that
      // meets the fault; a tab already loaded would ask for nothing.
      await page.getByTestId('list-tab-2').click();
      await page.getByTestId('rank-tab-week').getByText('暂无数据').waitFor();
    },
  );
});
