/*
 * Drives the home tab in a browser page and checks what it shows, what it asks the server, what it
 * stores and which events it sends. Tests steer the server through `control` (reset, changed or
 * empty content, held or failing answers), act on the page, then compare the DOM, `localStorage`
 * and the recorded requests. The helpers on top read that state or make gestures that return once
 * the page has come to rest. Exact counts are taken after `requestsSettled`, since a count read
 * earlier could miss a late duplicate request.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  analyticsEvents,
  appTest,
  baseUrl,
  control,
  eventually,
  pullToRefresh,
  recordedRequests,
  requestsSettled,
  shot,
  signInToken,
  startApp,
  useApp,
} from './harness';

const ACCESS_CODE = 'ab123456';

/**
 * Waits for the tab page alone, not for its sections, so a test must still wait for the rows or
 * cards it is about to count or tap. Signed out unless asked otherwise.
 */
async function start(page: Page, opts: { signedIn?: boolean } = {}): Promise<string | null> {
  return startApp(page, {
    signedIn: opts.signedIn ?? false,
    path: '/main',
    waitFor: 'tab-page-home',
  });
}

/** The back button of the page on top. */
async function back(page: Page): Promise<void> {
  // A page whose code is still loading shows a bar of its own, which the loaded page replaces:
  // a tap that lands as one gives way to the other presses one element and releases on another,
  // and opens nothing. Tap once the page is its own.
  await page.getByTestId('lazy-page').first().waitFor({ state: 'detached' });
  // Pages left underneath can still have their back button in the DOM. Matches come in document
  // order, so the search runs from the last one down and takes the first that is visible.
  const buttons = page.locator('[data-testid="app-bar-back"], [data-testid="web-back"]');
  const n = await buttons.count();
  for (let i = n - 1; i >= 0; i--) {
    if (await buttons.nth(i).isVisible()) {
      // `nth(i)` is looked up afresh on every use. With two buttons matched, index 1 is clicked,
      // and the wait below ends once no second match is left, even though the button of the page
      // underneath remains.
      await buttons.nth(i).click();
      // Its page is gone once its back button is.
      await buttons.nth(i).waitFor({ state: 'detached' });
      return;
    }
  }
  // With no visible button the browser history takes over. Nothing is awaited about the page left
  // behind, so callers wait for the element they expect next.
  await page.goBack();
}

async function count(path: string): Promise<number> {
  return (await recordedRequests(path)).length;
}

/**
 * Gives the raw stored text, type mark included (`s:` before a string, `l:` before a list), or
 * null when the key is not stored. The key goes in as an argument because the function runs in the
 * browser and can't see this scope.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`pref:${k}`), key);
}

/** The page of the rank pager shown now (0-based), from its dots. */
async function pagerPage(page: Page): Promise<number> {
  // Scoped to the hot section because the feature grid has an indicator of its own. Gives -1 when
  // no dot is marked as current.
  return page
    .getByTestId('home-hot')
    .getByTestId('page-indicator')
    .evaluate((el) =>
      Array.from(el.children).findIndex(
        (c) => c.getAttribute('data-testid') === 'page-indicator-current',
      ),
    );
}

/** Waits until the horizontal scroller inside `testID` stands still (its snap has ended). */
async function scrollerAtRest(page: Page, testID: string): Promise<void> {
  // An offset scrolled to the right is not negative, so the first reading can't match -1 and be
  // taken for standing still.
  let last = -1;
  let still = 0;
  await eventually(async () => {
    // Takes the first element, container included, that overflows by more than one pixel and is
    // already scrolled. With none found it reads the container itself, so a pager resting on its
    // first page also counts as at rest.
    const left = await page.getByTestId(testID).evaluate((el) => {
      const all = [el, ...Array.from(el.querySelectorAll('*'))];
      const s = all.find((n) => n.scrollWidth > n.clientWidth + 1 && n.scrollLeft > 0) ?? el;
      return s.scrollLeft;
    });
    // Three repeats of the same offset are needed, and any movement starts the count over.
    // Readings of 180, 390, 390, 390, 390 give 0, 0, 1, 2, 3, so the fifth one ends the wait.
    still = left === last ? still + 1 : 0;
    last = left;
    return still >= 3;
  }, `${testID} to stop scrolling`);
}

/** Swipes the rank pager one page on; it has come to rest on the next page when this returns. */
async function swipeLeft(page: Page, testID: string): Promise<void> {
  // Read before the press, as the dots may move on during the drag. There has to be a next page:
  // from the last one the wait for `before + 1` would fail.
  const before = await pagerPage(page);
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box);
  const y = box.y + 120;
  // Starts at 70% of the width to leave room for the drag of 10 × 22 = 220 pixels. In a box 390
  // wide at x = 0 the pointer goes from 273 to 53.
  const x = box.x + box.width * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x - i * 22, y);
  await page.mouse.up();
  // The dot can change while the pager is still snapping. Waiting for the scroller too keeps a
  // following swipe from starting in mid-motion.
  await eventually(async () => (await pagerPage(page)) === before + 1, 'the next pager page');
  await scrollerAtRest(page, testID);
}

/** Scalars as text and nulls dropped, so the stored form and the answer compare by content. */
function normalise(value: unknown): unknown {
  // Builds new arrays and objects, so the input stays as it was. `{a: 1, b: null, c: [true]}`
  // becomes `{a: '1', c: ['true']}`. Only object entries are dropped for being null: a null inside
  // an array turns into the text "null", which keeps the other items at their places.
  if (Array.isArray(value)) return value.map(normalise);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== null) out[k] = normalise(v);
    return out;
  }
  return String(value);
}

/** JSON text with every number quoted first, so 19-digit ids keep their digits. */
function parseExact(text: string): unknown {
  // `JSON.parse` would round integers beyond 2^53. The lookahead leaves the closing delimiter
  // unconsumed, so it can open the next match: `[12,3.5]` becomes `["12","3.5"]`. The text must be
  // compact, as a number with spaces around it is not matched.
  return JSON.parse(text.replace(/([:[,])(-?\d+(?:\.\d+)?)(?=[,\]}])/g, '$1"$2"'));
}

/**
 * The requests that make up one load of the tab. The pull tests pair these paths with their
 * earlier counts by index, so the order must not change while a test runs.
 */
const sectionPaths = [
  '/api/home/index',
  '/api/banner/getBanner',
  '/api/feature/getFeature',
  '/api/recommend/getBoomList',
  '/api/v2/video/live/category',
  '/api/v2/video/live/list',
];

describe('home tab', () => {
  const app = useApp();

  appTest(app, 'a first start shows every section and asks each path once', async (s) => {
    const { page, errors } = s;
    // The answer the app will get: the first edition after a reset.
    const answer = await (await fetch(baseUrl + '/api/home/index')).text();
    // Comes after the direct fetch above, so that request is not among the counts that must be 1
    // below.
    await control('reset');

    await start(page);
    // `nth` counts from zero, so this waits for the eighth row. The `count()` calls further down
    // don't wait by themselves and rely on these waits.
    await page.getByTestId('home-sell-row').nth(7).waitFor();
    await page.getByTestId('home-boom-row').nth(4).waitFor();
    await page.getByTestId('home-live-card').first().waitFor();
    await page.getByTestId('home-banner-carousel').waitFor();
    assert.equal(await page.getByTestId('feature-button').count(), 12);
    assert.equal(await page.getByTestId('home-sell-row').count(), 8);
    assert.equal(await page.getByTestId('page-indicator-current').count(), 2, 'grid and pager');
    // Both spellings must be on the page. Without `exact`, the search for 39.9 would also be met
    // by 39.90.
    await page.getByText('39.90', { exact: true }).waitFor();
    await page.getByText('39.9', { exact: true }).waitFor();
    // Each path asked once, also once nothing more is coming.
    await requestsSettled();
    await shot(page, 'home_tab');

    // When the record arrives after the strip was made, the strip is made anew (its list key
    // changes from "null") and the live tab asks once more; the first chain's answer is dropped.
    for (const path of sectionPaths) {
      const n = await count(path);
      if (path.includes('/live/')) assert.ok(n === 1 || n === 2, `${path}: ${n}`);
      else assert.equal(n, 1, path);
    }
    const [banner] = await recordedRequests('/api/banner/getBanner');
    assert.equal(banner.query['app_type[0]'], '2');
    const [feature] = await recordedRequests('/api/feature/getFeature');
    assert.equal(feature.query['app_type[0]'], '2');
    const [boom] = await recordedRequests('/api/recommend/getBoomList');
    assert.deepEqual([boom.query.page_size, boom.query.page], ['5', '1']);
    const [live] = await recordedRequests('/api/v2/video/live/list');
    assert.deepEqual(
      [live.query.industry_id, live.query.page_size, live.query.page],
      ['20000', '5', '1'],
    );

    // Other scenes use the same path, so only the requests with scene `home` are counted.
    const popups = () =>
      recordedRequests('/api/common/popup/list').then(
        (list) => list.filter((r) => r.query.scene === 'home').length,
      );
    assert.equal(await popups(), 1);
    // Waiting for hidden and then visible makes each round a real departure and return. Clicks
    // without waits could run together and prove nothing about reloading.
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('main-tab-1').click();
      await page.getByTestId('tab-page-home').waitFor({ state: 'hidden' });
      await page.getByTestId('main-tab-0').click();
      await page.getByTestId('tab-page-home').waitFor();
    }
    await requestsSettled();
    assert.equal(await popups(), 1, 'once while signed out');
    assert.equal(await count('/api/home/index'), 1, 'kept alive, not reloaded');

    const text = await stored(page, '/api/home/index');
    assert.ok(text?.startsWith('s:'), 'stored');
    // Everything but the shop records, which are written in their own full form.
    const withoutShops = (index: unknown) => {
      const copy = normalise(index) as { recommend: { shops?: { shop_id: string }[] } };
      const ids = copy.recommend.shops?.map((s) => s.shop_id);
      delete copy.recommend.shops;
      return { copy, ids };
    };
    // The store holds only the `result` part of the answer, so the envelope is taken off before
    // comparing. On the stored side `slice(2)` removes the `s:` mark.
    const result = (parseExact(answer) as { result: unknown }).result;
    assert.deepEqual(withoutShops(parseExact((text ?? '').slice(2))), withoutShops(result));
    assert.deepEqual(errors, []);
  });

  appTest(app, 'one more "home" popup list after signing in', async ({ page }) => {
    await start(page);
    await page.getByTestId('home-sell-row').first().waitFor();
    const token = await signInToken();
    // Signs in by writing the token in its stored form, without the login page. The app reads it
    // on the new start caused by the `goto` below.
    await page.evaluate((t) => localStorage.setItem('pref:key_user_token', 's:' + t), token);
    await page.goto(baseUrl + '/main');
    await page.getByTestId('home-sell-row').first().waitFor();
    const homeLists = async () =>
      (await recordedRequests('/api/common/popup/list')).filter((r) => r.query.scene === 'home')
        .length;
    // Waiting for at least two shows that the second request came. The exact comparison after
    // settling then catches a third.
    await eventually(async () => (await homeLists()) >= 2, 'the popup list of the new start');
    await requestsSettled();
    const homePopups = (await recordedRequests('/api/common/popup/list')).filter(
      (r) => r.query.scene === 'home',
    );
    // A new start is a new run: one list signed out before, one signed in now.
    assert.equal(homePopups.length, 2);
  });

  appTest(app, 'the next start shows the cache first, then the newer edition', async (s) => {
    const { page } = s;
    await start(page);
    await page.getByTestId('home-sell-row').nth(7).waitFor();
    // Pager pages are numbered from zero, so this is the third one.
    const weekRows = page.getByTestId('home-hot-pager-page-2');
    const first = await weekRows.innerText();

    // The new edition held back: what shows meanwhile is the stored one.
    await control('fault', 'POST', { path: '/api/home/index', kind: 'hold' });
    // The hold has to be in place before the reload, or the new edition could arrive before the
    // stored one is looked at.
    await page.reload();
    await page.getByTestId('home-sell-row').nth(7).waitFor();
    await eventually(
      async () =>
        ((await control('held?path=/api/home/index', 'GET')) as { held: number }).held === 1,
      'the new edition asked and held',
    );
    assert.equal(await weekRows.innerText(), first, 'the stored edition shows while waiting');
    // Read a second time as `textContent` because the wait below compares that property.
    // `innerText` follows the layout and may differ in whitespace, which would end the wait before
    // anything had changed. The name hides the `stored` helper within this test.
    const stored = await weekRows.textContent();
    await control('release', 'POST', { path: '/api/home/index' });
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="home-hot-pager-page-2"]')?.textContent !== before,
      stored,
    );
    assert.notEqual(await weekRows.innerText(), first);
  });

  appTest(app, 'a swipe through the banners opens nothing; a tap opens the banner', async (s) => {
    const { page } = s;
    await start(page, { signedIn: true });
    await page.getByTestId('home-banner-carousel').waitFor();
    const box = await page.getByTestId('home-banner-carousel').boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 2;
    const x = box.x + box.width * 0.8;
    // A slow device: the click that ends the swipe comes long after the swipe was let go.
    // (As text: the test runner's transform would add helpers the page does not have.)
    await page.evaluate(`{
      const slow = () => {
        const until = Date.now() + 500;
        while (Date.now() < until);
        window.removeEventListener('mouseup', slow);
      };
      window.addEventListener('mouseup', slow);
    }`);
    // The listener blocks the page for 500 ms on the first `mouseup`, which delays the click
    // belonging to the swipe. It then removes itself, so the tap that follows is not slowed down.
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x - i * 25, y);
    await page.mouse.up();
    // The tap follows at once: only the click that ended the swipe is swallowed, not a while.
    await page.getByTestId('home-banner-carousel').click();
    await page.getByTestId('web-view-page').first().waitFor();
    // Pages open in order, so one opened by the swipe would be there by now too.
    assert.equal(await page.getByTestId('web-view-page').count(), 1, 'the swipe opened a page');
  });

  appTest(app, 'a pull asks every path again; the pager keeps its page', async (s) => {
    const { page, errors } = s;
    await start(page);
    await page.getByTestId('home-sell-row').nth(7).waitFor();
    await page.getByTestId('home-live-card').first().waitFor();

    await page.getByTestId('home-hot').scrollIntoViewIfNeeded();
    await swipeLeft(page, 'home-hot-pager');
    await swipeLeft(page, 'home-hot-pager');
    assert.equal(await pagerPage(page), 2);
    await shot(page, 'home_pager');

    await page.getByTestId('home-banner').scrollIntoViewIfNeeded();
    await requestsSettled();
    // Taken after settling, so a late request of the first load is not credited to the pull. The
    // counts may differ between paths: a live path asked twice at the start has to reach exactly
    // 3.
    const before = await Promise.all(sectionPaths.map(count));
    await pullToRefresh(page, page.getByTestId('home-list'));
    for (const [i, path] of sectionPaths.entries())
      await eventually(async () => (await count(path)) > before[i], `${path} asked again`);
    await requestsSettled();
    // The loop above only shows that each path was asked again. This one, run after settling,
    // shows that none was asked twice.
    for (const [i, path] of sectionPaths.entries())
      assert.equal(await count(path), before[i] + 1, path);
    assert.equal(await pagerPage(page), 2, 'an unchanged keyword list keeps the page');

    await control('home', 'POST', { change: ['tiktok_sale_v2'] });
    await pullToRefresh(page, page.getByTestId('home-list'));
    // The start made the first request and the earlier pull the second, so the third belongs to
    // this pull.
    await eventually(async () => (await count('/api/home/index')) >= 3, 'the second pull');
    await eventually(async () => (await pagerPage(page)) === 0, 'the pager on its first page');
    assert.equal(await pagerPage(page), 0, 'a new keyword list starts the pager over');
    assert.deepEqual(errors, []);
  });

  appTest(
    app,
    'empty answers: banner gone and stored empty; boom kept for the next start',
    async (s) => {
      const { page } = s;
      await start(page);
      await page.getByTestId('home-boom-row').nth(4).waitFor();
      await page.getByTestId('home-banner').waitFor();

      await control('home', 'POST', { banners: 0, boom: 0 });
      await pullToRefresh(page, page.getByTestId('home-list'));
      await page.getByTestId('home-banner').waitFor({ state: 'detached' });
      // An empty banner answer overwrites the cache with an empty list, while the boom list below
      // keeps its old cache although the page shows it as empty.
      assert.equal(await stored(page, '/api/banner/getBanner'), 'l:[]');
      await page.getByTestId('home-boom').getByText('暂无数据').waitFor();
      const boomCache = await stored(page, '/api/recommend/getBoomList');
      assert.ok(boomCache?.includes('3658'), 'the boom cache keeps the last five');

      // The stored five show while the answer is held back; the empty answer then replaces them.
      await control('fault', 'POST', { path: '/api/recommend/getBoomList', kind: 'hold' });
      // The boom answer is still set to be empty, so the rows that appear after this reload can
      // only come from the cache.
      await page.reload();
      await page.getByTestId('home-boom-row').nth(4).waitFor();
      await eventually(
        async () =>
          ((await control('held?path=/api/recommend/getBoomList', 'GET')) as { held: number })
            .held === 1,
        'the boom list asked and held',
      );
      assert.equal(await page.getByTestId('home-boom-row').count(), 5);
      await control('release', 'POST', { path: '/api/recommend/getBoomList' });
      await page.getByTestId('home-boom').getByText('暂无数据').waitFor();
    },
  );

  appTest(app, 'taps open their pages after their events', async (s) => {
    const { page, errors } = s;
    await start(page, { signedIn: true });
    await page.getByTestId('home-boom-row').first().waitFor();
    // The id is cut from the raw text because 19 digits don't survive `JSON.parse` as a number.
    // `slice(1)` drops the whole match and leaves the captured digits of the first item, the one
    // the first row shows.
    const [boom] = (
      await (await fetch(baseUrl + '/api/recommend/getBoomList?page=1&page_size=5')).text()
    )
      .match(/"goods_id":(\d{19})/)!
      .slice(1);

    // Two quick taps on a boom row: two detail pages.
    await page
      .getByTestId('home-boom-row')
      .first()
      .evaluate((el) => {
        // Both clicks run in one go inside the page, so no new page can cover the row between
        // them, as it could with two separate Playwright clicks.
        (el as HTMLElement).click();
        (el as HTMLElement).click();
      });
    await page.getByTestId('product-detail').last().waitFor();
    assert.ok(page.url().includes(`goods_id=${boom}`), page.url());
    assert.ok(page.url().includes('goods_tag=boom'));
    assert.equal(await page.getByTestId('product-detail').count(), 2);
    assert.deepEqual(
      (await analyticsEvents(page)).filter((e) => e === 'event_bpb_goods').length,
      2,
    );
    // One step back for each of the two detail pages.
    await back(page);
    await back(page);
    await page.getByTestId('tab-page-home').waitFor();

    const cases: { testID: string; nth?: number; event: string; page: string; url?: string }[] = [
      {
        testID: 'home-sell-row',
        event: 'event_dysprxb_goods',
        page: 'productDetailPage',
        url: 'goods_tag=overall',
      },
      {
        testID: 'home-rank-row',
        event: 'event_tiktok_hot',
        page: 'homeSearchPage',
        url: 'keywords=',
      },
      {
        testID: 'home-live-card',
        event: 'event_home_hot_live',
        page: 'liveDetail',
        url: 'live_room_id=',
      },
    ];
    // Each round ends back on the home tab, because the next one looks for its element there. The
    // event names differ between cases, so finding the name in the list is enough.
    for (const c of cases) {
      await page.getByTestId(c.testID).first().scrollIntoViewIfNeeded();
      await page.getByTestId(c.testID).first().click();
      await page.waitForURL((u) => u.pathname.includes(c.page));
      if (c.url) assert.ok(page.url().includes(c.url), `${c.testID}: ${page.url()}`);
      assert.ok((await analyticsEvents(page)).includes(c.event), c.event);
      await back(page);
      await page.getByTestId('tab-page-home').waitFor();
    }

    const more: { section: string; event: string; path: string }[] = [
      { section: 'home-boom', event: 'event_bpb_more', path: '/rankHot' },
      { section: 'home-sell', event: 'event_dysprxb_goods_more', path: '/tiktokHot' },
      { section: 'home-hot', event: 'event_tiktok_hot_more', path: '/rankTiktok' },
      { section: 'home-video', event: 'event_home_hot_live_more', path: '/hotLiveStreaming' },
    ];
    for (const m of more) {
      const button = page.getByTestId(m.section).getByTestId('more-button').first();
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await page.waitForURL((u) => u.pathname === m.path);
      assert.ok((await analyticsEvents(page)).includes(m.event), m.event);
      await back(page);
      await page.getByTestId('tab-page-home').waitFor();
    }

    // The video tab: a video without an address sends its event and opens nothing.
    await page.getByTestId('home-video-tab-1').scrollIntoViewIfNeeded();
    await page.getByTestId('home-video-tab-1').click();
    const covers = page.getByTestId('home-video-cover');
    // The event may already be in the list, so the check is for one more than before. The
    // comparison is exact and leaves out the similarly named `event_home_video_rank_more`.
    const before = (await analyticsEvents(page)).filter(
      (e) => e === 'event_home_video_rank',
    ).length;
    await covers.nth(3).click();
    await eventually(
      async () =>
        (await analyticsEvents(page)).filter((e) => e === 'event_home_video_rank').length > before,
      'the video event',
    );
    await requestsSettled();
    assert.equal(
      (await analyticsEvents(page)).filter((e) => e === 'event_home_video_rank').length,
      before + 1,
    );
    // Checked after settling, when a page opened by the tap would have had time to appear. The
    // first cover, tapped next, shows that a video with an address does open one.
    assert.equal(await page.getByTestId('web-view-page').count(), 0);
    await covers.first().click();
    await page.getByTestId('web-view-page').waitFor();
    await back(page);
    await page.getByTestId('tab-page-home').waitFor();
    // The same section's button led to `/hotLiveStreaming` in the loop above. With the video tab
    // chosen it leads to `/videoRank`.
    await page.getByTestId('home-video').getByTestId('more-button').click();
    await page.waitForURL((u) => u.pathname === '/videoRank');
    assert.ok((await analyticsEvents(page)).includes('event_home_video_rank_more'));
    assert.deepEqual(errors, []);
  });

  appTest(app, 'the logo: double tap then long press asks for the code', async (s) => {
    const { page, errors } = s;
    await start(page);
    const logo = page.getByTestId('home-logo');
    // Presses and holds the mouse for 800 ms, long enough to count as a long press. The hover puts
    // the pointer on the logo first, since `mouse.down` acts wherever the pointer is.
    const longPress = async () => {
      await logo.hover();
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
    };
    // The long press alone is tried before any double tap. In the other order the double tap would
    // already have prepared the logo and the dialog would be expected.
    await longPress();
    await requestsSettled();
    assert.equal(await page.getByTestId('dev-access-dialog').count(), 0, 'a long press alone');

    await logo.dblclick();
    await longPress();
    await page.getByTestId('dev-access-dialog').waitFor();
    await page.getByTestId('dev-access-input').fill('zz000000');
    await shot(page, 'home_code_dialog');
    await page.getByTestId('dev-access-ok').click();
    await page.getByText('密码错误').waitFor();
    // The dialog stays open after a wrong code, and `fill` replaces the earlier text instead of
    // adding to it.
    await page.getByTestId('dev-access-input').fill(ACCESS_CODE);
    await page.getByTestId('dev-access-ok').click();
    await page.getByTestId('dev-config-page').waitFor();
    await back(page);
    await page.getByTestId('tab-page-home').waitFor();
    await page.getByTestId('dev-config-page').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  appTest(
    app,
    'an HTTP 500 on a pull keeps the sections quietly; the next pull recovers',
    async (s) => {
      const { page } = s;
      await start(page);
      await page.getByTestId('home-sell-row').nth(7).waitFor();
      // `times: 1` limits the fault to one request per path, so the first pull fails and the
      // second gets real answers without any clearing in between.
      for (const path of sectionPaths)
        await control('fault', 'POST', { path, kind: 'http500', times: 1 });
      await pullToRefresh(page, page.getByTestId('home-list'));
      await eventually(async () => (await count('/api/home/index')) >= 2, 'the pull asks');
      await requestsSettled();
      // The failed pull must leave no toast, and the rows of the first load must still be there in
      // full: 8 sell rows and 5 boom rows.
      assert.equal(await page.getByTestId('app-toast').count(), 0);
      assert.equal(await page.getByTestId('home-sell-row').count(), 8);
      assert.equal(await page.getByTestId('home-boom-row').count(), 5);
      await page.getByTestId('home-banner').waitFor();

      // Changes the goods so that recovery can be seen. With the same content, a successful pull
      // would look just like a failed one.
      await control('home', 'POST', { change: ['goods_v4'] });
      const firstName = await page.getByTestId('home-sell-row').first().innerText();
      await pullToRefresh(page, page.getByTestId('home-list'));
      await page.waitForFunction(
        (before) =>
          (document.querySelector('[data-testid="home-sell-row"]') as HTMLElement | null)
            ?.innerText !== before,
        firstName,
      );
    },
  );
});
