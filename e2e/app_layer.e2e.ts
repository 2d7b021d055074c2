import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest, baseUrl, seedSignedIn, shot, useApp } from './harness';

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
    'the start loads no page code: the shared chunk is a prefetch link, loaded while idle',
    async (s) => {
      const { page, errors } = s;
      const html = await (await fetch(baseUrl + '/')).text();
      const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
      assert.equal(scripts.length, 2, scripts.join(', '));
      assert.ok(
        scripts.every((src) => !src.includes('__common-')),
        scripts.join(', '),
      );
      assert.match(
        html,
        /<link rel="prefetch" as="script" href="[^"]*__common-[^"]*" data-shared-chunk/,
      );

      const loaded = scriptsOf(page);
      // Idle time after the start brings the shared chunk in as a script, once.
      const sharedLoad = page.waitForEvent('request', {
        predicate: (r) => r.resourceType() === 'script' && r.url().includes('/__common-'),
      });
      await seedSignedIn(page);
      await page.goto(baseUrl + '/');
      await page.getByTestId('main-page').waitFor();
      await sharedLoad;
      assert.equal(loaded.filter((f) => f.startsWith('__common-')).length, 1, loaded.join(', '));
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
