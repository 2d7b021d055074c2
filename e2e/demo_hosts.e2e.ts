/*
 * Walks through the app while listening to every request of the browser context, and fails if any
 * goes to an origin other than the demo's own. The listener is attached before the app starts, so
 * the first load counts too. The tests wait for the content of each place they visit, which gives
 * its requests time to go out before the list is checked.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { appTest, baseUrl, eventually, startApp, useApp } from './harness';

// The demo runs on one machine: every picture, page and answer comes from the stand-in itself.
describe('the demo asks no other host', () => {
  const app = useApp();

  appTest(app, 'the tabs, the move lists and the doctor load from the demo origin', async (s) => {
    const { page } = s;
    const own = new URL(baseUrl).origin;
    const outside: string[] = [];
    // Listening on the context rather than on the page also covers requests from any further page
    // opened in it.
    page.context().on('request', (r) => {
      const url = r.url();
      // These addresses carry or point to data already in the browser and reach no host. A data
      // address has the origin `null`, so without this line it would count as outside.
      if (url.startsWith('data:') || url.startsWith('blob:')) return;
      if (new URL(url).origin !== own) outside.push(url);
    });
    await startApp(page);
    await page.getByTestId('tab-page-home').waitFor();
    for (const [tab, content] of [
      [1, 'tab-page-product-row-0'],
      [2, 'work-data-metrics'],
      [3, 'tab-page-shop-row-0'],
      [4, 'mine-nickname'],
    ] as const) {
      await page.getByTestId(`main-tab-${tab}`).click();
      await page.getByTestId(content).waitFor();
    }
    await page.goto(baseUrl + '/moveToolPage');
    // The moved products, with their pictures.
    await page.getByTestId('move-tab-1').click();
    await page.getByTestId('move-success-row-0').waitFor();
    await page.goto(baseUrl + '/shopDoctor?id=101&show_result=true');
    await page.getByTestId('doctor-row-0').waitFor({ timeout: 20000 });
    // Lets the pictures and other late requests go out before the list is judged.
    await page.waitForLoadState('networkidle');
    // Comparing with an empty list, rather than checking a length, puts the offending addresses in
    // the failure message.
    assert.deepEqual(outside, []);
  });

  appTest(app, 'each home feature opens a page of its own from the demo origin', async (s) => {
    const { page } = s;
    const own = new URL(baseUrl).origin;
    const outside: string[] = [];
    page.context().on('request', (r) => {
      const url = r.url();
      if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== own)
        outside.push(url);
    });
    await startApp(page);
    const tiles = page.getByTestId('feature-button');
    // Index 4 is the fifth tile, so once it is there the loop can reach all five.
    await tiles.nth(4).waitFor();
    const titles: string[] = [];
    for (let i = 0; i < 5; i++) {
      // The name is read before the click because the tile's page then covers the home tab. It is
      // what the opened document's title must equal.
      const name = (await tiles.nth(i).innerText()).trim();
      await tiles.nth(i).click();
      const title = page.getByTestId('web-title');
      // The page's own title, from the document the stand-in served for this tile.
      await eventually(
        async () => (await title.innerText()).trim() === name,
        `the page of ${name}`,
      );
      titles.push(name);
      await page.getByTestId('web-back').click();
      // The web view must be gone before the next tile is tapped, or it could still be covering
      // it.
      await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
    }
    // The loop shows that each title equals its tile's name; this adds that the five names differ,
    // so no two tiles lead to pages with the same title.
    assert.equal(new Set(titles).size, 5);
    assert.deepEqual(outside, []);
  });
});
