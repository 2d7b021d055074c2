import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  baseUrl,
  control,
  openSignedIn,
  requestsSettled,
  seedPrefs,
  shot,
  standInNow,
  useApp,
} from './harness';

/**
 * Only the fields these tests read. The control answer is cast to this type, so nothing checks its
 * shape at run time.
 */
interface Recorded {
  requests: { path: string; headers: Record<string, string> }[];
}

/**
 * The callback runs inside the browser, so it can use nothing from this module and has to reach
 * the recorder through the page's global object.
 */
function analytics(page: Page): Promise<{ kind: string; page?: string }[]> {
  return page.evaluate(() =>
    (
      globalThis as unknown as { __analytics: { recorded(): { kind: string; page?: string }[] } }
    ).__analytics.recorded(),
  );
}

/**
 * Looks at the five tabs once, without retrying, so call it when the shell is already up. With
 * none selected it gives -1, which fails a comparison with a real index.
 */
async function selectedTab(page: Page): Promise<number> {
  for (let i = 0; i < 5; i++) {
    if ((await page.getByTestId(`main-tab-${i}`).getAttribute('aria-selected')) === 'true')
      return i;
  }
  return -1;
}

/**
 * The sign-in entry opened exactly once. Without the operator SDK (web) it hands over to the SMS
 * page at once, so both may be on the stack; the entry itself must be there a single time.
 */
async function reachedSignIn(page: Page): Promise<void> {
  // Either address will do, since the entry may already have handed over. The pattern ends at the
  // path, so an address with a query would not match.
  await page.waitForURL(/\/(oneClickLoginPage|login)$/);
  // The entry may lie hidden under the SMS page, so it need only be attached. first() keeps a
  // second copy from breaking the wait; the count at the end is what rejects it.
  await page.getByTestId('one-click-login-page').first().waitFor({ state: 'attached' });
  // Once every expired answer is in, none has opened it a second time.
  await requestsSettled();
  assert.equal(await page.getByTestId('one-click-login-page').count(), 1);
}

describe('start-up and consent', () => {
  const app = useApp();

  appTest(app, 'first start asks for consent before any SDK or analytics call', async (s) => {
    const { page, errors } = s;
    await page.goto(baseUrl + '/');
    await page.getByTestId('agree-dialog').waitFor();
    await page.getByText('栎舟数据隐私政策').waitFor();
    await requestsSettled();
    await shot(page, 'shell_consent');

    assert.deepEqual(await analytics(page), []);
    const sdkCalls = await page.evaluate(
      () => (globalThis as unknown as { __sdkCalls: unknown[] }).__sdkCalls,
    );
    assert.deepEqual(sdkCalls, []);
    const { requests } = (await control('requests', 'GET')) as Recorded;
    // every() is true for an empty list, so without this check the header test below would pass
    // even if nothing had been sent.
    assert.ok(requests.length > 0, 'the start-up fetches ran');
    assert.ok(
      requests.every((r) => !('brand' in r.headers)),
      'no brand header before consent',
    );

    await page.getByTestId('agree-accept').click();
    await page.getByTestId('main-page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/main');
    assert.equal(await selectedTab(page), 0);
    await page.getByTestId('tab-page-home').waitFor();

    // The init call is left out and the rest must be exactly one page view, for the shell: the
    // splash is not reported.
    const views = (await analytics(page)).filter((c) => c.kind !== 'init');
    assert.deepEqual(views, [{ kind: 'pageStart', page: '/main' }]);
    const calls = await page.evaluate(
      () => (globalThis as unknown as { __sdkCalls: { method: string }[] }).__sdkCalls,
    );
    // These three checks ask only that each call was made after consent, not in which order.
    assert.ok(calls.some((c) => c.method === 'u-push-helper.agree'));
    assert.ok(calls.some((c) => c.method === 'setup'));
    assert.ok(calls.some((c) => c.method === 'register'));
    // The same stored value that other tests seed to start with consent already given.
    assert.equal(await page.evaluate(() => localStorage.getItem('pref:key_agree')), 'b:1');
    await shot(page, 'shell_main');

    // Going back may fail or find nowhere to go, and both are fine; all that matters is that the
    // splash does not return.
    await page.goBack().catch(() => null);
    await requestsSettled();
    assert.equal(await page.getByTestId('splash-page').count(), 0, 'back does not show the splash');
    assert.deepEqual(errors, []);
  });

  appTest(app, 'the next start goes to the shell after the splash delay', async ({ page }) => {
    // This test drives the page's timers on Playwright's clock, from the stand-in's time.
    await page.clock.install({ time: await standInNow() });
    await seedPrefs(page, { key_agree: 'b:1' });
    // The page's clock stands still from before the start, so the splash's delay is counted out.
    await page.clock.pauseAt(new Date((await standInNow()).getTime() + 1000));
    await page.goto(baseUrl + '/');
    await page.getByTestId('splash-page').waitFor();
    await shot(page, 'shell_splash');
    // The delay is 500 ms, tested at its edge: after 499 the splash must still stand, and the
    // single millisecond that follows ends it.
    await page.clock.runFor(499);
    assert.equal(await page.getByTestId('main-page').count(), 0, 'the splash stays for its delay');
    assert.equal(await page.getByTestId('splash-page').count(), 1);
    await page.clock.runFor(1);
    // The clock runs on by itself from here, so timers the shell sets can fire while the test
    // waits for it.
    await page.clock.resume();
    await page.getByTestId('main-page').waitFor();
    assert.equal(await page.getByTestId('agree-dialog').count(), 0);
    assert.equal(await selectedTab(page), 0);
  });

  appTest(app, 'refusing ends the app and stores nothing', async ({ page }) => {
    await page.goto(baseUrl + '/');
    await page.getByText('不同意，退出APP').click();
    await page.getByTestId('app-closed').waitFor();
    // A refusal is not stored as an answer of its own, which is why the reload below asks again.
    assert.equal(await page.evaluate(() => localStorage.getItem('pref:key_agree')), null);
    await page.reload();
    await page.getByTestId('agree-dialog').waitFor();
  });

  appTest(app, 'a tap outside closes the dialog and the splash stays', async ({ page }) => {
    // This test drives the page's timers on Playwright's clock, from the stand-in's time.
    await page.clock.install({ time: await standInNow() });
    await page.goto(baseUrl + '/');
    await page.getByTestId('agree-dialog').waitFor();
    // A point near the top left corner of the window, outside the dialog.
    await page.mouse.click(10, 10);
    await page.getByTestId('agree-dialog').waitFor({ state: 'detached' });
    // Well past the splash's delay on the page's clock, it still stands.
    await page.clock.runFor(2000);
    await requestsSettled();
    await page.getByTestId('splash-page').waitFor();
    // Closing the dialog is not consent, so there must still be no analytics call.
    assert.deepEqual(await analytics(page), []);
  });

  appTest(app, 'a typed address does not skip the consent', async ({ page }) => {
    await page.goto(baseUrl + '/feedback');
    // The address asked for another page, but the dialog comes first, and accepting leads to the
    // shell.
    await page.getByTestId('agree-dialog').waitFor();
    await page.getByTestId('agree-accept').click();
    await page.getByTestId('main-page').waitFor();
  });
});

describe('login guard and session expiry', () => {
  const app = useApp();

  appTest(app, 'signed out, a typed guarded address lands on the sign-in entry', async (s) => {
    await seedPrefs(s.page, { key_agree: 'b:1' });
    await s.page.goto(baseUrl + '/productDetailPage?goods_id=3');
    await reachedSignIn(s.page);
    // The guarded page must not exist at all, not even beneath the sign-in pages.
    assert.equal(await s.page.getByTestId('product-detail').count(), 0);
    // Leaving sign-in shows the shell.
    await s.page.goBack();
    await s.page.getByTestId('main-page').waitFor();
  });

  appTest(app, 'signed out, an unguarded typed address opens', async ({ page }) => {
    // Only consent is seeded, no token, so the page below opens for a visitor who is not signed
    // in.
    await seedPrefs(page, { key_agree: 'b:1' });
    await page.goto(baseUrl + '/tikTokShopAdvantage');
    await page.getByTestId('shop-advantage-page').waitFor();
  });

  appTest(app, 'signed in, a typed guarded address opens above the shell', async ({ page }) => {
    await openSignedIn(page, '/rankTiktok?index=2');
    await page.getByTestId('tiktok-rank-page').waitFor();
    assert.equal(await page.getByTestId('list-tab-2').getAttribute('aria-selected'), 'true');
    // The shell lies beneath although the page was opened straight from its address, so back has
    // somewhere to go.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('main-page').waitFor();
  });

  appTest(app, 'code -1 on the workbench opens sign-in once; back shows 首页', async (s) => {
    const { page } = s;
    await openSignedIn(page, '/');
    await page.getByTestId('main-page').waitFor();
    // The workbench's move count is one of the requests it sends when it is set up.
    await control('fault', 'POST', {
      path: '/api/move/product/copy/num',
      kind: 'expired',
      times: 5,
    });
    // This tap sets the workbench up and so sends the request with the fault. Up to five answers
    // may come back expired, and sign-in must still open only once.
    await page.getByTestId('main-tab-2').click();
    await reachedSignIn(page);
    // The expired session also removes the stored token.
    assert.equal(await page.evaluate(() => localStorage.getItem('pref:key_user_token')), null);

    await page.goBack();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('one-click-login-page').waitFor({ state: 'detached' });
    await page.getByTestId('login-mobile-page').waitFor({ state: 'detached' });
    // A late expired answer could open sign-in again after the pages have gone, so both are
    // counted once more when the requests have settled.
    await requestsSettled();
    assert.equal(await page.getByTestId('one-click-login-page').count(), 0);
    assert.equal(await page.getByTestId('login-mobile-page').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/main');
    // Tab 2 was tapped before, yet the return from sign-in lands on tab 0.
    assert.equal(await selectedTab(page), 0);
  });
});

describe('server popups', () => {
  const app = useApp();

  const popup = (id: number, sort: number) => ({
    id,
    name: `活动${id}`,
    status: 1,
    sort,
    icon: `/mock/img/popup-${id}.svg?w=270&h=337&text=${encodeURIComponent(`活动${id}`)}`,
    url: '/mock/pages/link/course.html',
    type: 1,
    scene: ['home'],
  });

  appTest(app, 'two image popups show one after the other in sort order', async ({ page }) => {
    // Popup 7 comes first both in the list and by id, but has sort 2 against 1 for popup 8. Only
    // ordering by sort shows 8 first. The list is set before the page opens, as the scene loads
    // once in a run.
    await control('popups', 'POST', { scene: 'home', list: [popup(7, 2), popup(8, 1)] });
    await seedPrefs(page, { key_agree: 'b:1' });
    await page.goto(baseUrl + '/');
    await page.getByTestId('popup-image-8').waitFor();
    // The second popup must wait: it may appear only after the first is closed.
    assert.equal(await page.getByTestId('popup-image-7').count(), 0);
    await page.waitForTimeout(500);
    await shot(page, 'shell_popup');
    await page.getByTestId('popup-close').click();
    await page.getByTestId('popup-image-7').waitFor();
    await page.getByTestId('popup-close').click();
    await page.getByTestId('popup-image-7').waitFor({ state: 'detached' });
    // Switching tabs and back does not load the scene again in this run.
    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('main-tab-0').click();
    await page.getByTestId('tab-page-home').waitFor();
    await requestsSettled();
    assert.equal(await page.getByTestId('dialog-popup').count(), 0);
  });
});
