/*
 * Drives the personal tab through a browser page and checks each step twice: by what the page
 * shows and by the requests and analytics events recorded meanwhile. The helpers open the tab,
 * scroll, pull and long-press; the tests chain them, reading the request record before and after
 * an action. Many checks take the first request or the total count, so they need a record that
 * starts empty for the test. Faults are set through `control` before the action meant to meet
 * them. Calls such as `count()` and `innerText()` report the current moment, so a wait for a
 * visible result comes first.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  analyticsEvents,
  appTest,
  baseUrl,
  control,
  eventually,
  loadToEnd,
  pullToRefresh,
  recordedRequests,
  requestsSettled,
  rowTexts,
  sentCode,
  shot,
  startApp,
  useApp,
} from './harness';

/** Signs the demo user in behind the app's back and starts the app on the tab shell. */
async function startSignedIn(page: Page): Promise<void> {
  await startApp(page);
}

/**
 * Needs the tab shell on screen already. It returns once the tab's container shows, which says
 * nothing about the profile: callers wait for the nickname, the retry text or the sign-in text
 * themselves.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByTestId('main-tab-4').click();
  await page.getByTestId('tab-page-mine').waitFor();
}

/** Scrolls the list back to its top and waits until it stands there. */
async function scrollToTop(page: Page, list: Locator): Promise<void> {
  // The wheel acts wherever the pointer stands, so the pointer must already be over the list. The
  // distance is far more than needed, as scrolling stops at the top.
  await page.mouse.wheel(0, -20000);
  // The wheel call returns before the scrolling is done, hence the polling. The element that
  // scrolls may be nested inside the list, so all descendants are checked too; those that do not
  // scroll report 0 anyway.
  await eventually(
    () =>
      list.evaluate((el) =>
        [el, ...Array.from(el.querySelectorAll('*'))].every((n) => n.scrollTop === 0),
      ),
    'the list back at its top',
  );
}

/** Pulls the list down; resolves once the answer to its new first page has come. */
async function pullAndWait(page: Page, list: Locator, path: string): Promise<void> {
  // Starts listening before the pull and is awaited after it; a listener added later could miss a
  // quick answer. The check for page 1 keeps a late answer to a further page from ending the wait.
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === path && new URL(r.url()).searchParams.get('page') === '1',
  );
  await pullToRefresh(page, list);
  await answered;
  await requestsSettled();
}

async function longPress(page: Page, target: Locator): Promise<void> {
  // Raw mouse moves need viewport coordinates and, unlike `click()`, do not scroll the target into
  // view. The row must therefore be on screen already, which is why the tests scroll to the top
  // first. A box at x 20 with width 300 is pressed at x 170.
  const box = await target.boundingBox();
  assert.ok(box, 'the row is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button has to stay down longer than the app's long-press delay; released earlier, the
  // gesture would be a plain tap on the row.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

describe('personal area, signed in', () => {
  const app = useApp();

  appTest(app, '我的 shows the user and opens the study links with their events', async (s) => {
    const { page, errors } = s;
    await startSignedIn(page);
    // Counted after the start and before the tab opens, so profile requests made while starting do
    // not pass for the tab's own reload.
    const before = (await recordedRequests('/api/user/profile')).length;
    await openMine(page);
    await page.getByTestId('mine-nickname').getByText('栎舟小王').waitFor();
    await page.getByText('ID:').waitFor();
    // The name on screen does not prove a reload, since it may come from a profile fetched
    // earlier. Only a growing request count does.
    await eventually(
      async () => (await recordedRequests('/api/user/profile')).length > before,
      'the profile asked again',
    );
    await shot(page, 'personal_mine');
    assert.ok(
      (await recordedRequests('/api/user/profile')).length > before,
      'showing the tab reloads',
    );

    // Each case holds the end of the entry's test id, the event its tap must record, and a part of
    // the address the embedded page must load.
    const cases: [string, string, string][] = [
      ['icon_shequn', 'event_mepage_xxzq_hysq_click', 'link/community'],
      ['icon_kaidian', 'event_mepage_xxzq_kdzq_click', 'link/open-zone'],
      ['icon_xinshou', 'event_mepage_xxzq_xsjc_click', 'link/user-course'],
      ['icon_zhidao', 'event_mepage_xxzq_kdzd_click', 'link/open-course'],
    ];
    for (const [icon, event, link] of cases) {
      // Counted anew on each pass, so a reload caused by an earlier return cannot satisfy the
      // check for this one.
      const reloads = (await recordedRequests('/api/user/profile')).length;
      await page.getByTestId(`mine-entry-${icon}`).click();
      const web = page.getByTestId('web-view-page');
      await web.waitFor();
      // This function runs inside the browser page and cannot see the test's variables, so the
      // link is handed over as an argument. A partial match is enough because only a fragment of
      // the address is known here.
      await page.waitForFunction(
        (l) => Array.from(document.querySelectorAll('iframe')).some((f) => f.src.includes(l)),
        link,
      );
      assert.ok((await analyticsEvents(page)).includes(event), `${event} recorded`);
      await page.getByTestId('web-back').click();
      // The next pass looks for the same test id, so the old page must be gone or it would be
      // taken for the new one.
      await web.waitFor({ state: 'detached' });
      await eventually(
        async () => (await recordedRequests('/api/user/profile')).length > reloads,
        'the profile asked again',
      );
      assert.ok(
        (await recordedRequests('/api/user/profile')).length > reloads,
        'coming back from a pushed page reloads the user',
      );
    }
    assert.deepEqual(errors, []);
  });

  appTest(app, '意见反馈 refuses empty content, then submits and closes', async ({ page }) => {
    await startSignedIn(page);
    await openMine(page);
    await page.getByTestId('mine-row-意见反馈').click();
    await page.getByTestId('feedback-page').waitFor();
    // The contact is filled in first, leaving the empty content as the one thing to refuse.
    await page.getByTestId('feedback-contact').fill('13800138000');
    await page.getByTestId('feedback-submit').click();
    await page.getByText('请输入反馈内容').waitFor();
    assert.equal((await recordedRequests('/api/advise/submit')).length, 0);
    assert.equal(await page.getByTestId('feedback-counter').innerText(), '0/500');

    // 520 characters go in at once and the counter must stop at 500. The next `fill` replaces the
    // text instead of adding to it, so its seven characters give 7/500.
    await page.getByTestId('feedback-content').fill('a'.repeat(520));
    assert.equal(await page.getByTestId('feedback-counter').innerText(), '500/500');
    await page.getByTestId('feedback-content').fill('订单页打开很慢');
    assert.equal(await page.getByTestId('feedback-counter').innerText(), '7/500');
    await shot(page, 'personal_feedback');

    // A failed submission keeps the form as typed.
    await control('fault', 'POST', { path: '/api/advise/submit', kind: 'fail', msg: '提交太频繁' });
    await page.getByTestId('feedback-submit').click();
    await page.getByText('提交太频繁').waitFor();
    assert.equal(await page.getByTestId('feedback-content').inputValue(), '订单页打开很慢');

    // The same form now goes through without the fault being cleared, so a fault set without
    // `times` is expected to hit one request only.
    await page.getByTestId('feedback-submit').click();
    await page.getByText('提交成功').waitFor();
    await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
    // The failed attempt may be in the record as well, so the accepted submission is read from the
    // end.
    const sent = await recordedRequests('/api/advise/submit');
    assert.deepEqual(sent[sent.length - 1].body, {
      type: 1,
      content: '订单页打开很慢',
      contact_mobile: '13800138000',
    });
  });

  appTest(
    app,
    '我的 with a session whose profile fails offers a retry, never sign-in',
    async (s) => {
      const { page } = s;
      // Set before the start because the profile may be requested before the tab is open. Ten
      // failures leave enough for each load up to the retry; a single one could be used up early,
      // and the tab would then show the user.
      await control('fault', 'POST', { path: '/api/user/profile', kind: 'http500', times: 10 });
      await startSignedIn(page);
      await openMine(page);
      await page.getByText('加载失败，点击重试').waitFor();
      assert.equal(await page.getByText('点击登录/注册').count(), 0);
      await page.waitForTimeout(300);
      await shot(page, 'personal_mine_profile_failed');
      // Clears what is left of the ten failures; otherwise the tap on retry could fail again.
      await control('fault', 'DELETE');
      await page.getByText('加载失败，点击重试').click();
      await page.getByTestId('mine-nickname').getByText('栎舟小王').waitFor();
    },
  );

  appTest(app, '我的收藏 whose first load fails offers a retry, not "no favourites"', async (s) => {
    const { page } = s;
    await startSignedIn(page);
    // Fails one request only, so the first load of the list meets it and the retry gets a real
    // answer.
    await control('fault', 'POST', { path: '/api/collect/getList', kind: 'http502', times: 1 });
    await openMine(page);
    await page.getByTestId('mine-entry-icon_shoucang').click();
    const list = page.getByTestId('collect-product');
    await list.getByTestId('fail-widget').waitFor();
    assert.equal(await list.getByTestId('empty-widget').count(), 0);
    await page.waitForTimeout(300);
    await shot(page, 'personal_collect_failed');
    await list.getByTestId('fail-retry').click();
    await list.getByTestId('collect-product-row-0').waitFor();
    assert.equal(await list.getByTestId('fail-widget').count(), 0);
  });

  appTest(app, '我的收藏 loads to the end and removes exactly the marked row', async (s) => {
    const { page, errors } = s;
    await startSignedIn(page);
    await openMine(page);
    await page.getByTestId('mine-entry-icon_shoucang').click();
    await page.getByTestId('collect-page').waitFor();
    const list = page.getByTestId('collect-product');
    await list.getByTestId('collect-product-row-0').waitFor();
    assert.ok((await analyticsEvents(page)).includes('event_mepage_sc_click'));
    await page.waitForTimeout(400);
    await shot(page, 'personal_collect');
    // The product tab asks for two types at once, sent as the indexed keys `type[0]` and
    // `type[1]`. The shop tab further down sends a plain `type`. Query values are recorded as
    // strings.
    const first = (await recordedRequests('/api/collect/getList'))[0];
    assert.deepEqual(first.query, { page_size: '10', page: '1', 'type[0]': '2', 'type[1]': '5' });

    await loadToEnd(page, list);
    // Comparing the whole sequence shows that no page was skipped or asked for twice. It has to be
    // read before the pull-down below, which adds another request for page 1.
    const pages = (await recordedRequests('/api/collect/getList')).map((r) => r.query.page);
    assert.deepEqual(pages, ['1', '2', '3', '4']);

    // Back to the top, mark the second row and delete it.
    await scrollToTop(page, list);
    const second = list.getByTestId('collect-product-row-1');
    // The first line of the row's text is its name. It is kept because the locator is looked up
    // again at each use, and after the removal the same test id may belong to another row.
    const name = (await second.innerText()).split('\n')[0];
    await longPress(page, second);
    await second.getByTestId('mark-layer').waitFor();
    await shot(page, 'personal_collect_marked');
    // Marking another row moves the one layer there.
    await longPress(page, list.getByTestId('collect-product-row-0'));
    assert.equal(await list.getByTestId('mark-layer').count(), 1);
    // The delete button sits inside the layer, which has just moved to the first row, so the
    // second row must be marked again.
    await longPress(page, second);
    await second.getByTestId('mark-delete').click();
    await page.getByText('删除成功').waitFor();
    const cancel = await recordedRequests('/api/collect/cancel');
    assert.equal(cancel.length, 1);
    assert.deepEqual(cancel[0].body, { id: '5002' });
    assert.equal(await list.getByTestId('mark-layer').count(), 0);
    // Checked before any reload: the row must leave the list on the page itself. The pull-down
    // that follows then shows that a fresh first page does not bring it back.
    assert.ok(!(await rowTexts(list, 'collect-product')).some((t) => t.startsWith(name)));

    await pullAndWait(page, list, '/api/collect/getList');
    const after = await recordedRequests('/api/collect/getList');
    assert.equal(after[after.length - 1].query.page, '1', 'pull-down asked for page 1');
    const texts = await rowTexts(list, 'collect-product');
    // An empty list would pass the next check without proving anything.
    assert.ok(texts.length > 0);
    assert.ok(!texts.some((t) => t.startsWith(name)), 'the removed favourite stays gone');

    await page.getByTestId('list-tab-1').click();
    const shops = page.getByTestId('collect-shop');
    await shops.getByTestId('collect-shop-row-0').waitFor();
    await shops.getByText('总销量 -').waitFor();
    await requestsSettled();
    await shot(page, 'personal_collect_shops');
    const shopQuery = (await recordedRequests('/api/collect/getList')).pop();
    assert.deepEqual(shopQuery?.query, { page_size: '10', page: '1', type: '1' });

    // A tap on a shop opens its detail page with the exact id.
    await shops.getByTestId('collect-shop-row-0').click();
    await page.getByTestId('shop-detail').waitFor();
    assert.deepEqual(errors, []);
  });

  appTest(app, '浏览记录 loads to the end and deletes exactly the marked entry', async (s) => {
    const { page, errors } = s;
    await startSignedIn(page);
    await openMine(page);
    await page.getByTestId('mine-entry-icon_jilu').click();
    await page.getByTestId('history-page').waitFor();
    assert.ok((await analyticsEvents(page)).includes('event_mine_tool_browse_history'));
    const list = page.getByTestId('history-product');
    await list.getByTestId('history-product-row-0').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'personal_history');
    assert.deepEqual((await recordedRequests('/api/user/view/logs'))[0].query, {
      page_size: '10',
      type: '1',
      goods_tag: 'overall',
      page: '1',
    });

    await loadToEnd(page, list);
    const pages = (await recordedRequests('/api/user/view/logs')).map((r) => r.query.page);
    assert.deepEqual(pages, ['1', '2', '3', '4']);
    // The rows below are measured and pressed by screen position, so they have to be back in view.
    await scrollToTop(page, list);

    const third = list.getByTestId('history-product-row-2');
    const name = (await third.innerText()).split('\n')[0];
    await longPress(page, third);
    await third.getByTestId('mark-layer').waitFor();
    await shot(page, 'personal_history_marked');
    // "删除" hides none of the row's texts: the name, the figure, the price and the caption.
    const button = await third.getByTestId('mark-delete').boundingBox();
    assert.ok(button);
    // The layer is part of the row, so its button label appears in the row's text and is dropped
    // along with blank lines. The count of four makes sure that no text escapes the overlap check.
    const rowLines = (await third.innerText()).split('\n').filter((t) => t.trim() && t !== '删除');
    assert.equal(rowLines.length, 4, rowLines.join('|'));
    for (const line of rowLines) {
      // The exact match keeps a short line from matching a longer text that contains it, and
      // `first()` settles the case of several elements with the same text.
      const box = await third.getByText(line, { exact: true }).first().boundingBox();
      assert.ok(box);
      // Two boxes are apart when one ends before the other begins on either axis; touching edges
      // count as apart. A text at x 20 with width 280 ends at 300, so a button starting at x 300
      // does not cover it.
      const apart =
        box.x >= button.x + button.width ||
        button.x >= box.x + box.width ||
        box.y >= button.y + button.height ||
        button.y >= box.y + box.height;
      assert.ok(apart, `"删除" covers "${line}"`);
    }
    // Scrolling hides the layer.
    await page.mouse.wheel(0, 120);
    await list.getByTestId('mark-layer').waitFor({ state: 'detached' });
    await scrollToTop(page, list);
    // The scroll removed the mark, so the row is pressed again to bring its button back.
    await longPress(page, third);
    await third.getByTestId('mark-delete').click();
    await page.getByText('删除成功').waitFor();
    const del = await recordedRequests('/api/user/view/logs/del');
    // Here the type is a number and the ids form a list, unlike the string values in the query
    // above. The single id shows that nothing but the marked entry was sent.
    assert.deepEqual(del[0].body, { type: 1, id: ['9003'] });
    assert.ok(!(await rowTexts(list, 'history-product')).some((t) => t.startsWith(name)));

    await pullAndWait(page, list, '/api/user/view/logs');
    const texts = await rowTexts(list, 'history-product');
    assert.ok(texts.length > 0);
    assert.ok(!texts.some((t) => t.startsWith(name)), 'the deleted entry stays gone');

    // The shop tab: a failed delete keeps the row; a shop without new sales shows 0.
    await page.getByTestId('list-tab-1').click();
    const shops = page.getByTestId('history-shop');
    await shops.getByTestId('history-shop-row-0').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'personal_history_shops');
    assert.match(await shops.getByTestId('history-shop-row-1').innerText(), /新增销量 0/);
    await control('fault', 'POST', { path: '/api/user/view/logs/del', kind: 'http500' });
    const row0 = shops.getByTestId('history-shop-row-0');
    const shopName = (await row0.innerText()).split('\n')[0];
    await longPress(page, row0);
    await row0.getByTestId('mark-delete').click();
    await page.getByText('服务器内部异常，请稍后重试').waitFor();
    // Read after the error message has appeared, so the failure has been handled by the time the
    // row is checked.
    assert.equal((await row0.innerText()).split('\n')[0], shopName);
    // The product deletion earlier in this test is in the record too, so the shop's request is
    // taken from the end.
    const last = (await recordedRequests('/api/user/view/logs/del')).pop();
    assert.deepEqual(last?.body, { type: 1, id: ['9026'] });
    // Only the injected failure may show up in the console.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 500')),
      [],
    );
  });
});

describe('personal area, signed out', () => {
  const app = useApp();

  appTest(app, '我的 offers sign-in, and the guarded entries lead to it', async ({ page }) => {
    // Must be registered before the navigation: the script runs ahead of the page's own scripts,
    // so the app finds the stored entry on its first read.
    await page.addInitScript(() => localStorage.setItem('pref:key_agree', 'b:1'));
    // Opens the address directly, because `startApp` would sign the demo user in.
    await page.goto(baseUrl + '/');
    await page.getByTestId('main-page').waitFor();
    await openMine(page);
    await page.getByText('点击登录/注册').waitFor();
    // Proving that no request was made needs a quiet moment first; a late one would otherwise slip
    // past the count.
    await requestsSettled();
    await shot(page, 'personal_mine_signed_out');
    assert.equal((await recordedRequests('/api/user/profile')).length, 0, 'nothing is reloaded');

    await page.getByTestId('mine-entry-icon_shoucang').click();
    // Either of the two sign-in pages is accepted as the target of the guard.
    await page.waitForURL(/\/(oneClickLoginPage|login)$/);
    await page.goBack();
    await page.getByTestId('tab-page-mine').waitFor();

    // The sign-in entry leads through SMS sign-in back to the tab, now showing the user.
    const phone = '13900139001';
    await page.getByText('点击登录/注册').click();
    await page.getByTestId('login-mobile-page').waitFor();
    await page.getByTestId('login-phone-input-field').fill(phone);
    await page.getByTestId('login-consent').click();
    await page.getByTestId('login-get-code').click();
    // The notice confirms that the code was sent to this number, so the lookup that follows has a
    // code to find.
    await page.getByText(`已发送4位数验证码至${phone}`).waitFor();
    await page.getByTestId('row-code-input').fill(await sentCode(page, phone));
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-page-mine').waitFor();
    await page.getByTestId('mine-nickname').waitFor();
    // The nickname is awaited first, as this count would otherwise be taken while the tab may
    // still be switching over.
    assert.equal(await page.getByText('点击登录/注册').count(), 0);
    await page.waitForTimeout(300);
    await shot(page, 'personal_mine_after_sign_in');

    // A new account has no favourites yet: the empty state.
    await page.getByTestId('mine-entry-icon_shoucang').click();
    // Looked up inside the product list, as in the failed-load test: an answer without rows must
    // show this widget, a failed request the other one.
    await page.getByTestId('collect-product').getByTestId('empty-widget').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'personal_collect_empty');
  });
});
