import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  analyticsEvents,
  appTest,
  baseUrl,
  control,
  eventually,
  openedUrls,
  openSignedIn,
  recordWindowOpen,
  requestsSettled,
  seedSignedIn,
  shot,
  useApp,
} from './harness';

/** The stand-in under its second host name: the same report, but an origin off the bridge list. */
const otherOrigin = baseUrl.replace('127.0.0.1', 'localhost');
const REPORT = '/mock/webview/live_report.html';

/** Signed in with consent given, window.open recorded instead of run; the home tab shown. */
async function startSignedIn(page: Page): Promise<string> {
  await recordWindowOpen(page);
  const token = await openSignedIn(page, '/main');
  await page.getByTestId('home-live-card').first().waitFor();
  return token;
}

/** A tap on the first live card of the home strip; the room id it opened. */
async function openFromHomeCard(page: Page): Promise<string> {
  await page.getByTestId('home-live-card').first().click();
  await page.waitForURL((u) => u.pathname === '/liveDetail');
  const id = new URL(page.url()).searchParams.get('live_room_id');
  assert.ok(id && /^\d{19}$/.test(id), page.url());
  await page.getByTestId('live-detail-page').waitFor();
  return id;
}

async function reportFrame(page: Page): Promise<Frame> {
  const handle = await page
    .getByTestId('live-detail-page')
    .locator('iframe[data-testid="web-view-frame"]')
    .elementHandle();
  const frame = await handle?.contentFrame();
  assert.ok(frame, 'the report shows in a frame');
  await frame.waitForSelector('h1');
  return frame;
}

/** Waits until the WeChat layer has had `n` calls of `method`. */
async function sdkCallsReach(page: Page, method: string, n: number): Promise<void> {
  await page.waitForFunction(
    ([m, count]) =>
      ((globalThis as unknown as { __sdkCalls?: { method: string }[] }).__sdkCalls ?? []).filter(
        (c) => c.method === m,
      ).length >= count,
    [method, n] as const,
  );
}

function sdkCount(page: Page, method: string): Promise<number> {
  return page.evaluate(
    (m) =>
      ((globalThis as unknown as { __sdkCalls?: { method: string }[] }).__sdkCalls ?? []).filter(
        (c) => c.method === m,
      ).length,
    method,
  );
}

describe('live detail page', () => {
  const app = useApp();

  appTest(app, 'a home live card opens the report of its room', async ({ page, errors }) => {
    // The report's test buttons that call the bridge without arguments.
    await control('edge-fixtures');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: baseUrl,
    });
    const token = await startSignedIn(page);
    const roomId = await openFromHomeCard(page);
    const detail = page.getByTestId('live-detail-page');
    assert.equal(await detail.getByTestId('app-bar-title').textContent(), '直播数据报告-栎舟');

    const frame = await reportFrame(page);
    // The room shows only when the report got a live session token.
    await frame.waitForSelector('#room');
    assert.ok((await frame.textContent('#room-id'))?.includes(roomId));
    assert.match((await frame.textContent('#version')) ?? '', /^版本：\S+/);
    const loaded = new URL(frame.url());
    assert.equal(loaded.origin + loaded.pathname, baseUrl + REPORT);
    assert.deepEqual(
      [...loaded.searchParams.keys()],
      ['live_room_id', 'token', 'version'],
      'the room, the token and the version, in this order',
    );
    await detail.getByTestId('web-progress').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await shot(page, 'live_detail');

    // Share: the event first, then the sheet; the copied link carries the room only.
    await detail.getByTestId('live-detail-share').click();
    await page.getByTestId('share-sheet').waitFor();
    assert.ok((await analyticsEvents(page)).includes('event_live_detail_share'));
    assert.equal(await page.getByTestId('share-sheet-title').textContent(), '立即分享给好友');
    await page.waitForTimeout(300);
    await shot(page, 'live_detail_share');
    await page.getByTestId('share-url').click();
    await page.getByText('复制成功').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${baseUrl}${REPORT}?live_room_id=${roomId}`);
    assert.ok(!copied.includes(token));
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    await detail.getByTestId('live-detail-share').click();
    await page.getByTestId('share-wx').click();
    await sdkCallsReach(page, 'shareMiniProgram', 1);

    // The bridge: both mini-program paths reach WeChat, a call without a path does nothing.
    const launches = await sdkCount(page, 'launchMiniProgram');
    await frame.click('#mini');
    await frame.click('#mini-query');
    await sdkCallsReach(page, 'launchMiniProgram', launches + 2);
    await frame.click('#mini-empty');
    await frame.click('#app');
    await sdkCallsReach(page, 'openCustomerService', 1);
    await frame.click('#app-empty');
    // The bridge answers in order: once a later call is through, the empty one was judged.
    await frame.click('#mini');
    await sdkCallsReach(page, 'launchMiniProgram', launches + 3);
    assert.equal(await sdkCount(page, 'launchMiniProgram'), launches + 3);
    assert.equal(await sdkCount(page, 'openCustomerService'), 1);

    // A WeChat link goes to the system; the report stays.
    await frame.click('#weixin');
    await eventually(async () => (await openedUrls(page)).length > 0, 'the WeChat link opened');
    assert.deepEqual(await openedUrls(page), ['weixin://dl/business/?t=live-report']);
    await frame.waitForSelector('#room');
    await detail.waitFor();

    // The same report under another origin gets no answer from the bridge.
    await frame.click('#other-origin');
    await frame.waitForURL((u) => u.origin === otherOrigin);
    await frame.waitForSelector('#expired');
    await frame.click('#mini');
    await frame.click('#mini-query');
    await frame.click('#app');
    await requestsSettled();
    assert.equal(await sdkCount(page, 'launchMiniProgram'), launches + 3);
    assert.equal(await sdkCount(page, 'openCustomerService'), 1);
    assert.equal(await page.getByTestId('web-view-page').count(), 0);
    await shot(page, 'live_detail_other_origin');

    // Back leaves the page at once, whatever the report showed since.
    await detail.getByTestId('app-bar-back').click();
    await detail.waitFor({ state: 'detached' });
    await page.getByTestId('tab-page-home').waitFor();
    assert.equal(new URL(page.url()).pathname, '/main');
    assert.deepEqual(errors, []);
  });

  appTest(
    app,
    'without the report link the page fails; retry loads the links and the report',
    async ({ page, errors }) => {
      // The start-up's links and the page's own second try both fail.
      await control('fault', 'POST', { path: '/api/link/getLink', kind: 'http500', times: 2 });
      await startSignedIn(page);
      await openFromHomeCard(page);
      const detail = page.getByTestId('live-detail-page');
      await detail.getByTestId('fail-widget').waitFor();
      assert.equal(await detail.locator('iframe').count(), 0, 'nothing is loaded');
      assert.equal(await detail.getByTestId('live-detail-share').count(), 0);
      await page.waitForTimeout(300);
      await shot(page, 'live_detail_fail');

      await detail.getByTestId('fail-retry').click();
      const frame = await reportFrame(page);
      await frame.waitForSelector('#room');
      await detail.getByTestId('live-detail-share').waitFor();

      // The system back closes the page as the bar's back does.
      await page.goBack();
      await detail.waitFor({ state: 'detached' });
      await page.getByTestId('tab-page-home').waitFor();
      assert.deepEqual(
        errors.filter((e) => !e.includes('500')),
        [],
      );
    },
  );
});

describe('live detail page with a hostile report link', () => {
  const app = useApp();

  appTest(
    app,
    'the session token goes only to an allowed report page',
    async ({ page, errors }) => {
      let reportLink = '';
      // The operation links as the backend sends them, the report's address replaced.
      await page.route('**/api/link/getLink', async (route) => {
        const res = await route.fetch();
        const body = (await res.json()) as { result: { type: string; url: string }[] };
        for (const link of body.result) if (link.type === 'live_detail') link.url = reportLink;
        await route.fulfill({ response: res, json: body });
      });
      const seen: string[] = [];
      await page.route(/^https?:\/\/[^/]*evil\.test\//, (route) => {
        seen.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<h1>elsewhere</h1>' });
      });
      const token = await seedSignedIn(page);
      await recordWindowOpen(page);

      const open = async (link: string) => {
        reportLink = link;
        await page.goto(baseUrl + '/main');
        await page.getByTestId('home-live-card').first().waitFor();
        await openFromHomeCard(page);
        return page.getByTestId('live-detail-page');
      };

      for (const link of ['http://evil.test/report', 'https://zidiraz.com.evil.test/report']) {
        const detail = await open(link);
        const frame = await reportFrame(page);
        assert.equal(await frame.textContent('h1'), 'elsewhere', link);
        assert.ok(!frame.url().includes(token), frame.url());
        assert.ok(frame.url().includes('live_room_id='), frame.url());
        await detail.getByTestId('live-detail-share').waitFor();
      }
      assert.equal(seen.length, 2);
      for (const url of seen) assert.ok(!url.includes(token) && !url.includes('token='), url);

      // The stand-in's report under an origin off the bridge list: shown, but without the session.
      await open(otherOrigin + REPORT);
      const other = await reportFrame(page);
      await other.waitForSelector('#expired');
      assert.equal(new URL(other.url()).searchParams.get('token'), null);

      // A link of a refused scheme loads nothing: the page fails instead of showing a blank report.
      const refused = await open('javascript:alert(document.cookie)');
      await refused.getByTestId('fail-widget').waitFor();
      assert.equal(await refused.locator('iframe').count(), 0);
      await shot(page, 'live_detail_refused_link');
      assert.deepEqual(errors, []);
    },
  );
});
