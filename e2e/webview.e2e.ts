/*
 * Opens pages in the app's web view from two origins and checks what each can make the app do.
 * Each test calls start and then openWebPage; that order matters, because start loads the app
 * whose __devTools hook openWebPage calls. The returned Frame is the embedded page, where the
 * links and buttons are clicked, while Page stays the app around it. Results are read on the app's
 * side: the SDK call list, the recorded window.open addresses, the clipboard, the title bar and
 * the app's own path.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  appTest,
  baseUrl,
  eventually,
  openedUrls,
  recordWindowOpen,
  requestsSettled,
  shot,
  startApp,
  useApp,
} from './harness';

/** The stand-in under a second host name: the same pages, but an origin that is not allowed. */
const otherOrigin = baseUrl.replace('127.0.0.1', 'localhost');
const bridgeUrl = `${baseUrl}/mock/webview/bridge.html`;

/**
 * Handed to the browser through page.evaluate, so the values must be serialisable. With every flag
 * left out the page has no bottom bar.
 */
interface WebPageOptions {
  url: string;
  enableShare?: boolean;
  enableService?: boolean;
  serviceUrl?: string;
  enableCustom?: boolean;
  customBtnText?: string;
  customBtnUrl?: string;
}

/** Consent (and a session) as an earlier run left them; window.open recorded instead of run. */
async function start(page: Page, opts: { signedIn?: boolean } = {}): Promise<string | null> {
  // Comes before startApp so that recording is set up before the app loads.
  await recordWindowOpen(page);
  // The result is the session token when signedIn is true; the bottom bar test puts it in an
  // address.
  return startApp(page, { signedIn: opts.signedIn ?? false, path: '/main' });
}

/**
 * Opens the web view through the app's developer hook instead of tapping through screens, then
 * goes from the iframe element to its Frame.
 */
async function openWebPage(page: Page, options: WebPageOptions): Promise<Frame> {
  await page.evaluate(
    (o) =>
      (
        globalThis as unknown as { __devTools: { openWebPage(o: unknown): void } }
      ).__devTools.openWebPage(o),
    options,
  );
  await page.getByTestId('web-view-page').waitFor();
  const handle = await page.waitForSelector('iframe[data-testid="web-view-frame"]');
  const frame = await handle.contentFrame();
  assert.ok(frame, 'the web view shows a frame');
  // The iframe can exist before its document has loaded, and a click would then find nothing.
  // Every page opened this way therefore needs an h1.
  await frame.waitForSelector('h1');
  return frame;
}

/**
 * Returns a copy taken at the time of the call, so an earlier result can be compared with a later
 * one. Before the list exists it gives an empty array.
 */
function sdkCalls(page: Page): Promise<{ sdk: string; method: string }[]> {
  return page.evaluate(
    () =>
      (globalThis as unknown as { __sdkCalls?: { sdk: string; method: string }[] }).__sdkCalls ??
      [],
  );
}

/**
 * Polls the app's title bar, not the frame's document title, for an exact match. While the bar is
 * missing the comparison is false and the wait goes on.
 */
async function titleIs(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="web-title"]')?.textContent === t,
    title,
  );
}

/**
 * Runs in the app's page, so a test has to grant clipboard access to baseUrl's origin first.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

describe('web view page', () => {
  const app = useApp();

  appTest(
    app,
    'a page on an allowed origin calls the handlers and the app acts',
    async ({ page, errors }) => {
      await page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await start(page);
      const frame = await openWebPage(page, { url: bridgeUrl });
      await titleIs(page, '桥接测试页');
      await page.getByTestId('web-progress').waitFor({ state: 'detached' });
      await shot(page, 'webview_bridge');
      assert.equal(
        await page.getByTestId('web-progress').count(),
        0,
        'the progress bar ends after the first load',
      );
      assert.equal(await page.getByTestId('web-bottom-bar').count(), 0, 'no flags: no bottom bar');

      // Counted before the click so that the wait asks for one more call than before, whatever was
      // logged during start.
      const before = (await sdkCalls(page)).filter((c) => c.method === 'launchMiniProgram').length;
      await frame.click('#mini');
      await page.waitForFunction(
        (n) =>
          (
            (globalThis as unknown as { __sdkCalls?: { method: string }[] }).__sdkCalls ?? []
          ).filter((c) => c.method === 'launchMiniProgram').length > n,
        before,
      );

      await frame.click('#share');
      await page.getByTestId('share-sheet').waitFor();
      assert.equal(await page.getByTestId('share-sheet-title').textContent(), '分享给好友');
      // The pause only serves the picture; the steps after it wait for their own elements.
      await page.waitForTimeout(300);
      await shot(page, 'webview_share_sheet');
      await page.getByTestId('share-url').click();
      await page.getByText('复制成功').waitFor();
      await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
      const copied = await clipboardText(page);
      assert.equal(
        copied,
        `${baseUrl}/mock/webview/page2.html?x=1`,
        'the copied link has no token',
      );

      await frame.click('#share-empty');
      // Nothing appears when the call is ignored, so there is no element to wait for; settling
      // gives a wrong sheet time to show.
      await requestsSettled('/');
      assert.equal(
        await page.getByTestId('share-sheet').count(),
        0,
        'showShare without an object does nothing',
      );

      await frame.click('#login');
      // The sign-in entry opens (on the web it goes on to the SMS sign-in by itself).
      await page.waitForFunction(() => /^\/(oneClickLoginPage|login)$/.test(location.pathname));
      assert.deepEqual(errors, []);
    },
  );

  appTest(app, 'the same calls from another origin do nothing', async ({ page }) => {
    await start(page);
    const frame = await openWebPage(page, { url: `${otherOrigin}/mock/webview/bridge.html` });
    // Proves that the frame really runs under the other host name. Without it, the checks below
    // could pass or fail for the wrong reason.
    assert.equal(await frame.textContent('#origin'), otherOrigin);
    const before = await sdkCalls(page);
    await frame.click('#mini');
    await frame.click('#share');
    await frame.click('#app');
    await frame.click('#login');
    await frame.click('#mail');
    await requestsSettled('/');
    // The same #mail link does reach window.open from the bridge page on baseUrl, so an empty list
    // here comes down to the origin.
    assert.deepEqual(
      await openedUrls(page),
      [],
      'no other scheme goes to the system from this page',
    );
    assert.equal(await page.getByTestId('share-sheet').count(), 0);
    // The #login click would have moved the app to a sign-in path, as it does in the first test.
    assert.equal(new URL(page.url()).pathname, '/page');
    await page.getByTestId('web-view-page').waitFor();
    assert.deepEqual(await sdkCalls(page), before);
    await shot(page, 'webview_other_origin');
  });

  appTest(
    app,
    'a page of another origin cannot take the tab away from the app',
    async ({ page }) => {
      await start(page);
      const frame = await openWebPage(page, { url: `${otherOrigin}/mock/webview/takeover.html` });
      await frame.click('#top');
      await frame.click('#top-link');
      // A navigation away would ask the stand-in for the next page: nothing more is asked.
      await requestsSettled('/');
      // The two origins differ in host name, so a tab taken over by the embedded page would show
      // here.
      assert.equal(new URL(page.url()).origin, baseUrl, 'the tab still shows the app');
      assert.equal(new URL(page.url()).pathname, '/page');
      await page.getByTestId('web-view-page').waitFor();
      assert.notEqual(await frame.textContent('#result'), 'navigated');
      await shot(page, 'webview_takeover');
    },
  );

  appTest(app, 'back walks the web history before it closes the page', async ({ page }) => {
    await start(page);
    const frame = await openWebPage(page, { url: bridgeUrl });
    await titleIs(page, '桥接测试页');
    // The close button appears only after a step into the web history; its absence is the starting
    // point for the check below.
    assert.equal(await page.getByTestId('web-close').count(), 0);
    await frame.click('#next');
    await titleIs(page, '第二页');
    await page.getByTestId('web-close').waitFor();
    // A frame locator looks the iframe up again on each use, so it keeps working across the
    // navigations that follow.
    const second = page.frameLocator('iframe[data-testid="web-view-frame"]');
    await second.locator('#next').click();
    await titleIs(page, '第三页');
    await shot(page, 'webview_history');

    // The path was bridge, second page, third page. The first back returns to the second page; the
    // next one closes the web view instead of showing the bridge page again.
    await page.getByTestId('web-back').click();
    await titleIs(page, '第二页');
    // The title belongs to the app, so this also waits for the frame's own content before going
    // back once more.
    await second.locator('#next').waitFor();
    await page.getByTestId('web-view-page').waitFor();

    // The entry before the second page is the start address: back closes the page.
    await page.getByTestId('web-back').click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
    await page.getByTestId('main-page').waitFor();
  });

  appTest(
    app,
    'a phone link goes to the system, a script link nowhere, a download to the launcher',
    async ({ page }) => {
      await start(page);
      const frame = await openWebPage(page, { url: bridgeUrl });
      await titleIs(page, '桥接测试页');
      // The web launcher hands a phone link to the browser itself (not through window.open);
      // the page must simply stay where it was.
      await frame.click('#download');
      await frame.click('#mail');
      await frame.click('#js');
      await frame.click('#tel');
      // Waits for two entries, then settles, so that a late third one would still be caught by the
      // exact comparison, which also fixes the click order.
      await eventually(async () => (await openedUrls(page)).length >= 2, 'the two links opened');
      await requestsSettled('/');
      assert.deepEqual(await openedUrls(page), [
        `${baseUrl}/mock/webview/report.csv`,
        'mailto:kefu@example.com',
      ]);
      await page.getByTestId('web-view-page').waitFor();
      assert.equal(
        await frame.title(),
        '桥接测试页',
        'the script link did not run and the page stayed',
      );
      // No close button means that none of the four clicks added a step to the web history.
      assert.equal(await page.getByTestId('web-close').count(), 0);
    },
  );

  appTest(
    app,
    'share and custom flags give the bottom bar; its share copies no token',
    async ({ page }) => {
      await page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      const token = await start(page, { signedIn: true });
      // Narrows the type from string or null, and stops the test early if there is no session to
      // look for.
      assert.ok(token);
      await openWebPage(page, {
        url: `${baseUrl}/mock/webview/page2.html?a=1&d_token=${token}&token=${token}&b=2`,
        enableShare: true,
        enableCustom: true,
        customBtnText: '立即咨询这个很长很长很长很长很长的按钮文字',
        customBtnUrl: 'dialog://none',
      });
      await titleIs(page, '第二页');
      await page.getByTestId('web-bottom-bar').waitFor();
      await page.getByTestId('web-custom').waitFor();
      // enableService was not passed, so the bar shows the share and custom buttons without it.
      assert.equal(await page.getByTestId('web-service').count(), 0);
      await page.waitForTimeout(300);
      await shot(page, 'webview_bottom_bar');

      await page.getByTestId('web-share').click();
      await page.getByTestId('share-sheet').waitFor();
      assert.equal(await page.getByTestId('share-sheet-title').textContent(), '立即分享给好友');
      await page.getByTestId('share-url').click();
      await page.getByText('复制成功').waitFor();
      const copied = await clipboardText(page);
      // The token went in under two names, d_token and token, between a=1 and b=2. Both must go
      // while the other parameters keep their order, giving ?a=1&b=2.
      assert.equal(copied, `${baseUrl}/mock/webview/page2.html?a=1&b=2`);
      assert.ok(!copied.includes(token));
    },
  );
});
