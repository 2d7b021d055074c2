import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  baseUrl,
  control,
  recordedRequests,
  seedPrefs,
  signInToken,
  useApp,
} from './harness';

const REAL = '/api/user/third/shop/homepage/real';

async function openWork(page: Page, signedIn = true): Promise<void> {
  const prefs: Record<string, string> = { key_agree: 'b:1' };
  if (signedIn) prefs.key_user_token = `s:${await signInToken()}`;
  await seedPrefs(page, prefs);
  await page.goto(baseUrl + '/');
  await page.getByTestId('main-page').waitFor();
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('tab-page-work').waitFor();
}

describe('workbench', () => {
  const app = useApp();

  appTest(app, 'signed in: the first shop with its figures', async ({ page, errors }) => {
    await openWork(page);
    await page.getByTestId('work-shop-pill').getByText('栎舟官方旗舰店').waitFor();
    await page.getByTestId('work-data-cell-2').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/work_signed_in.png' });
    assert.deepEqual(errors, []);
  });
});
