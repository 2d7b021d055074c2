import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest, baseUrl, seedPrefs, shot, signInToken, useApp } from './harness';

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
    'the first chunk draws the splash; the shared and app chunks are preloaded, run once',
    async (s) => {
      const { page, errors } = s;
      const html = await (await fetch(baseUrl + '/')).text();
      const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
      assert.equal(scripts.length, 2, scripts.join(', '));
      assert.ok(
        scripts.every((src) => !src.includes('__common-') && !src.includes('/my_app-')),
        scripts.join(', '),
      );
      assert.match(
        html,
        /<link rel="preload" as="script" href="[^"]*__common-[^"]*" data-shared-chunk/,
      );
      assert.match(html, /<link rel="preload" as="script" href="[^"]*\/my_app-[^"]*"/);

      const loaded = scriptsOf(page);
      await seedSignedIn(page);
      await page.goto(baseUrl + '/');
      await page.getByTestId('main-page').waitFor();
      for (const chunk of ['__common-', 'my_app-'])
        assert.equal(loaded.filter((f) => f.startsWith(chunk)).length, 1, loaded.join(', '));
      assert.equal(
        loaded.some((f) => f.startsWith('collect_page-')),
        false,
        'the start loads no page code',
      );
      await page.goto(baseUrl + '/mineSavePage');
      await page.getByTestId('collect-page').waitFor();
      assert.deepEqual(errors, []);
    },
  );

  for (const [name, chunk] of [
    ['the page chunk', /\/collect_page-[^/]*\.js$/],
    ['the shared chunk', /\/__common-[^/]*\.js$/],
  ] as const)
    appTest(app, `${name} cannot be loaded: the failure state; retry opens the page`, async (s) => {
      const { page, errors } = s;
      await seedSignedIn(page);
      let blocked = true;
      await page.route(chunk, (route) =>
        blocked ? route.abort('internetdisconnected') : route.continue(),
      );
      await page.goto(baseUrl + '/mineSavePage');
      const lazy = page.getByTestId('lazy-page');
      await lazy.getByTestId('fail-retry').waitFor();
      assert.equal(await page.getByTestId('collect-page').count(), 0);

      blocked = false;
      await lazy.getByTestId('fail-retry').click();
      await page.getByTestId('collect-page').waitFor();
      assert.equal(await page.getByTestId('lazy-page').count(), 0);
      if (name === 'the shared chunk') {
        // The home tab under the page needs it too: its sections offered a retry, not a blank app.
        await page.getByTestId('app-bar-back').click();
        const failed = page.getByTestId('home-sections-failed');
        await failed.getByTestId('fail-retry').waitFor();
        await shot(page, 'home-sections-failed');
        await failed.getByTestId('fail-retry').click();
        await page.getByTestId('home-banner').waitFor();
        assert.equal(await failed.count(), 0);
      }
      // The blocked script is reported by the browser; nothing else may go wrong.
      assert.deepEqual(
        errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED')),
        [],
      );
    });
});
