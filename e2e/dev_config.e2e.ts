import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest, baseUrl, eventually, requestsSettled, shot, startApp, useApp } from './harness';

/** The access code the browser-test build is made with (scripts/build_web.mjs). */
const ACCESS_CODE = 'ab123456';

/**
 * Signed out unless asked, the reverse of `startApp`'s own default; the result is then null
 * instead of a token.
 */
async function start(page: Page, opts: { signedIn?: boolean } = {}): Promise<string | null> {
  return startApp(page, { signedIn: opts.signedIn ?? false, path: '/main', waitFor: 'main-page' });
}

/** Whether the app's toast stands on screen now (a hidden one slides below the bottom edge). */
function toastOnScreen(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="app-toast"]')).some((el) => {
      const r = el.getBoundingClientRect();
      // A toast slid down to top 844 on the 844-high screen gives 844 < 844, so it counts as gone
      // although it is still in the document.
      return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    }),
  );
}

/**
 * Calls a global that the app puts on the page, so the app must have loaded (`start`) before this
 * runs.
 */
async function openAccessDialog(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { __devTools: { openDevAccess(): void } }).__devTools.openDevAccess(),
  );
  await page.getByTestId('dev-access-dialog').waitFor();
}

async function openDevPage(page: Page): Promise<void> {
  await openAccessDialog(page);
  await page.getByTestId('dev-access-input').fill(ACCESS_CODE);
  await page.getByTestId('dev-access-ok').click();
  await page.getByTestId('dev-config-page').waitFor();
}

describe('developer page', () => {
  // Called inside `describe` so its hooks belong to this suite. It gives back a getter, since the
  // session exists only once `beforeEach` has run.
  const app = useApp();

  appTest(app, 'opens only with the right access code', async ({ page, errors }) => {
    await start(page);
    await openAccessDialog(page);
    await page.getByTestId('dev-access-ok').click();
    // `count()` reads at once without waiting, so the refusal has to show first; otherwise a zero
    // could just mean the page had not opened yet.
    await page.getByText('密码错误').waitFor();
    assert.equal(
      await page.getByTestId('dev-config-page').count(),
      0,
      'an empty code never opens it',
    );

    // As long as the right code, and also two letters and six digits, so a check of length or
    // shape alone would let it through.
    await page.getByTestId('dev-access-input').fill('zz999999');
    assert.equal(await page.getByTestId('dev-access-input').getAttribute('type'), 'password');
    await shot(page, 'dev_access_dialog');
    // The first toast gone, a wrong code brings it back: the code was judged, and refused.
    await eventually(async () => !(await toastOnScreen(page)), 'the first toast to go');
    await page.getByTestId('dev-access-ok').click();
    await eventually(() => toastOnScreen(page), 'the toast for the wrong code');
    // `toastOnScreen` looks at position only; the wording is checked here.
    await page.getByText('密码错误').waitFor();
    assert.equal(await page.getByTestId('dev-config-page').count(), 0);
    // A refusal leaves the dialog open, and the next `fill` replaces the wrong code in the same
    // field.
    await page.getByTestId('dev-access-dialog').waitFor();

    await page.getByTestId('dev-access-input').fill(ACCESS_CODE);
    await page.getByTestId('dev-access-ok').click();
    await page.getByTestId('dev-config-page').waitFor();
    await page.getByTestId('dev-access-dialog').waitFor({ state: 'detached' });
    for (const label of [
      '环境配置',
      'APK信息',
      '账号信息',
      '清除缓存',
      '运营链接测试',
      '移除用户标签',
      '切换登录账号',
      '显示控制台',
    ])
      await page.getByText(label, { exact: true }).waitFor();
    // Lets late requests come in before `errors` is compared, so that trouble they cause is more
    // likely to be counted.
    await requestsSettled();
    await shot(page, 'dev_config_page');
    assert.deepEqual(errors, []);
  });

  appTest(
    app,
    'the environment switch is stored for the next start; account info masks the token',
    async ({ page }) => {
      const token = await start(page, { signedIn: true });
      assert.ok(token);
      await openDevPage(page);
      await page.getByTestId('dev-base-test').click();
      assert.equal(await page.getByTestId('dev-base-test').getAttribute('aria-checked'), 'true');
      // The `s:` prefix marks a stored text; the JSON after it is that text.
      assert.equal(
        await page.evaluate(() => localStorage.getItem('pref:dev_config')),
        's:{"dev_base":true}',
      );

      await page.getByTestId('dev-account-info').click();
      await page.getByTestId('dev-account-dialog').waitFor();
      const shown = await page.getByTestId('dev-account-dialog').textContent();
      assert.ok(shown && !shown.includes(token), 'no character run of the token is on screen');
      assert.equal(await page.getByTestId('dev-value-账号token').textContent(), '******');
      await page.waitForTimeout(200);
      await shot(page, 'dev_account_info');
    },
  );

  appTest(app, 'clear-all removes the stored token and consent', async ({ page }) => {
    await start(page, { signedIn: true });
    await openDevPage(page);
    await page.getByTestId('dev-clear-cache').click();
    await page.getByTestId('dev-clear-cache-dialog').waitFor();
    const keys = await page.getByTestId('dev-cache-key').allTextContents();
    // The dialog lists keys without the `pref:` prefix they carry in localStorage. `startApp`
    // seeded both.
    assert.ok(keys.includes('key_user_token') && keys.includes('key_agree'), keys.join(','));
    await shot(page, 'dev_clear_cache');
    await page.getByTestId('dev-cache-clear-all').click();
    await page.getByText('清除成功').waitFor();
    // Polled, because the toast alone does not prove that storage is empty. The consent is then
    // read just once, so it must be gone by the time the token is.
    await page.waitForFunction(() => localStorage.getItem('pref:key_user_token') === null);
    assert.equal(await page.evaluate(() => localStorage.getItem('pref:key_agree')), null);
  });

  appTest(
    app,
    'the console shows a request in the log format with the token masked',
    async ({ page, errors }) => {
      const token = await start(page, { signedIn: true });
      assert.ok(token);
      // The console logs what happens once it is open, answers included: the home tab's own
      // requests must be over first, or a late answer to one of them lands in the new console.
      await requestsSettled();
      // `requestsSettled` counts requests received and knows nothing of their answers; this wait
      // looks at the browser's side of the traffic.
      await page.waitForLoadState('networkidle');
      await openDevPage(page);
      await page.getByTestId('dev-console').click();
      await page.getByTestId('console-panel').waitFor();
      assert.equal(await page.getByTestId('console-entry').count(), 0, 'a new console is empty');

      await page.getByTestId('dev-clear-tags').click();
      await page.getByTestId('dev-remove-tags-dialog').waitFor();
      await page.getByTestId('dev-action-确定').click();
      await page.getByText('成功', { exact: true }).waitFor();
      // `allTextContents` does not wait, so an entry group must be there before the texts are
      // read.
      await page.getByTestId('console-group').first().waitFor();

      const request = (await page.getByTestId('console-entry').allTextContents()).find((t) =>
        t.includes('/api/user/tag/remove'),
      );
      assert.ok(request, 'the request entry is there');
      assert.match(
        request,
        new RegExp(
          '^-{14}\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d-{14}\\n' +
            'Date:\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3}\\nRequest\\n' +
            `PUT:${baseUrl.replace(/[.]/g, '\\.')}/api/user/tag/remove\\n` +
            'queryParameters:\\{\\}\\nheaders:\\{token: \\*{6}, system: 2, ',
        ),
      );
      // Without the `m` flag `$` is the end of the whole entry, so the body must come last.
      assert.match(request, /\ndata:\{tag_ids: \[\]\}$/);
      const all = (await page.getByTestId('console-panel').textContent()) ?? '';
      assert.ok(!all.includes(token), 'the token never reaches the console');
      await page.waitForTimeout(300);
      await shot(page, 'console_panel');

      // The shortened body opens whole in the detail layer; a tap on the layer closes it.
      await page.getByTestId('console-expandable').last().click();
      await page.getByTestId('console-detail-text').waitFor();
      await shot(page, 'console_detail');
      await page.mouse.click(10, 10);
      await page.getByTestId('console-detail-layer').waitFor({ state: 'detached' });

      await page.getByTestId('console-tall').click();
      await eventually(async () => {
        const b = await page.getByTestId('console-panel').boundingBox();
        // 844 * 0.85 is 717.4, so heights between 715.4 and 719.4 pass. A null box, for a panel
        // not visible, keeps the wait going.
        return b && Math.abs(b.height - 844 * 0.85) < 2;
      }, 'the tall console panel');
      const box = await page.getByTestId('console-panel').boundingBox();
      assert.ok(box && Math.abs(box.height - 844 * 0.85) < 2, `tall panel height ${box?.height}`);
      await page.getByTestId('console-collapse').click();
      await page.getByTestId('console-tab').waitFor();
      await shot(page, 'console_collapsed');

      // It stays above every page across navigation until its own close button.
      await page.getByTestId('app-bar-back').click();
      // The page the console was opened from must be gone first, or reopening the panel would not
      // show that it outlives that page.
      await page.getByTestId('dev-config-page').waitFor({ state: 'detached' });
      await page.getByTestId('console-tab').click();
      await page.getByTestId('console-panel').waitFor();
      await page.getByTestId('console-close').click();
      await page.getByTestId('console-overlay').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    },
  );
});
