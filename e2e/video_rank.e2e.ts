/*
 * Drives the video rank page in a browser and checks it from two sides: what is on screen, and
 * which grid requests were recorded. The first test is one long walk where each step starts from
 * the state the last one left. The request log read through gridQueries grows along the way, so
 * checks pick entries by position: the first two, those after them, or the last. The second test
 * makes the grid endpoint fail and expects a pull to bring the cards.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  appTest,
  control,
  eventually,
  loadToEnd,
  openSignedIn,
  pullToRefresh,
  recordedRequests,
  requestsSettled,
  shot,
  useApp,
  waitInView,
} from './harness';

const GRID = '/api/v2/video/product/hot/list';

async function gridQueries(): Promise<Record<string, string>[]> {
  return (await recordedRequests(GRID)).map((r) => r.query);
}

describe('video rank page', () => {
  const app = useApp();

  appTest(app, 'bare key first, then the first category, paging and switching', async (s) => {
    const { page, errors } = s;
    await openSignedIn(page, '/videoRank');
    await page.getByTestId('video-rank-page').waitFor();
    await page.getByTestId('video-rank-card').first().waitFor();
    await page.getByTestId('video-rank-page').getByText('视频带货榜').waitFor();
    // A visible card does not tell which of the two opening loads drew it, so the log is read only
    // once requests have settled.
    await requestsSettled();
    await shot(page, 'video_rank');

    assert.equal((await recordedRequests('/api/v2/category/getVideoCategory')).length, 1);
    const [bare, first] = await gridQueries();
    assert.deepEqual(bare, { page_size: '20', category_id: '', page: '1' });
    assert.deepEqual(first, { page_size: '20', category_id: '20000', page: '1' });

    await loadToEnd(page, page.getByTestId('video-rank-list'));
    // Drops the two opening loads, both page 1. The rest must be exactly 2, 3, 4, so a repeated or
    // extra page fails too.
    const pages = (await gridQueries()).slice(2).map((q) => q.page);
    assert.deepEqual(pages, ['2', '3', '4']);

    await page.getByTestId('video-cate-tab-1').click();
    await page.getByTestId('video-rank-card').first().waitFor();
    // Paging had reached 4; the new category has to start at page 1 again.
    const afterTab = (await gridQueries()).at(-1);
    assert.deepEqual(afterTab, { page_size: '20', category_id: '20100', page: '1' });

    // The chip mask: the shown category's chip only hides; another loads its grid.
    await page.getByTestId('video-cate-more').click();
    await page.getByTestId('video-cate-mask').waitFor();
    await shot(page, 'video_rank_mask');
    const before = (await gridQueries()).length;
    await page.getByTestId('video-cate-chip-1').click();
    await page.getByTestId('video-cate-mask').waitFor({ state: 'detached' });
    await requestsSettled();
    // An equal count after settling shows that the chip of the category already on screen sent
    // nothing.
    assert.equal((await gridQueries()).length, before);
    await page.getByTestId('video-cate-more').click();
    await page.getByTestId('video-cate-chip-2').click();
    await page.getByTestId('video-cate-mask').waitFor({ state: 'detached' });
    await page.getByTestId('video-rank-card').first().waitFor();
    assert.equal((await gridQueries()).at(-1)?.category_id, '20200');

    // Card taps: the cover opens the video, the product line its page.
    await page
      .getByTestId('video-rank-card')
      .first()
      .click({ position: { x: 30, y: 30 } });
    await page.getByTestId('web-view-page').waitFor();
    assert.ok(page.url() !== '', 'web page opened');
    await page.getByTestId('web-back').click();
    // The old web view must be gone, or the wait after the next tap could be met by it.
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
    await page.getByTestId('video-rank-product').first().click();
    await page.getByTestId('web-view-page').waitFor();
    // The frame may get its address a moment after the page shows.
    const src = await eventually(
      () => page.locator('[data-testid="web-view-page"] iframe').last().getAttribute('src'),
      'the product page in the web view',
    );
    assert.ok(src?.includes('/mock/pages/video/product'), String(src));
    await page.getByTestId('web-back').click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });

    // The last category, picked in the mask: its tab in the row comes into view.
    await page.getByTestId('video-cate-more').click();
    // Chips and tabs share an index that starts at 0: eight chips would give 7.
    const last = (await page.locator('[data-testid^="video-cate-chip-"]').count()) - 1;
    await page.getByTestId(`video-cate-chip-${last}`).click();
    await page.getByTestId('video-cate-mask').waitFor({ state: 'detached' });
    await waitInView(page.getByTestId(`video-cate-tab-${last}`));
    await shot(page, 'video_rank_last_category');
    assert.deepEqual(errors, []);
  });

  appTest(app, 'an HTTP 500 shows "暂无数据"; a pull recovers', async ({ page }) => {
    // Set before the page opens, because opening already loads the grid. Two faults match the two
    // opening loads of the first test, which leaves the pull's request to succeed.
    await control('fault', 'POST', { path: GRID, kind: 'http500', times: 2 });
    await openSignedIn(page, '/videoRank');
    await page.getByTestId('video-rank-page').getByText('暂无数据').waitFor();
    await requestsSettled();
    await pullToRefresh(page, page.getByTestId('video-rank-list'));
    await page.getByTestId('video-rank-card').first().waitFor();
  });
});
