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
} from './harness';

const LIST = '/api/v2/video/live/list';

/**
 * Reads once and does not wait, so callers first wait for a sign that the request went out. With
 * nothing recorded the result is undefined, hence the optional chaining in the checks.
 */
async function lastQuery(): Promise<Record<string, string> | undefined> {
  return (await recordedRequests(LIST)).at(-1)?.query;
}

describe('live list page', () => {
  const app = useApp();

  appTest(app, 'home strip to 热门直播: default query, filters, paging and a pull', async (s) => {
    const { page, errors } = s;
    await openSignedIn(page, '/main');
    await page.getByTestId('home-live-card').first().waitFor();
    await page.getByTestId('home-video').getByTestId('more-button').click();
    await page.getByTestId('live-list-page').waitFor();
    await page.getByTestId('hot-live-item').first().waitFor();
    await requestsSettled();
    await shot(page, 'live_list');
    // The whole query is compared, so a level or a first category sent before any choice would
    // fail here.
    assert.deepEqual(await lastQuery(), {
      page_size: '10',
      industry_id: '20000',
      time_range_id: '1',
      page: '1',
    });

    await page.getByTestId('live-filter-1').click();
    await page.getByTestId('live-level-mask-panel').waitFor();
    await shot(page, 'live_level_mask');
    await page.getByTestId('live-level-mask-option-1').click();
    await page.getByTestId('hot-live-item').first().waitFor();
    // Option 1 is Lv0 and goes out as level '0'. Option 0, picked further down, drops the
    // parameter altogether.
    assert.equal((await lastQuery())?.level, '0');
    await page.getByTestId('live-filter-1').getByText('Lv0').waitFor();

    await page.getByTestId('live-filter-2').click();
    await page.getByTestId('live-time-mask-option-3').click();
    // Options count from 0 and the ids from 1, so option 3 asks for '4'. Rows of the previous
    // query may still be on screen, which is why this polls the request.
    await eventually(async () => (await lastQuery())?.time_range_id === '4', 'the 4th time range');
    assert.equal((await lastQuery())?.time_range_id, '4');

    await page.getByTestId('live-filter-1').click();
    await page.getByTestId('live-level-mask-option-0').click();
    await page.getByTestId('live-filter-0').click();
    await page.getByTestId('live-cate-second-1').waitFor();
    await shot(page, 'live_cate_mask');
    await page.getByTestId('live-cate-second-1').click();
    await page.getByTestId('live-filter-0').getByText('服饰内衣-女装').waitFor();
    const q = await lastQuery();
    assert.deepEqual(
      [q?.industry_id, q?.first_category_id, q?.level],
      ['20000', '20010', undefined],
    );

    // Back to the whole first category for paging: three pages of 10, then the end.
    await page.getByTestId('live-filter-0').click();
    await page.getByTestId('live-cate-second-0').click();
    await page.getByTestId('live-filter-2').click();
    await page.getByTestId('live-time-mask-option-0').click();
    await page.getByTestId('hot-live-item').first().waitFor();
    await loadToEnd(page, page.getByTestId('live-list'));
    assert.equal((await page.getByTestId('hot-live-item').count()) > 10, true);
    // Three pages hold rooms, so the last request is the one for page 4, past the final room.
    assert.equal((await lastQuery())?.page, '4');

    await page
      .getByTestId('live-list')
      .getByTestId('hot-live-item')
      .first()
      .scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, -20000);
    // Counted just before the pull, so only a request made after it can end the wait below.
    const asked = (await recordedRequests(LIST)).length;
    await pullToRefresh(page, page.getByTestId('live-list'));
    await eventually(async () => (await recordedRequests(LIST)).length > asked, 'the pull asks');
    await requestsSettled();
    assert.equal((await lastQuery())?.page, '1');

    await page.getByTestId('hot-live-item').first().click();
    await page.waitForURL((u) => u.pathname === '/liveDetail');
    // A 7 and 18 more digits: the 19-digit room id has to reach the address unrounded.
    assert.ok(/live_room_id=7\d{18}/.test(page.url()), page.url());
    assert.deepEqual(errors, []);
  });

  appTest(app, 'an HTTP 500 shows "暂无数据"; a pull recovers', async ({ page }) => {
    // Opened from the home strip once it has its own rooms, so the fault meets the page's request.
    await openSignedIn(page, '/main');
    await page.getByTestId('home-live-card').first().waitFor();
    // One failure only: the page's first request uses it up, and the pull then gets a normal
    // answer.
    await control('fault', 'POST', { path: LIST, kind: 'http500', times: 1 });
    await page.getByTestId('home-video').getByTestId('more-button').click();
    await page.getByTestId('live-list-page').getByText('暂无数据').waitFor();
    await pullToRefresh(page, page.getByTestId('live-list'));
    await page.getByTestId('hot-live-item').first().waitFor();
  });
});
