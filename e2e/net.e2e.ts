import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  appTest,
  baseUrl,
  control,
  eventually,
  type RecordedRequest,
  recordedRequests,
  requestsSettled,
  seedSignedIn,
  shot,
  standInNow,
  useApp,
} from './harness';

async function waitForRequest(path: string, timeout = 15000): Promise<RecordedRequest> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const found = await recordedRequests(path);
    if (found.length > 0) return found[found.length - 1];
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no request on ${path}`);
}

const APP_HEADERS = [
  'token',
  'system',
  'version',
  'request-id',
  'platform',
  'channel',
  'brand',
  'package',
];

describe('HTTP client against the stand-in', () => {
  const app = useApp();

  appTest(
    app,
    'start-up requests carry the app headers, without a token while signed out',
    async ({ page, errors }) => {
      // The page's clock is the stand-in's (see installStandInClock), not this machine's.
      const before = (await standInNow()).getTime();
      await page.goto(baseUrl + '/');
      const link = await waitForRequest('/api/link/getLink');
      const h = link.headers;
      assert.equal(h.token, undefined);
      assert.equal(h.system, '2');
      assert.equal(h.platform, 'app');
      assert.equal(h.package, 'com.pund.vexo');
      assert.equal(h.channel, 'dev');
      // Before consent no device brand has been read.
      assert.equal(h.brand, undefined);
      assert.match(h.version ?? '', /^\d+\.\d+\.\d+$/);
      const id = Number(h['request-id']);
      const after = (await standInNow()).getTime();
      assert.ok(id >= before + 10000 && id <= after + 20000, `request-id ${id}`);
      // The start's requests go out side by side: the two audit targets may come after the link.
      const audits = async () =>
        (await recordedRequests('/api/config/app/audit')).map((r) => r.query.target).sort();
      await eventually(async () => (await audits()).length >= 2, 'both audit requests');
      await requestsSettled();
      assert.deepEqual(await audits(), ['app_audit', 'mini_program_use']);
      await waitForRequest('/api/agreement/list');
      assert.deepEqual(errors, []);
    },
  );

  appTest(
    app,
    'a code -1 answer signs the app out and opens the login page',
    async ({ page, errors }) => {
      await seedSignedIn(page);
      // The workbench's move count is one of the requests it sends when it is set up.
      await control('fault', 'POST', {
        path: '/api/move/product/copy/num',
        kind: 'expired',
        times: 5,
      });
      await page.goto(baseUrl + '/');
      await page.getByTestId('main-page').waitFor({ timeout: 20000 });
      await page.getByTestId('main-tab-2').click();

      const sent = await waitForRequest('/api/move/product/copy/num');
      // The stand-in masks the token it received: it was sent.
      assert.equal(sent.headers.token, '***');
      // The browser decides the order on the wire; the order the app sets is checked by the unit tests.
      for (const name of APP_HEADERS.filter((n) => n !== 'brand'))
        assert.ok(sent.headers[name], name);

      // Without the operator SDK (web) the sign-in entry hands over to the SMS page at once.
      await page.waitForURL(/\/(oneClickLoginPage|login)$/, { timeout: 10000 });
      const kept = await page.evaluate(() => localStorage.getItem('pref:key_user_token'));
      assert.equal(kept, null);
      await shot(page, 'net_signed_out');

      // Back from the login page lands on the tab shell.
      await page.goBack();
      await page.getByTestId('main-page').waitFor({ timeout: 10000 });
      assert.deepEqual(errors, []);
    },
  );
});

describe('the demo build at either loopback name', () => {
  const app = useApp();

  for (const host of ['127.0.0.1', 'localhost']) {
    appTest(app, `opened at ${host} it talks to the stand-in at that origin`, async (s) => {
      const { page, errors } = s;
      const origin = baseUrl.replace('127.0.0.1', host);
      await seedSignedIn(page);
      await page.goto(origin + '/main');
      await page.getByTestId('main-page').waitFor();
      await page.getByTestId('main-tab-4').click();
      await page.getByTestId('mine-nickname').getByText('栎舟小王').waitFor();
      const profile = await waitForRequest('/api/user/profile');
      assert.equal(profile.headers.host, new URL(origin).host);
      await shot(page, `net_demo_${host}`);
      assert.deepEqual(
        errors.filter((e) => /CORS|Failed to fetch|ERR_/.test(e)),
        [],
      );
    });
  }
});
