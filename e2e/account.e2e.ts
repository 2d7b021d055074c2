import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  baseUrl,
  control,
  eventually,
  openSignedIn,
  recordedRequests,
  requestsSettled,
  seedPrefs,
  sentCode,
  shot,
  smsFor,
  useApp,
} from './harness';

/**
 * Reads the raw stored string, so a signed-in value comes back with its `s:` prefix, and null
 * means the key is absent. The read happens inside the page, so the page must already be on the
 * app's origin.
 */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('pref:key_user_token'));
}

/** Opens the sign-in entry as the mine tab's "点击登录/注册" does; on web it hands over to SMS. */
async function openSignIn(page: Page): Promise<void> {
  // This is a full page load, so whatever the app held in memory is gone. A test that needs a
  // pending request to survive has to reach the sign-in page by tapping instead.
  await page.goto(baseUrl + '/oneClickLoginPage');
  await page.getByTestId('login-mobile-page').waitFor();
  await page.getByText('手机登录').waitFor();
}

/** Phone page → (captcha) → code page, with the code the stand-in sent. */
async function requestCode(page: Page, phone: string, shots?: string): Promise<string> {
  await page.getByTestId('login-phone-input-field').fill(phone);
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-get-code').click();
  const dialog = page.getByTestId('login-img-code-dialog');
  // The text holds the whole phone number, so it proves the code page belongs to this number and
  // not merely that a code page opened.
  const sent = page.getByText(`已发送4位数验证码至${phone}`);
  // Either the captcha comes first or the code page opens at once; whichever shows decides.
  await dialog.or(sent).first().waitFor();
  // isVisible answers at once without waiting. It is a fair test here because the wait above has
  // already seen one of the two views.
  if (await dialog.isVisible()) {
    // The stand-in makes up the captcha when the dialog asks for its picture.
    const captcha = await eventually(
      async () => (await smsFor(phone)).captcha,
      'the captcha the dialog shows',
    );
    // The caller's name is a prefix: `account_login` gives the picture `account_login_captcha`.
    // Without it the captcha is still solved, just not photographed.
    if (shots) await shot(page, `${shots}_captcha`);
    await page.getByTestId('img-code-input-field').fill(captcha as string);
    await page.getByTestId('img-code-confirm').click();
  }
  await sent.waitFor();
  // The resend countdown must be running, a text such as 重新获取(59). The code is read after this
  // point, when the send has been answered; reading it earlier could find none.
  await page.getByText(/重新获取\(\d+\)/).waitFor();
  const { code } = await smsFor(phone);
  // A missing code becomes an empty string and fails this match with a clear message. That is also
  // what makes the non-null return below hold.
  assert.match(code ?? '', /^\d{4}$/);
  return code!;
}

/**
 * Returns right after the click without waiting for a result, so the same helper serves accepted
 * codes, wrong codes and deleted accounts.
 */
async function signInWithCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('row-code-input').fill(code);
  await page.getByTestId('login-submit').click();
}

describe('SMS sign-in', () => {
  const app = useApp();

  appTest(app, 'a new number signs in through the captcha and gets an account', async (s) => {
    const { page, errors } = s;
    const phone = '13900139000'; // ends in 0: the stand-in asks for a captcha
    await seedPrefs(page, { key_agree: 'b:1' });
    await openSignIn(page);
    // Neither a phone number nor consent has been given yet, so the button must be disabled.
    // requestCode supplies both before it clicks.
    assert.equal(await page.getByTestId('login-get-code').getAttribute('aria-disabled'), 'true');
    await shot(page, 'account_login_phone');

    const code = await requestCode(page, phone, 'account_login');
    await shot(page, 'account_login_code');

    // Exactly one send, also once nothing more is coming.
    await requestsSettled();
    const sends = await recordedRequests('/api/common/sendSms');
    assert.equal(sends.length, 1);
    // The record shows the captcha masked as `***`, so this proves that a captcha was sent with
    // the phone and the scene, not which one. deepEqual also rejects any extra field.
    assert.deepEqual(sends[0].body, { phone, scene: 'login', captcha: '***' });

    await signInWithCode(page, code);
    await page.getByTestId('main-page').waitFor();
    // The main page can be up while the sign-in page is still leaving. Without this wait the zero
    // counts below could fail on a page that is about to go.
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    // The address may change a little after the view does, so it is polled before it is asserted.
    await eventually(() => new URL(page.url()).pathname === '/main', 'the address /main');
    assert.equal(new URL(page.url()).pathname, '/main');
    assert.match((await storedToken(page)) ?? '', /^s:[0-9a-f]{32}$/);
    assert.equal(await page.getByTestId('login-page').count(), 0);
    assert.equal(await page.getByTestId('one-click-login-page').count(), 0);

    // Loading the address afresh shows that the session works from storage and not just from the
    // memory of the page that signed in.
    await page.goto(baseUrl + '/mineInfoPage');
    await page.getByTestId('mine-info-page').waitFor();
    // The expected default name is 用户 plus the last four digits of the phone: a number ending in
    // 9000 gives 用户9000. The other new accounts in these tests follow the same pattern.
    await page.getByText('用户9000').waitFor();
    await page.getByTestId('mine-info-phone-row').getByText(phone).waitFor();
    assert.deepEqual(errors, []);
  });

  appTest(app, 'a wrong code is refused with the stand-in message', async ({ page }) => {
    await seedPrefs(page, { key_agree: 'b:1' });
    await openSignIn(page);
    const code = await requestCode(page, '13912345671');
    await signInWithCode(page, code === '0000' ? '1111' : '0000');
    await page.getByText('验证码错误').waitFor();
    // A refused code must leave no token behind. The wait for the message comes first, so the
    // answer is already in when storage is read.
    assert.equal(await storedToken(page), null);
  });
});

describe('one-click sign-in with a scripted operator SDK', () => {
  const app = useApp();

  appTest(app, 'code 6000 signs in the SIM number and returns to the shell', async (s) => {
    const { page, errors } = s;
    // The preference and the scripted SDK are both set up before the first load. An init script
    // runs ahead of the page's own scripts on every navigation, so the global is there when the
    // app looks for it.
    await seedPrefs(page, { key_agree: 'b:1' });
    // Given as text: a compiled function would carry the test runner's helpers into the page.
    await page.addInitScript({
      content: `
        let listener;
        globalThis.__oneClickLogin = {
          // Answers once the start-up fetches (the agreement links) are in, as a starting SDK would.
          isInitSuccess: () => new Promise((r) => setTimeout(() => r({ result: true }), 1500)),
          checkVerifyEnable: async () => ({ result: true }),
          addLoginAuthResultListener: (l) => { listener = l; },
          loginAuthSyncApi: () => {
            const l = listener;
            listener = undefined;
            setTimeout(() => l && l({ code: 6000, message: 'phone:13900001111', operator: 'CM' }), 1500);
          },
        };`,
    });
    await page.goto(baseUrl + '/oneClickLoginPage');
    await page.getByTestId('one-click-login-page').waitFor();
    // The scripted SDK answers 1500 ms after the login call, so a 600 ms pause lets the page
    // settle for the picture and still leaves time before sign-in moves on.
    await page.waitForTimeout(600);
    await shot(page, 'account_one_click');
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('main-page').waitFor();
    assert.match((await storedToken(page)) ?? '', /^s:[0-9a-f]{32}$/);
    const [exchange] = await recordedRequests('/api/user/phoneLogin');
    // The exchanged token is masked in the record, so this checks that one was sent together with
    // `system: 2` and nothing else.
    assert.deepEqual(exchange.body, { token: '***', system: 2 });
    await page.goto(baseUrl + '/mineInfoPage');
    // The name ends in 1111, the last digits of the phone in the scripted SDK message. This ties
    // the signed-in account to the number the SDK delivered.
    await page.getByText('用户1111').waitFor();
    assert.deepEqual(errors, []);
  });
});

describe('profile and sign-out', () => {
  const app = useApp();

  appTest(app, 'the nickname rule, then sign-out leaves no session', async (s) => {
    const { page, errors } = s;
    await openSignedIn(page, '/mineInfoPage', '13800138000');
    await page.getByText('栎舟小王').waitFor();
    await page.waitForTimeout(800);
    await shot(page, 'account_mine_info');

    await page.getByTestId('mine-info-nickname-row').click();
    await page.getByTestId('edit-name-dialog').waitFor();
    await shot(page, 'account_edit_name');
    // Three characters, one below the minimum of four. The later 小王四字 has exactly four, so the two
    // tries sit on either side of the lower limit.
    await page.getByTestId('edit-name-input').fill('小王王');
    await page.getByTestId('edit-name-confirm').click();
    await page.getByText('昵称不能少于4或者多于16个字').waitFor();
    // The same input is filled again without reopening anything, so the test also relies on the
    // dialog staying open after a refusal.
    await page.getByTestId('edit-name-input').fill('小王四字');
    await page.getByTestId('edit-name-confirm').click();
    await page.getByText('修改成功').waitFor();
    // Once the dialog is gone, the new name looked for next must come from the page behind it.
    await page.getByTestId('edit-name-dialog').waitFor({ state: 'detached' });
    await page.getByText('小王四字').waitFor();

    await page.getByTestId('mine-info-exit').click();
    await page.getByText('确认退出登录？').waitFor();
    await shot(page, 'account_exit_alert');
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('mine-info-page').waitFor({ state: 'detached' });
    // The shell can appear before the token is removed, so storage is polled. It is read again
    // after requests settle, because a late answer must not bring a token back.
    await eventually(async () => (await storedToken(page)) === null, 'the session forgotten');
    await requestsSettled();
    assert.equal(await storedToken(page), null);
    assert.equal(await page.getByTestId('mine-info-page').count(), 0);
    // One confirmed exit must make exactly one logout request; a repeated call would show up here.
    assert.equal((await recordedRequests('/api/user/logout')).length, 1);
    assert.deepEqual(errors, []);
  });
});

describe('answers of an ended session', () => {
  const app = useApp();

  appTest(app, 'an old answer of a signed-out account leaves the next one signed in', async (s) => {
    const { page } = s;
    // The hold has to be in place before the account opens its page, since that load sends the
    // profile request. With `times: 1` the next account's profile request is not held.
    await control('fault', 'POST', { path: '/api/user/profile', kind: 'hold', times: 1 });
    // The token is kept because two accounts ask the same profile path later, and the request
    // header is what tells their answers apart.
    const token = await openSignedIn(page, '/mineInfoPage', '13800138000');
    await page.getByTestId('mine-info-page').waitFor();
    // The first profile request is held by the stand-in while this account signs out.
    await page.getByTestId('mine-info-exit').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByTestId('main-page').waitFor();
    assert.equal(await storedToken(page), null);

    // The next sign-in is reached by tapping through the running app. A goto here would reload the
    // page and drop the held request, leaving no old answer to arrive.
    await page.getByTestId('main-tab-4').click();
    await page.getByText('点击登录/注册').click();
    await page.getByTestId('login-mobile-page').waitFor();
    const phone = '13912345672';
    const code = await requestCode(page, phone);
    await signInWithCode(page, code);
    await page.getByTestId('main-page').waitFor();
    // Taken before the old answer is released, so the comparison at the end shows whether that
    // answer touched the new session.
    const signedIn = await storedToken(page);
    assert.match(signedIn ?? '', /^s:[0-9a-f]{32}$/);

    // The held answer now arrives with code -1: its session is gone, the new one is not.
    const held = (await control('held?path=/api/user/profile', 'GET')) as { held: number };
    // Guards the test itself: if the request had already been answered or cancelled, everything
    // below would pass without an old answer ever arriving.
    assert.equal(held.held, 1, 'the old profile answer is still held');
    // The wait starts before the release and is awaited after it, otherwise the answer could slip
    // by unseen. The token filter skips the new account's own profile answer.
    const oldAnswer = page.waitForResponse(
      (r) => r.url().includes('/api/user/profile') && r.request().headers()['token'] === token,
    );
    await control('release', 'POST', { path: '/api/user/profile' });
    await oldAnswer;
    await requestsSettled();
    // The same token, the same address and no sign-in page together show that the old session's -1
    // did not sign the new account out.
    assert.equal(await storedToken(page), signedIn);
    assert.equal(new URL(page.url()).pathname, '/main');
    assert.equal(await page.getByTestId('one-click-login-page').count(), 0);
    await page.getByTestId('mine-nickname').getByText('用户5672').waitFor();
    await shot(page, 'account_old_answer');
  });
});

describe('account deletion', () => {
  const app = useApp();

  appTest(app, 'a deleted account cannot sign in by code again', async (s) => {
    const { page } = s;
    const phone = '13912345678';
    await openSignedIn(page, '/mineInfoPage', phone);
    await page.getByText('用户5678').waitFor();

    await page.getByTestId('mine-info-log-off-row').click();
    await page.getByTestId('log-out-sheet').waitFor();
    // A pause for the picture; the steps that follow do not depend on it.
    await page.waitForTimeout(300);
    await shot(page, 'account_log_out_sheet');
    await page.getByTestId('log-out-sheet-continue').click();

    await page.getByTestId('log-out-page').waitFor();
    await page.getByText(`已发送4位数验证码至${phone}`).waitFor();
    // The page sent the first code by itself.
    const code = await sentCode(page, phone);
    await shot(page, 'account_log_out_page');

    await page.getByTestId('row-code-input').fill(code);
    await page.getByTestId('log-out-submit').click();
    await page.getByText('注销成功').waitFor();
    await page.getByTestId('main-page').waitFor();
    // Deletion must end the session as sign-out does: polled first, then checked again when no
    // request is pending.
    await eventually(async () => (await storedToken(page)) === null, 'the session forgotten');
    await requestsSettled();
    assert.equal(await storedToken(page), null);

    // The deleted number can still ask for a code and receive it. The refusal comes when the code
    // is submitted, which is why the whole flow is run again up to that step.
    await openSignIn(page);
    const loginCode = await requestCode(page, phone);
    await signInWithCode(page, loginCode);
    await page.getByText('该账号已注销，无法登录').waitFor();
    assert.equal(await storedToken(page), null);
  });

  appTest(app, 'the demo number deletes through the captcha dialog', async (s) => {
    const { page } = s;
    const phone = '13800138000';
    await openSignedIn(page, '/logOut', phone);
    await page.getByTestId('login-img-code-dialog').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'account_log_out_captcha');
    // A wrong captcha: the stand-in's message, then a fresh dialog.
    await page.getByTestId('img-code-input-field').fill('ZZZZ');
    await page.getByTestId('img-code-confirm').click();
    await page.getByText('图形验证码错误').waitFor();
    await page.getByTestId('login-img-code-dialog').waitFor();
    // The captcha is read after the refusal, so it is the value that goes with the fresh dialog
    // rather than with the one just refused.
    const { captcha } = await smsFor(phone);
    await page.getByTestId('img-code-input-field').fill(captcha ?? '');
    await page.getByTestId('img-code-confirm').click();
    // The dialog closing is the sign that the captcha was accepted. Just then is there a sent code
    // to look up and a free input to type it into.
    await page.getByTestId('login-img-code-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('row-code-input').fill(await sentCode(page, phone));
    await page.getByTestId('log-out-submit').click();
    await page.getByText('注销成功').waitFor();
    await page.getByTestId('main-page').waitFor();
  });
});
