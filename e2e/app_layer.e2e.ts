/*
 * Checks how the app's scripts reach the browser: what the first HTML names, what is prefetched,
 * and which page code is fetched when its page opens. Two tests watch script requests by file
 * name, so the watcher must be attached before the first navigation. The failure tests instead
 * block one chunk by its address, expect the matching failure view, then lift the block and retry
 * within the same page.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest, baseUrl, seedSignedIn, shot, useApp } from './harness';

/** The scripts the page asked for, by file name. */
function scriptsOf(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the function returns. A test
  // can therefore check it, navigate, and check the same array again.
  const names: string[] = [];
  page.on('request', (r) => {
    // Keeps the last part of the path, so `/js/collect_page-ab12.js` is stored as
    // `collect_page-ab12.js`. Checks match on the start of the name because the rest varies.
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
    // This must be checked before the next navigation, which adds the very chunk that has to be
    // absent here.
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
    'the first chunk draws the splash; the shared and app chunks are prefetched, run once',
    async (s) => {
      const { page, errors } = s;
      // Fetched outside the browser, so the markup is seen as served, before any script could add
      // tags to it.
      const html = await (await fetch(baseUrl + '/')).text();
      const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
      assert.equal(scripts.length, 2, scripts.join(', '));
      assert.ok(
        scripts.every((src) => !src.includes('__common-') && !src.includes('/my_app-')),
        scripts.join(', '),
      );
      // The pattern fixes the order of the attributes as well as their presence: rel, as, href,
      // then the shared-chunk mark. Reordering them in the HTML breaks this match.
      assert.match(
        html,
        /<link rel="prefetch" as="script" href="[^"]*__common-[^"]*" data-shared-chunk/,
      );
      assert.match(html, /<link rel="prefetch" as="script" href="[^"]*\/my_app-[^"]*"/);

      const loaded = scriptsOf(page);
      await seedSignedIn(page);
      await page.goto(baseUrl + '/');
      await page.getByTestId('main-page').waitFor();
      // Each of the two chunks must be requested as a script exactly once, so both a missing chunk
      // and a second load fail.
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

  // The page's own chunk fails inside the app: the page's failure state. The shared chunk is
  // needed by everything past the splash: the start's own failure state.
  for (const [name, chunk, failedView] of [
    ['the page chunk', /\/collect_page-[^/]*\.js$/, 'lazy-page'],
    ['the shared chunk', /\/__common-[^/]*\.js$/, 'start-load-failed'],
  ] as const)
    appTest(app, `${name} cannot be loaded: the failure state; retry opens the page`, async (s) => {
      const { page, errors } = s;
      await seedSignedIn(page);
      // The route handler reads this flag on every matching request. Setting it to false later
      // lets the retry through without removing the route.
      let blocked = true;
      await page.route(chunk, (route) =>
        blocked ? route.abort('internetdisconnected') : route.continue(),
      );
      await page.goto(baseUrl + '/mineSavePage');
      // The retry button is looked up inside the expected view, so the failure has to appear at
      // the right level: in the page for its own chunk, at the start for the shared one.
      const failed = page.getByTestId(failedView);
      await failed.getByTestId('fail-retry').waitFor();
      if (name === 'the shared chunk') await shot(page, 'start-load-failed');
      assert.equal(await page.getByTestId('collect-page').count(), 0);

      blocked = false;
      // The retry happens in place, with no new navigation, so the app itself must ask for the
      // failed script again.
      await failed.getByTestId('fail-retry').click();
      await page.getByTestId('collect-page').waitFor();
      assert.equal(await failed.count(), 0);
      // Back from the page: the home tab under it is whole.
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('home-banner').waitFor();
      // The blocked script is reported by the browser; nothing else may go wrong.
      assert.deepEqual(
        errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED')),
        [],
      );
    });
});
