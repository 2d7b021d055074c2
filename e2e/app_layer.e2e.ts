import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest, baseUrl, seedPrefs, signInToken, useApp } from './harness';

async function seedSignedIn(page: Page): Promise<void> {
  await seedPrefs(page, { key_agree: 'b:1', key_user_token: `s:${await signInToken()}` });
}

/** The scripts the page asked for, by file name. */
function scriptsOf(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') names.push(new URL(r.url()).pathname.split('/').pop() ?? '');
  });
  return names;
}

describe('pages loaded on demand', () => {
  const app = useApp();

  appTest(app, 'a deep link opens its page, whose code comes as its own chunk', async (s) => {
    const { page, errors } = s;
    const scripts = scriptsOf(page);
    await seedSignedIn(page);
    await page.goto(baseUrl + '/');
    await page.getByTestId('main-page').waitFor();
    assert.equal(
      scripts.some((f) => f.startsWith('collect_page-')),
      false,
      'the start does not load the favourites page',
    );

    await page.goto(baseUrl + '/mineSavePage');
    await page.getByTestId('collect-page').waitFor();
    assert.ok(
      scripts.some((f) => f.startsWith('collect_page-')),
      scripts.join(', '),
    );
    assert.deepEqual(errors, []);
  });

  appTest(
    app,
    'a chunk that cannot be loaded shows the failure state; retry opens the page',
    async (s) => {
      const { page, errors } = s;
      await seedSignedIn(page);
      let blocked = true;
      await page.route(/\/collect_page-[^/]*\.js$/, (route) =>
        blocked ? route.abort('internetdisconnected') : route.continue(),
      );
      await page.goto(baseUrl + '/mineSavePage');
      await page.getByTestId('lazy-page').getByTestId('fail-retry').waitFor();
      assert.equal(await page.getByTestId('collect-page').count(), 0);

      blocked = false;
      await page.getByTestId('fail-retry').click();
      await page.getByTestId('collect-page').waitFor();
      assert.equal(await page.getByTestId('lazy-page').count(), 0);
      // The blocked script is reported by the browser; nothing else may go wrong.
      assert.deepEqual(
        errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED')),
        [],
      );
    },
  );
});
