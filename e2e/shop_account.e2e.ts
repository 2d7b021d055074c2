/*
 * Takes a merchant through binding shop accounts in a real browser and compares what the pages
 * show with the requests the server recorded. The flows share one road: an account form, signed in
 * by phone code or by e-mail, then the list of shops that account offers, then the work tab. A
 * phone code can be read with `sentCode` only once it has been sent, so the tests press send, wait
 * for the countdown, and then read and fill in the code. Faults are set through `control` before
 * the step that is to meet them.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  baseUrl,
  control,
  pullToRefresh,
  recordedRequests,
  sentCode,
  shot,
  standInNow,
  startApp,
  useApp,
} from './harness';

/**
 * The number that signs in to the app, not one of the accounts being bound. The first test finds
 * "暂时未绑定店铺" under it and then binds the shop account of 13900000001.
 */
const NEW_USER = '13600000009';

/**
 * Names no element to wait for, because the landing page depends on `path`. The first wait or
 * click of each test does that waiting: `openWork` looks for the shell, while tests with a deeper
 * path look for their own page.
 */
async function start(page: Page, phone?: string, path = '/'): Promise<void> {
  await startApp(page, { phone, path, waitFor: null });
}

/**
 * Works only from the shell, so the test has to start at the default path. It returns once the
 * work page is visible, and not yet when the shop data on it has loaded.
 */
async function openWork(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor();
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('tab-page-work').waitFor();
}

/**
 * Adds the `-field` suffix, so 'bind-mobile' becomes 'bind-mobile-field'. Inputs without that
 * suffix, such as `bind-email-code` and `phone-verify-mobile`, are filled directly. Playwright's
 * fill replaces the old value, which lets a second call correct a number instead of adding to it.
 */
async function fill(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(`${testID}-field`).fill(text);
}

/** The e-mail way of the binding page, up to the first "确定". */
async function emailSignIn(page: Page, email: string, password: string): Promise<void> {
  // The consent box is ticked before confirming, since without it the page answers only with
  // "请先勾选协议". Nothing is awaited after the last click, because what follows depends on the
  // account: check@ brings up the phone dialog, while code@ is asked for an e-mail code.
  await page.getByTestId('bind-tab-1').click();
  await fill(page, 'bind-email', email);
  await fill(page, 'bind-password', password);
  await page.getByTestId('bind-agree').click();
  await page.getByTestId('bind-confirm').click();
}

/**
 * Gives back the answer as text, without parsing it. Shop ids such as 7500000000000000001 lie
 * above 2^53, so JSON.parse would turn both that id and the one ending in 2 into
 * 7500000000000000000, and the two shops could no longer be told apart.
 */
async function rawRequests(path: string): Promise<string> {
  const res = await fetch(`${baseUrl}/__control/requests?path=${encodeURIComponent(path)}`);
  return res.text();
}

/**
 * Matches the whole text, so a longer sentence containing the words doesn't count. `first()` is
 * there because Playwright refuses to wait on a locator that matches several elements.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

describe('binding a shop account', () => {
  const app = useApp();

  appTest(app, 'a new user binds two shops by phone', async (s) => {
    const { page, errors } = s;
    // This test drives the page's timers on Playwright's clock, from the stand-in's time.
    await page.clock.install({ time: await standInNow() });
    // Has to follow the clock install: timers the app creates while loading must already belong to
    // the controlled clock, or `runFor` below could not step the countdown.
    await start(page, NEW_USER);
    await openWork(page);
    await page.getByText('暂时未绑定店铺').waitFor();
    await page.getByTestId('work-shop-bind').click();
    await page.getByTestId('shop-account-add-page').waitFor();
    // One digit short of the eleven a mobile number has. The page must refuse it by itself, so the
    // count of sends is read after the toast, when the press has been dealt with, and must still
    // be zero.
    await fill(page, 'bind-mobile', '1390000000');
    await page.getByTestId('bind-send').click();
    await toast(page, '请输入正确的手机号');
    assert.equal((await recordedRequests('/api/user/account/send/sms')).length, 0);
    await fill(page, 'bind-mobile', '13900000001');
    // The field groups the digits 3-4-4 for display, while the request below must carry them
    // without spaces: '139 0000 0001' on the page, '13900000001' in the body.
    assert.equal(await page.getByTestId('bind-mobile-field').inputValue(), '139 0000 0001');
    await page.getByTestId('bind-send').click();
    // The installed clock keeps running, so the first second may already have passed when the
    // label is read. Both 60 and 59 are therefore accepted.
    await page.getByText(/^(60|59)s后获取$/).waitFor();
    assert.equal(
      (await recordedRequests('/api/user/account/send/sms'))[0].body.mobile,
      '13900000001',
    );
    await fill(page, 'bind-sms', await sentCode(page, '13900000001'));
    // The countdown steps on the page's clock.
    await page.clock.runFor(1200);
    // 1200 ms covers at least one step of a second, so a countdown at 60 or 59 must now stand
    // somewhere in the fifties. A frozen 60 would fail here.
    await page.getByText(/^5[0-9]s后获取$/).waitFor();
    await shot(page, 'bind_phone');
    // Pressed on purpose with number and code filled in but the consent open. This shows that the
    // consent alone stops the sign-in, and that the same button works once it is ticked, with
    // nothing typed again.
    await page.getByTestId('bind-confirm').click();
    await toast(page, '请先勾选协议');
    await page.getByTestId('bind-agree').click();
    await page.getByTestId('bind-confirm').click();

    await page.getByTestId('shop-third-list-page').waitFor();
    await page.getByTestId('third-list-tip').waitFor();
    await page.getByTestId('third-shop-NewA0002').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'bind_third_list');
    // Both rows are picked before the one press of the bind button. The checks on the sent text
    // further down need both shop ids.
    await page.getByTestId('third-shop-NewA0001').click();
    await page.getByTestId('third-shop-NewA0002').click();
    await page.getByTestId('third-list-bind').click();
    await toast(page, '添加成功');
    await page.getByTestId('tab-page-work').waitFor();
    await page.getByTestId('work-shop-pill').getByText('青禾生鲜直营店').waitFor();
    // The quotes in these patterns matter: the account id must go out as a string, the shop ids as
    // bare numbers. They are matched in the raw text because parsing would round the numbers.
    const sent = await rawRequests('/api/user/shop/list/add');
    assert.match(sent, /"account_id":"1791000000000000001"/);
    assert.match(sent, /"shop_id":7500000000000000001/);
    assert.match(sent, /"shop_id":7500000000000000002/);
    const list = await recordedRequests('/api/user/third/shop/list');
    // The parsed record is good enough here. The account id is a string in the query, so its 19
    // digits survive parsing.
    assert.equal(list[0].query.account_id, '1791000000000000001');
    assert.deepEqual(errors, []);
  });

  appTest(app, 'the shop list sits right above the shell', async (s) => {
    const { page } = s;
    await start(page, NEW_USER, '/mineShopAddAccountPage');
    await page.getByTestId('shop-account-add-page').waitFor();
    // This number leads to an account with no shops to offer, so the flow ends on
    // `third-list-empty`. The point of the test is where the back button goes from there.
    await fill(page, 'bind-mobile', '13900000002');
    await page.getByTestId('bind-send').click();
    await page.getByText(/s后获取$/).waitFor();
    await fill(page, 'bind-sms', await sentCode(page, '13900000002'));
    await page.getByTestId('bind-agree').click();
    await page.getByTestId('bind-confirm').click();
    await page.getByTestId('third-list-empty').waitFor();
    // One press must reach the shell. If the binding page were still lying under the shop list,
    // back would show the form again and the wait for `main-page` would time out.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('main-page').waitFor();
  });

  appTest(app, 'two wrong codes show the tip; 稍后重试 keeps 确定 off', async (s) => {
    const { page } = s;
    await start(page, NEW_USER, '/mineShopAddAccountPage');
    await page.getByTestId('shop-account-add-page').waitFor();
    await fill(page, 'bind-mobile', '13900000002');
    await page.getByTestId('bind-send').click();
    await page.getByText(/s后获取$/).waitFor();
    await fill(page, 'bind-sms', '000000');
    await page.getByTestId('bind-agree').click();
    // Reads the opacity because Playwright counts an element with opacity 0 as visible, so an
    // ordinary visibility check could not tell the hidden tip from the shown one. Values on the
    // way, such as 0.4, count as not shown.
    const tipShown = () =>
      page.getByTestId('bind-tip').evaluate((el) => getComputedStyle(el).opacity === '1');
    await page.getByTestId('bind-confirm').click();
    await toast(page, '验证码错误');
    assert.equal(await tipShown(), false);
    await page.getByTestId('bind-confirm').click();
    // Polls inside the browser, since the opacity may still be changing when the second answer
    // arrives. The first wrong code must leave the tip hidden, which is why that case is checked
    // before this press.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="bind-tip"]');
      return el != null && getComputedStyle(el).opacity === '1';
    });
    await page.waitForTimeout(300);
    await shot(page, 'bind_tip');
    // The third wrong try gets a different answer, and that answer turns the button off. The first
    // two left it on, or this press could not have been made.
    await page.getByTestId('bind-confirm').click();
    await toast(page, '验证码错误次数过多，请稍后重试');
    assert.equal(await page.getByTestId('bind-confirm').getAttribute('aria-disabled'), 'true');
    // The lock belongs to the phone way. After changing to the e-mail way and filling it in, the
    // confirm button must be usable again even though the phone way was told to wait.
    await page.getByText('邮箱登录', { exact: true }).last().click();
    await fill(page, 'bind-email', 'direct@douyin-shop.test');
    await fill(page, 'bind-password', 'Direct2024');
    // Compared with notEqual because an enabled button may carry 'false' or have no such attribute
    // at all, in which case the result is null.
    assert.notEqual(await page.getByTestId('bind-confirm').getAttribute('aria-disabled'), 'true');
  });

  appTest(app, 'the e-mail way with a code and with the phone check', async (s) => {
    const { page, errors } = s;
    await start(page, NEW_USER, '/mineShopAddAccountPage');
    await emailSignIn(page, 'check@douyin-shop.test', 'Check2024');
    await page.getByTestId('bind-email-help').waitFor();
    await page.getByTestId('phone-verify-dialog').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'bind_phone_check');
    // The hint keeps the first three and the last four digits: 13900000006, the number typed in
    // the next test but one, reads 139****0006.
    assert.equal(
      await page.getByTestId('phone-verify-mobile').getAttribute('placeholder'),
      '139****0006',
    );
    // Closing the dialog has to lead back to the same form with its e-mail kept, so that the
    // merchant can go on with another account without starting over.
    await page.getByTestId('dialog-title-close').click();
    await page.getByTestId('phone-verify-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('shop-account-add-page').waitFor();
    assert.equal(await page.getByTestId('bind-email-field').inputValue(), 'check@douyin-shop.test');

    // The consent ticked in `emailSignIn` still holds after the dialog was closed, so it isn't
    // clicked again before the next confirm.
    await fill(page, 'bind-email', 'code@douyin-shop.test');
    await fill(page, 'bind-password', 'Code2024');
    // This account takes two presses. The first has no e-mail code yet and ends in the request to
    // enter one; only after the code is filled in does the second press further down reach the
    // shop list.
    await page.getByTestId('bind-confirm').click();
    await toast(page, '请输入邮箱验证码');
    await page.getByTestId('bind-email-code').fill(await sentCode(page, 'code@douyin-shop.test'));
    // The help pictures come from the stand-in at the page's own origin and really load.
    const loaded = await page
      .getByTestId('bind-help-image-0')
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) =>
        img.complete
          ? img.naturalWidth
          : new Promise((r) => (img.onload = () => r(img.naturalWidth))),
      );
    // A picture that failed to load also reports `complete`, so the width decides: a broken one
    // has a natural width of 0. One that is still loading is first awaited through `onload`.
    assert.ok(Number(loaded) > 0, 'the first help picture loads');
    // The focused field keeps its rounded look: no browser focus rectangle around it.
    const ring = await page.evaluate(() => {
      const el = document.activeElement;
      return el ? getComputedStyle(el).outlineStyle : 'no focus';
    });
    assert.equal(ring, 'none');
    await shot(page, 'bind_email_code');
    await page.getByTestId('bind-confirm').click();
    await page.getByTestId('shop-third-list-page').waitFor();
    // The record shows the password as '***', so only that mark can be compared. Of the ticket the
    // test knows just the prefix `vt-`; the rest may differ from run to run.
    const check = (await recordedRequests('/api/user/account/check/code'))[0];
    assert.equal(check.body.account, 'code@douyin-shop.test');
    assert.equal(check.body.password, '***');
    assert.match(String(check.body.verify_ticket), /^vt-/);
    assert.deepEqual(errors, []);
  });

  appTest(app, 'the phone check signs in and hands over', async (s) => {
    const { page } = s;
    await start(page, NEW_USER, '/mineShopAddAccountPage');
    await emailSignIn(page, 'check@douyin-shop.test', 'Check2024');
    // The full number has to be typed, because the dialog gives only a masked hint. Its inputs
    // have their own ids without the `-field` suffix, so `fill` is not used for them.
    await page.getByTestId('phone-verify-mobile').fill('13900000006');
    await page.getByTestId('phone-verify-send').click();
    await page.getByText(/s后获取$/).waitFor();
    await page.getByTestId('phone-verify-code').fill(await sentCode(page, '13900000006'));
    await page.getByTestId('phone-verify-confirm').click();
    await page.getByTestId('shop-third-list-page').waitFor();
    await page.getByTestId('third-shop-NewM0061').waitFor();
  });

  appTest(
    app,
    'a code sent before leaving the page still signs in when it is opened again',
    async (s) => {
      const { page, errors } = s;
      await start(page, NEW_USER);
      await openWork(page);
      await page.getByTestId('work-shop-bind').click();
      await fill(page, 'bind-mobile', '13900000001');
      await page.getByTestId('bind-send').click();
      await page.getByText(/s后获取$/).waitFor();
      assert.equal((await recordedRequests('/api/user/account/send/sms')).length, 1);
      // Looked up inside the binding page, so that a back button on another page still in the
      // document can't match. The wait for `detached` that follows makes sure the next lookups
      // find the newly opened page and not the old one.
      await page.getByTestId('shop-account-add-page').getByTestId('app-bar-back').click();
      await page.getByTestId('shop-account-add-page').waitFor({ state: 'detached' });

      await page.getByTestId('work-shop-bind').click();
      // The pattern takes 0 to 59 but not a full 60: the countdown goes on from the first visit. A
      // new countdown would match too after a second, so the firm proof is the number of sends at
      // the end.
      await page.getByText(/^[1-5]?\ds后获取$/).waitFor();
      assert.equal(await page.getByTestId('bind-mobile-field').inputValue(), '139 0000 0001');
      await fill(page, 'bind-sms', await sentCode(page, '13900000001'));
      await page.getByTestId('bind-agree').click();
      await page.getByTestId('bind-confirm').click();
      await page.getByTestId('shop-third-list-page').waitFor();
      const login = (await recordedRequests('/api/user/account/sms/login'))[0];
      assert.match(String(login.body.mobile_ticket), /\S/);
      // Still one send after the whole flow. The code that signed in is therefore the one asked
      // for before the page was left.
      assert.equal((await recordedRequests('/api/user/account/send/sms')).length, 1);
      assert.deepEqual(errors, []);
    },
  );

  appTest(app, 'a failed send or sign-in always says why', async (s) => {
    const { page } = s;
    await start(page, NEW_USER, '/mineShopAddAccountPage');
    await page.getByTestId('shop-account-add-page').waitFor();
    await fill(page, 'bind-mobile', '13900000002');
    // Kept in a variable because `unroute` finds the route by the same matcher function; a second
    // arrow function with the same text would not remove it.
    const sms = (url: URL) => url.pathname === '/api/user/account/send/sms';
    // Cuts the request off in the browser, so the server never answers and the page must speak of
    // the network. The 502 set further down does come from the server and must give the other
    // message.
    await page.route(sms, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('bind-send').click();
    await toast(page, '网络异常，请稍后重试');
    await page.unroute(sms);
    // The failed send must not start a countdown, or the button would be held back now. The second
    // press goes through at once.
    await page.getByTestId('bind-send').click();
    await page.getByText(/s后获取$/).waitFor();
    await fill(page, 'bind-sms', await sentCode(page, '13900000002'));
    await page.getByTestId('bind-agree').click();
    // Set only after the code has been sent and read, and before the confirm, so that the sign-in
    // request is the one that meets it.
    await control('fault', 'POST', { path: '/api/user/account/sms/login', kind: 'http502' });
    await page.getByTestId('bind-confirm').click();
    await toast(page, '服务器内部异常，请稍后重试');
  });
});

describe('account management', () => {
  const app = useApp();

  appTest(app, 'the demo user edits, deletes and re-binds accounts', async (s) => {
    const { page, errors } = s;
    await start(page);
    await openWork(page);
    await page.getByTestId('work-shop-pill').getByText('栎舟官方旗舰店').waitFor();
    await page.getByTestId('work-data-cell-0').waitFor();
    await page.getByTestId('work-shop-pill').click();
    await page.getByTestId('work-shop-row-101').waitFor();
    await page.getByTestId('work-shop-sheet-manage').click();
    await page.getByTestId('shop-manage-page').waitFor();
    await page.getByText('离线').waitFor();
    // `count()` doesn't wait. The wait for "离线" just before is what makes sure the accounts are on
    // the page when the online ones are counted.
    assert.equal(await page.getByText('在线', { exact: true }).count(), 2);
    await page.getByTestId('account-head-1790123456789012345').click();
    await page.getByText('栎舟童装店').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'shop_manage');

    await page.getByTestId('account-edit-1790123456789012347').click();
    await page.getByTestId('third-shop-Xr8pLm2N').waitFor();
    await page.getByTestId('third-mark-bound').waitFor();
    // For this account the shops and their bound mark appear without asking the server. It isn't
    // so for each account: the failure test at the end of this group edits 1790123456789012345 and
    // does meet a request. The count is read after the mark is shown, when a request would already
    // have been recorded.
    assert.equal((await recordedRequests('/api/user/third/shop/list')).length, 0);
    await page.getByTestId('shop-third-list-page').getByTestId('app-bar-back').click();

    await page.getByTestId('account-del-1790123456789012345').click();
    await page.getByText('确定要删除该账号吗?').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('account-card-1790123456789012345').waitFor({ state: 'detached' });
    // Compared as a string: 1790123456789012345 is above 2^53, so as a number it would lose its
    // last digits.
    assert.equal(
      (await recordedRequests('/api/user/account/del'))[0].body.account_id,
      '1790123456789012345',
    );

    // Signing in again is tied to the account, so the e-mail is shown but can't be edited, and the
    // test fills in just the password.
    await page.getByTestId('account-reauth-1790123456789012347').click();
    await page.getByTestId('shop-account-add-page').waitFor();
    assert.equal(await page.getByTestId('bind-email-field').isEditable(), false);
    await fill(page, 'bind-password', 'Baby2024');
    await page.getByTestId('bind-agree').click();
    await page.getByTestId('bind-confirm').click();
    await page.getByTestId('third-list-reauth').waitFor();
    // No row is picked first, unlike in the first test of the file, and the bind still succeeds.
    // After a renewed sign-in the button must work as the list opens.
    await page.getByTestId('third-list-bind').click();
    await toast(page, '添加成功');
    await page.getByTestId('tab-page-work').waitFor();
    // The header moved on from the deleted account's shop.
    await page.getByTestId('work-shop-pill').getByText('栎舟家居生活馆').waitFor();
    // The shop picker this road started from closed with the pages above the shell.
    assert.equal(await page.getByTestId('work-shop-sheet').count(), 0);
    await shot(page, 'bind_back_on_work');
    // Opens the picker afresh and takes another shop, to show that the work tab still responds
    // after the pages above it were closed.
    await page.getByTestId('work-shop-pill').click();
    await page.getByTestId('work-shop-row-103').click();
    await page.getByTestId('work-data-cell-0').waitFor();
    assert.deepEqual(errors, []);
  });

  appTest(
    app,
    '重新授权 from the shop list opens the binding page on the same account',
    async (s) => {
      const { page, errors } = s;
      await start(page, undefined, '/mineShopManagerPage');
      await page.getByTestId('account-reauth-1790123456789012346').click();
      await page.getByTestId('shop-account-add-page').waitFor();
      // The account decides which way the form opens: this one comes with its phone number filled
      // in, while 1790123456789012347 in the test above comes with its e-mail.
      assert.equal(await page.getByTestId('bind-mobile-field').inputValue(), '138 0013 8001');
      await page.getByTestId('bind-send').click();
      await page.getByText(/s后获取$/).waitFor();
      await fill(page, 'bind-sms', await sentCode(page, '13800138001'));
      await page.getByTestId('bind-agree').click();
      await page.getByTestId('bind-confirm').click();
      await page.getByTestId('third-shop-kQmWzR3d').waitFor();

      // Asks for a new sign-in from the shop list that the first sign-in has just opened. The form
      // must come back with the same number.
      await page.getByTestId('third-list-reauth').click();
      await page.getByTestId('shop-account-add-page').waitFor();
      await page.getByTestId('bind-tab-0').waitFor();
      assert.equal(await page.getByTestId('bind-mobile-field').inputValue(), '138 0013 8001');
      await shot(page, 'bind_reauth_again');
      // The code of the first sign-in is spent: no countdown holds the button back.
      await page.getByTestId('bind-send').getByText('获取验证码').waitFor();
      await page.getByTestId('bind-send').click();
      await page.getByText(/s后获取$/).waitFor();
      // One send for each sign-in. A code not yet used outlives leaving the page, as the reopening
      // test shows, but a used one doesn't, so here a second must be asked for.
      assert.equal((await recordedRequests('/api/user/account/send/sms')).length, 2);
      await fill(page, 'bind-sms', await sentCode(page, '13800138001'));
      // Ticked once more, because the consent given on the first form does not carry over to the
      // one opened again.
      await page.getByTestId('bind-agree').click();
      await page.getByTestId('bind-confirm').click();
      await page.getByTestId('third-shop-kQmWzR3d').waitFor();
      assert.deepEqual(errors, []);
    },
  );

  appTest(app, 'the help dialogs keep their boxes and badges inside', async (s) => {
    const { page } = s;
    // Asks for at least 4 pixels between the element and each side of the dialog. With a dialog at
    // x = 20 and 320 wide, the element must lie between 24 and 336. Only the horizontal edges are
    // compared. `boundingBox` gives null for an element that isn't visible, which the first assert
    // turns into a failure.
    const inside = async (testID: string) => {
      const dialog = await page.getByTestId('guide-dialog').boundingBox();
      const el = await page.getByTestId(testID).boundingBox();
      assert.ok(dialog && el);
      assert.ok(el.x >= dialog.x + 4, `${testID} starts ${el.x - dialog.x} from the dialog's edge`);
      assert.ok(
        el.x + el.width <= dialog.x + dialog.width - 4,
        `${testID} ends ${dialog.x + dialog.width - el.x - el.width} from the dialog's edge`,
      );
    };
    await start(page, undefined, '/mineShopManagerPage');
    await page.getByTestId('shop-manage-page').getByTestId('help-button').click();
    await page.getByTestId('shop-manage-help-row-2').waitFor();
    for (const i of [0, 1, 2]) await inside(`shop-manage-help-row-${i}`);
    await shot(page, 'shop_manage_help');
    await page.getByTestId('dialog-title-close').click();
    // The second help dialog has the same `guide-dialog` id, so the first must be gone before
    // `inside` measures again.
    await page.getByTestId('guide-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('account-edit-1790123456789012345').click();
    await page.getByTestId('shop-third-list-page').getByTestId('help-button').click();
    await page.getByTestId('third-tip-badge-2').waitFor();
    for (const i of [0, 1, 2]) await inside(`third-tip-badge-${i}`);
    await shot(page, 'third_list_tips');
  });

  appTest(app, 'a binding answered after the merchant left keeps where they went', async (s) => {
    const { page, errors } = s;
    await start(page);
    await openWork(page);
    await page.getByTestId('work-shop-pill').click();
    await page.getByTestId('work-shop-sheet-manage').click();
    await page.getByTestId('shop-manage-page').waitFor();
    await page.getByTestId('account-reauth-1790123456789012347').click();
    await page.getByTestId('shop-account-add-page').waitFor();
    await fill(page, 'bind-password', 'Baby2024');
    await page.getByTestId('bind-agree').click();
    await page.getByTestId('bind-confirm').click();
    await page.getByTestId('third-list-reauth').waitFor();

    // Set after the shop list has loaded and before the press, so it delays just the binding. The
    // walk to the filled feedback form has to fit into these four seconds; otherwise the answer
    // would arrive before the merchant has got there, and the case would not be tested.
    await control('fault', 'POST', {
      path: '/api/user/shop/list/add',
      kind: 'slow',
      delayMs: 4000,
    });
    await page.getByTestId('third-list-bind').click();
    // The merchant goes on without waiting: back to the shell, then the feedback form.
    await page.goBack();
    await page.getByTestId('shop-third-list-page').waitFor({ state: 'detached' });
    await page.getByTestId('main-tab-4').click();
    await page.getByText('意见反馈', { exact: true }).click();
    // Typed while the binding is still waiting for its answer. The toast then marks the moment of
    // the answer, and the checks after it show whether the text and the address survived.
    await page.getByTestId('feedback-content').fill('店铺列表打开慢');
    await toast(page, '添加成功');
    // The success said so and reloaded the shops, but left the merchant where they were.
    assert.equal(await page.getByTestId('feedback-content').inputValue(), '店铺列表打开慢');
    assert.equal(new URL(page.url()).pathname, '/feedback');
    assert.equal((await recordedRequests('/api/user/shop/list/add')).length, 1);
    assert.deepEqual(errors, []);
  });

  appTest(app, 'failures show their message; refresh and retry recover', async (s) => {
    const { page } = s;
    // Set before the page opens, because the accounts are asked for on opening. Nothing lifts the
    // fault afterwards: the test counts on the first load using it up, so that the pull gets a
    // good answer.
    await control('fault', 'POST', { path: '/api/user/account/list', kind: 'http500' });
    await start(page, undefined, '/mineShopManagerPage');
    await page.getByText('服务器内部异常，请稍后重试').waitFor();
    await page.getByTestId('shop-manage-page').getByTestId('empty-widget').waitFor();
    await pullToRefresh(page, page.getByTestId('shop-manage-page').getByTestId('refresh-list'));
    await page.getByTestId('account-card-1790123456789012345').waitFor();

    // The shop list has its own way back from a failure, a retry button in place of the pull.
    // Again the fault must be used up by the first request.
    await control('fault', 'POST', { path: '/api/user/third/shop/list', kind: 'http500' });
    await page.getByTestId('account-edit-1790123456789012345').click();
    await page.getByTestId('third-list-failed').waitFor();
    await page.getByTestId('third-list-retry').click();
    await page.getByTestId('third-shop-VbZxqPTt').waitFor();
  });
});

describe('binding advantages', () => {
  const app = useApp();

  appTest(app, 'by address: bind, back closes both; back opens the guide first', async (s) => {
    const { page, errors } = s;
    await start(page, NEW_USER, '/tikTokShopAdvantage');
    await page.getByTestId('shop-advantage-page').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'shop_advantage');
    // Puts the binding page on top of the advantages page. A single back press there has to close
    // both, so the test waits for the shell and then for the advantages page to leave the
    // document, not merely to be covered.
    await page.getByTestId('advantage-bind').click();
    await page.getByTestId('shop-account-add-page').getByTestId('app-bar-back').click();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('shop-advantage-page').waitFor({ state: 'detached' });

    // A full page load, so the second half starts from the address again with no pages left over
    // from the first.
    await page.goto(baseUrl + '/tikTokShopAdvantage');
    await page.getByTestId('shop-advantage-page').getByTestId('app-bar-back').click();
    await page.getByTestId('web-view-page').waitFor();
    // The guide sits in an iframe whose address may be set after the web view appears, so its
    // `src` is polled and not read once.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('iframe')).some((f) => f.src.includes('merchant-guide')),
    );
    // The advantages page stays in the document under the guide. Leaving the guide must then
    // remove both, which the waits for `detached` below check.
    assert.equal(await page.getByTestId('shop-advantage-page').count(), 1);
    await page.getByTestId('web-back').click();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('shop-advantage-page').waitFor({ state: 'detached' });
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('shop-advantage-page').count(), 0);

    assert.deepEqual(errors, []);
  });
});
