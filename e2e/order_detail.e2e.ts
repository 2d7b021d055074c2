/*
 * Follows a single order through its detail, the reveal of the buyer's address, shipping, a change
 * of logistics, tracking and an address edit. Tests start from the order list, mostly through
 * openWaiting, and reach the other pages by tapping a card. The two shops used differ in one rule:
 * 102 reveals an address at once, 101 asks for a code first. What the page shows is checked
 * together with the recorded request, often down to the order of its keys. Faults that refuse,
 * delay or hold an answer are set just before the step that is to meet them.
 */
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
  shot,
  useApp,
} from './harness';

/**
 * Opens the list of orders waiting to be shipped, whose test id is order-list-stock_up. The shop
 * defaults to 101, the one that asks for a code.
 */
async function openWaiting(page: Page, shopId = 101): Promise<void> {
  await openSignedIn(page, `/orderManagerPage?shop_id=${shopId}&tab=1`);
  await page.getByTestId('order-list-stock_up').getByTestId('order-card-0').waitFor();
  // The list has all it asked for before a test taps its cards.
  await requestsSettled();
}

/**
 * Gives a locator, not a fixed element: it is looked up again on each use, so after the list
 * changes the same index can mean another order.
 */
const card = (page: Page, i: number) =>
  page.getByTestId('order-list-stock_up').getByTestId(`order-card-${i}`);

describe('one order', () => {
  const app = useApp();

  appTest(app, 'detail texts, copy, and the buyer address reveal with a code', async (s) => {
    const { page, errors } = s;
    await openWaiting(page, 102);
    // A tap on the status text opens the detail; the buttons on a card lead to other pages.
    await card(page, 0).getByTestId('order-status-text').click();
    const detail = page.getByTestId('order-detail-page');
    await detail.getByText('等待卖家发货').waitFor();
    await detail.getByText('实收货款').waitFor();
    // The amount needs two decimals: ￥59.90 passes, ￥59.9 does not.
    assert.match(
      await detail.getByTestId('order-detail-goods').innerText(),
      /商品总价\s*￥\d+\.\d{2}/,
    );
    await detail.getByTestId('copy-订单号').click();
    await page.getByText('复制成功').waitFor();
    // Shop 102 reveals at once.
    await detail.getByTestId('address-info-widget').waitFor();
    // An asterisk marks a masked address. Seeing one here gives the later check for none its
    // meaning.
    assert.match(await detail.getByTestId('address-info-widget').innerText(), /\*/);
    await page.waitForTimeout(300);
    await shot(page, 'order_detail');
    await detail.getByTestId('address-reveal').click();
    await detail.getByTestId('address-copy').waitFor();
    assert.doesNotMatch(await detail.getByTestId('address-info-widget').innerText(), /\*/);

    // Shop 101 asks for the platform's code.
    await page.goto(`${baseUrl}/orderManagerPage?shop_id=101&tab=1`);
    await card(page, 3).waitFor();
    await card(page, 3).getByTestId('order-status-text').click();
    await page.getByText('付款时间').waitFor();
    // This order has no payment time, and the row says so with a dash.
    assert.match(await page.getByTestId('order-detail-facts').innerText(), /付款时间\s*-/);
    await page.getByTestId('address-reveal').click();
    const dialog = page.getByTestId('input-tiktok-code-dialog');
    await dialog.getByText('验证码已发送至139****9002，请输入验证码').waitFor();
    await shot(page, 'order_code_dialog');
    // An empty code is refused and the dialog stays open, so the next code goes into the same
    // field.
    await dialog.getByTestId('input-tiktok-code-ok').click();
    await page.getByText('验证码不能为空').waitFor();
    await dialog.getByTestId('input-tiktok-code-field').fill('0000x');
    await dialog.getByTestId('input-tiktok-code-ok').click();
    await page.getByText('验证码错误').waitFor();
    await page.getByTestId('address-reveal').waitFor();
    // After a wrong code the user starts again from the reveal button, which opens the dialog
    // anew.
    await page.getByTestId('address-reveal').click();
    await dialog.waitFor();
    // Read after the second tap on reveal, since a code read earlier could belong to the first
    // dialog.
    const { code } = (await control('sms?phone=13900139002', 'GET')) as { code: string };
    await dialog.getByTestId('input-tiktok-code-field').fill(code);
    await dialog.getByTestId('input-tiktok-code-ok').click();
    await page.getByTestId('address-copy').waitFor();
    assert.doesNotMatch(await page.getByTestId('address-info-widget').innerText(), /\*/);
    await shot(page, 'order_detail_revealed');
    // The last request is the one that carried the right code; the earlier tries are on record
    // before it.
    const sent = (await recordedRequests('/api/v2/user/order/address/detail')).pop();
    assert.equal(sent?.query.auto_code, '0');
    assert.equal(sent?.query.verify_type, 'sms');
    assert.ok(sent?.query.verify_code);
    // Compared as one string, so the order of the keys and the null note count too, not just the
    // values.
    assert.equal(
      sent?.query.verify_params,
      '{"send_text":"验证码已发送至139****9002，请输入验证码","send_text_note":null,"verify_account":"13900139002","decision_conf":"conf-101"}',
    );
    // Chromium logs an error answer as a text with "status of" and the code. Those are expected
    // after a refusal and left out; any other error still fails the test.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of')),
      [],
    );
  });

  appTest(app, 'shipping: checks, the sheet, a refused number, then shipped', async (s) => {
    const { page, errors } = s;
    await openWaiting(page);
    const firstId = await card(page, 2).getByTestId('order-status-text').innerText();
    assert.equal(firstId, '待发货');
    await card(page, 2).getByTestId('order-btn-发货').click();
    const ship = page.getByTestId('order-delivery-info-page');
    await ship.getByTestId('delivery-info-block').waitFor();
    await requestsSettled();
    // Counted once the requests have settled, so an address block that came late would still be
    // seen.
    assert.equal(await ship.getByTestId('address-info-widget').count(), 0, 'shop 101 needs a code');
    // Sent with nothing filled in: the company is asked for first, and the number only once a
    // company is chosen.
    await ship.getByTestId('delivery-send').click();
    await page.getByText('请选择物流', { exact: true }).waitFor();

    await ship.getByTestId('delivery-company-row').click();
    const sheet = page.getByTestId('logistics-select-sheet');
    await sheet.getByText('常用物流').waitFor();
    await sheet.getByTestId('logistics-hot-0').waitFor();
    assert.equal(
      await sheet.locator('[data-testid^="logistics-hot-"]').count(),
      3,
      'no unnamed favourite',
    );
    await shot(page, 'order_logistics_sheet');
    await sheet.getByTestId('logistics-row-4').click();
    await ship.getByText('顺丰速运').waitFor();
    // Opened a second time just to see the tick on the chosen row, then closed by its own button,
    // which leaves the choice as it is.
    await ship.getByTestId('delivery-company-row').click();
    await sheet.getByTestId('logistics-row-4').getByTestId('tick').waitFor();
    await sheet.getByTestId('dialog-title-close').click();
    await sheet.waitFor({ state: 'detached' });

    // Blanks alone count as no number. Neither this try nor the one without a company reaches the
    // server, as the zero below shows.
    await ship.getByTestId('delivery-number-field').fill('   ');
    await ship.getByTestId('delivery-send').click();
    await page.getByText('请填写物流单号').waitFor();
    assert.equal((await recordedRequests('/api/v2/user/order/logistics/send')).length, 0);

    await ship.getByTestId('delivery-number-field').fill('SF-12');
    // Five characters with a hyphen break the rule of 8 to 20 letters or digits. The text stays in
    // the field so that it can be corrected.
    await ship.getByTestId('delivery-send').click();
    await page.getByText('物流单号格式错误，应为8-20位字母或数字').waitFor();
    assert.equal(await ship.getByTestId('delivery-number-field').inputValue(), 'SF-12');
    await shot(page, 'order_shipping');

    // The blanks around the number are cut off before it is sent, which leaves twelve characters,
    // within the allowed length.
    await ship.getByTestId('delivery-number-field').fill(' SF1234567890 ');
    await ship.getByTestId('delivery-send').click();
    await ship.waitFor({ state: 'detached' });
    const sent = (await recordedRequests('/api/v2/user/order/logistics/send')).pop();
    assert.equal(sent?.body.logistics_code, 'SF1234567890');
    assert.equal(sent?.body.company_code, 'shunfeng');
    // A new shipment has no deliver_id yet, but the key is still sent, with null.
    assert.equal(sent?.body.deliver_id, null);
    // Object.keys keeps the order in which the keys stood in the body, so this fixes the order as
    // well as the set.
    assert.deepEqual(Object.keys(sent?.body ?? {}), [
      'shop_id',
      'order_id',
      'logistics_code',
      'company_code',
      'product_item',
      'deliver_id',
    ]);
    // The shipped order leaves this tab: one less than the 25 that the next test sees before it
    // ships.
    await page.getByText('待发货(24)').waitFor();
    await page.getByTestId('order-tab-2').click();
    const shippedList = page.getByTestId('order-list-on_delivery');
    await shippedList.getByTestId('order-card-0').waitFor();
    assert.ok((await shippedList.innerText()).length > 0);
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of')),
      [],
    );
  });

  appTest(app, 'a shipment answered after the merchant went back is not lost', async (s) => {
    const { page, errors } = s;
    await openWaiting(page);
    // The count is seen at 25 first, so the 24 at the end is a change caused by this shipment.
    await page.getByText('待发货(25)').waitFor();
    await card(page, 2).getByTestId('order-btn-发货').click();
    const ship = page.getByTestId('order-delivery-info-page');
    await ship.getByTestId('delivery-company-row').click();
    await page.getByTestId('logistics-select-sheet').getByTestId('logistics-row-4').click();
    await ship.getByText('顺丰速运').waitFor();
    await ship.getByTestId('delivery-number-field').fill('SF1234567890');
    // Three seconds leave time to go back while the send is still unanswered. The fault names only
    // the send path, so other requests are not held up.
    await control('fault', 'POST', {
      path: '/api/v2/user/order/logistics/send',
      kind: 'slow',
      delayMs: 3000,
    });
    await ship.getByTestId('delivery-send').click();
    await page.goBack();
    await ship.waitFor({ state: 'detached' });
    // Shipped on the server: the merchant is told and the lists move the order on.
    await page.getByText('发货成功', { exact: true }).waitFor();
    await page.getByText('待发货(24)').waitFor();
    // The shipping page is already closed when the answer comes. A success that went back once
    // more would leave the order list, so the address is checked.
    assert.equal(new URL(page.url()).pathname, '/orderManagerPage');
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of')),
      [],
    );
  });

  appTest(app, 'a reloaded shipping page ships the lines of the order it loads', async (s) => {
    const { page, errors } = s;
    await openWaiting(page);
    // Kept from the list before the page is opened, to compare with what the page shows after the
    // reload.
    const goods = await card(page, 2).getByTestId('order-good-list').innerText();
    await card(page, 2).getByTestId('order-btn-发货').click();
    const ship = page.getByTestId('order-delivery-info-page');
    await ship.getByTestId('delivery-info-block').waitFor();
    // A reload drops all that the app held in memory, so the shipping page has to fetch the order
    // from the id it was opened with.
    await page.reload();
    await ship.getByTestId('delivery-info-block').waitFor();
    const count = /共(\d+)件商品/.exec(await ship.getByTestId('order-good-list').innerText());
    assert.ok(count && Number(count[1]) > 0, "the goods card counts the order's lines");
    // count[0] is the whole phrase, such as 共2件商品, and the same phrase must stand in the card's
    // text from the list.
    assert.ok(goods.includes(count[0]), goods);
    // ￥- is how a missing amount would look.
    assert.ok(!(await ship.innerText()).includes('￥-'), 'the amount paid shows');
    await shot(page, 'order_shipping_reloaded');
    await ship.getByTestId('delivery-company-row').click();
    await page.getByTestId('logistics-select-sheet').getByTestId('logistics-row-4').click();
    await ship.getByTestId('delivery-number-field').fill('SF1234567890');
    await ship.getByTestId('delivery-send').click();
    await ship.waitFor({ state: 'detached' });
    const sent = (await recordedRequests('/api/v2/user/order/logistics/send')).pop();
    // The lines sent must come from the order loaded after the reload; an empty list would ship
    // nothing.
    const lines = sent?.body.product_item as unknown[];
    assert.ok(Array.isArray(lines) && lines.length > 0, JSON.stringify(sent?.body));
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of')),
      [],
    );
  });

  appTest(app, 'change of logistics and tracking, and failures keep input', async (s) => {
    const { page, errors } = s;
    await openSignedIn(page, '/orderManagerPage?shop_id=101&tab=2');
    const shipped = page.getByTestId('order-list-on_delivery');
    await shipped.getByTestId('order-card-0').waitFor();
    await requestsSettled();
    await shipped.getByTestId('order-card-0').getByTestId('order-btn-修改物流').click();
    const edit = page.getByTestId('order-delivery-edit-page');
    // The page opens with the company and number of the present shipment filled in.
    await edit.getByText('中通快递').waitFor();
    assert.match(await edit.getByTestId('delivery-number-field').inputValue(), /^ZT\d+$/);
    await page.waitForTimeout(300);
    await shot(page, 'order_edit');

    // Clearing the number stops the send in the app; the count of two requests further down shows
    // that this try never went out.
    await edit.getByTestId('delivery-number-field').fill('');
    await edit.getByTestId('delivery-edit-send').click();
    await page.getByText('请输入物流单号').waitFor();
    // One request uses this fault up, so the second tap, with the same input, goes through.
    await control('fault', 'POST', { path: '/api/v2/user/order/logistics/edit', kind: 'http500' });
    await edit.getByTestId('delivery-number-field').fill('YT99887766');
    await edit.getByTestId('delivery-edit-send').click();
    await page.getByText('服务器内部异常，请稍后重试').waitFor();
    assert.equal(await edit.getByTestId('delivery-number-field').inputValue(), 'YT99887766');
    await edit.getByTestId('delivery-edit-send').click();
    await page.getByText('修改成功').waitFor();
    await edit.waitFor({ state: 'detached' });
    // The refused try and the one taken: the same data, the number as typed, keys in order.
    const edits = await recordedRequests('/api/v2/user/order/logistics/edit');
    assert.equal(edits.length, 2);
    const sent = edits[1].body;
    assert.deepEqual(Object.keys(sent), [
      'order_id',
      'shop_id',
      'logistics_code',
      'company_code',
      'deliver_id',
      'product_item',
    ]);
    // The failed try and the repeat carry the same body, so a failure changes nothing in what the
    // user entered.
    assert.deepEqual(edits[0].body, sent);
    assert.match(String(sent.order_id), /^\d{19}$/);
    // The strict assert compares types as well, so the shop id must be the text 101 here, not a
    // number.
    assert.equal(sent.shop_id, '101');
    assert.equal(sent.logistics_code, 'YT99887766');
    assert.equal(sent.company_code, 'zhongtong');
    // Unlike a first shipment, where it is null, a change names the shipment it changes.
    assert.equal(typeof sent.deliver_id, 'string');
    const lines = sent.product_item as Record<string, unknown>[];
    assert.ok(lines.length > 0);
    // The spelling is part of the check: productOrderId, but productID with a capital D.
    assert.deepEqual(Object.keys(lines[0]), ['productOrderId', 'productCount', 'productID']);

    // The detail's logistics summary leads to the tracking page with the new number.
    await shipped.getByTestId('order-card-0').getByTestId('order-status-text').click();
    await page.getByTestId('order-detail-logistics').click();
    const track = page.getByTestId('order-delivery-send-info-page');
    // Nodes count from 0, so this waits for the third one. The two rails checked below fit three
    // nodes, one between each pair of neighbours.
    await track.getByTestId('track-node-2').waitFor();
    assert.match(await track.getByTestId('track-company-no').innerText(), /YT99887766/);
    assert.match(await track.getByTestId('track-timeline').innerText(), /YT99887766/);
    assert.equal(await track.getByTestId('track-rail').count(), 2);
    await requestsSettled();
    await shot(page, 'order_tracking');
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of')),
      [],
    );
  });

  appTest(app, 'a failed order load says why beside the retry, which loads', async (s) => {
    const { page } = s;
    await openWaiting(page);
    // One locator serves the three failures below, as it is looked up again at each use, whichever
    // page is open.
    const reason = page.getByTestId('fail-reason');
    // Set after the list has loaded, so the detail's own request meets it. It is used up by that
    // request, and the retry loads the order.
    await control('fault', 'POST', { path: '/api/v2/user/order/info', kind: 'http500' });
    await card(page, 0).getByTestId('order-status-text').click();
    await page.getByTestId('fail-retry').waitFor();
    assert.equal(await reason.innerText(), '服务器内部异常，请稍后重试');
    await shot(page, 'order_detail_fail_500');
    // The retry answers a tap on its text as well as one on the element itself, which is used for
    // the second failure.
    await page.getByText('加载失败，点击重试').click();
    await page.getByTestId('order-detail-content').waitFor();

    // A refusal states the server's own message, not a generic text.
    await page.goBack();
    await card(page, 0).waitFor();
    await control('fault', 'POST', {
      path: '/api/v2/user/order/info',
      kind: 'fail',
      msg: '该订单已被平台锁定',
    });
    await card(page, 0).getByTestId('order-status-text').click();
    await page.getByTestId('fail-retry').waitFor();
    assert.equal(await reason.innerText(), '该订单已被平台锁定');
    await shot(page, 'order_detail_fail_refused');
    await page.getByTestId('fail-retry').click();
    await page.getByTestId('order-detail-content').waitFor();

    // The shipping page says why too.
    await page.goBack();
    await card(page, 0).waitFor();
    // The shipping page loads the order from the same path as the detail, so the same fault works
    // for it.
    await control('fault', 'POST', { path: '/api/v2/user/order/info', kind: 'http500' });
    await card(page, 0).getByTestId('order-btn-发货').click();
    await page.getByText('加载失败，点击重试').waitFor();
    assert.equal(await reason.innerText(), '服务器内部异常，请稍后重试');
    await shot(page, 'order_shipping_fail');
    await page.getByText('加载失败，点击重试').click();
    await page.getByTestId('delivery-info-block').waitFor();
  });

  appTest(app, 'address edit: text typed while the address loads is kept', async (s) => {
    const { page, errors } = s;
    const fuzzy = '/api/v2/user/order/address/detail/fuzzy';
    await openWaiting(page);
    // Set before the page is opened, as the page asks for the address on opening.
    await control('fault', 'POST', { path: fuzzy, kind: 'hold' });
    await card(page, 0).getByTestId('order-btn-修改地址').click();
    const edit = page.getByTestId('order-address-edit-page');
    // Waits until the server reports one answer held back. Only then is it certain that the name
    // is typed between the request and its answer.
    await eventually(
      async () =>
        ((await control(`held?path=${encodeURIComponent(fuzzy)}`, 'GET')) as { held: number })
          .held === 1,
      'the address answer held',
    );
    await edit.getByTestId('address-receiver').fill('陈可欣');
    await control('release', 'POST', { path: fuzzy });
    // The masked phone arrives as the other field's hint; the typed name stays.
    await page.waitForFunction(() => {
      // Runs in the browser and is asked again until it holds. While the field is missing, the
      // result is undefined and the wait goes on.
      const phone = document.querySelector('[data-testid="address-phone"]') as HTMLInputElement;
      return phone?.placeholder.includes('*');
    });
    // Read after the hint has arrived, when the answer has been applied and could have overwritten
    // the name.
    assert.equal(await edit.getByTestId('address-receiver').inputValue(), '陈可欣');
    assert.deepEqual(errors, []);
  });

  appTest(app, 'address edit: masked fields open empty, the picker, then saved', async (s) => {
    const { page, errors } = s;
    await openWaiting(page);
    await card(page, 0).getByTestId('order-btn-修改地址').click();
    const edit = page.getByTestId('order-address-edit-page');
    // The masked values are hints of empty fields: nothing with asterisks can be sent.
    await page.waitForFunction(() =>
      ['address-receiver', 'address-phone'].every((id) => {
        // Both fields must be empty and carry the masked value as a hint only, so the wait ends
        // when the address has been loaded.
        const input = document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null;
        return input !== null && input.value === '' && input.placeholder.includes('*');
      }),
    );
    await edit.getByText('详细地址', { exact: true }).waitFor();
    assert.equal(await edit.getByText('所在地区', { exact: true }).count(), 1);
    await shot(page, 'order_address_edit');
    assert.equal(await edit.getByTestId('address-submit').isDisabled(), true);
    // A normal click would wait for the button to become enabled. Forced, it goes ahead, and the
    // empty record shows that a disabled button sends nothing.
    await edit.getByTestId('address-submit').click({ force: true });
    assert.equal((await recordedRequests('/api/v2/user/order/address/edit')).length, 0);

    await edit.getByTestId('address-receiver').fill('陈可欣');
    await edit.getByTestId('address-phone').fill('');
    // Typed key by key, so the field's filter meets the blank, the hyphen and the letter one at a
    // time and keeps the eleven digits.
    await edit.getByTestId('address-phone').pressSequentially('139 0013-9555a');
    assert.equal(await edit.getByTestId('address-phone').inputValue(), '13900139555');
    await edit.getByTestId('address-detail').fill('前湾一路99号');

    // The picker opens on the street tab, asking with the town's id.
    await edit.getByTestId('address-region-row').click();
    const picker = page.getByTestId('change-address-select');
    await picker.getByTestId('region-row-0').waitFor();
    // Tabs count from 0 for the province, so 3 is the street, the level below the town already
    // chosen.
    assert.equal(await picker.getByTestId('region-tab-3').getAttribute('aria-selected'), 'true');
    const first = (await recordedRequests('/api/v2/logistics/region')).pop();
    assert.equal(first?.query.region_type, 'street');
    assert.match(first?.query.region_code ?? '', /^\d{6}$/);
    await shot(page, 'order_region_picker');
    // Going back to the first tab starts the choice over; each tap on a name then moves the list
    // one level down.
    await picker.getByTestId('region-tab-0').click();
    const rows = picker.getByTestId('region-list');
    await rows.getByText('北京市').waitFor();
    await rows.getByText('广东省').click();
    await rows.getByText('深圳市').click();
    // This town ends the choice without a street: the picker closes, and the text on the page
    // stops at the town.
    await rows.getByText('前海合作区').click();
    await picker.waitFor({ state: 'detached' });
    assert.equal(
      await edit.getByTestId('address-region-text').innerText(),
      '广东省深圳市前海合作区',
    );

    await edit.getByTestId('address-submit').click();
    await page.getByText('修改成功').waitFor();
    await edit.waitFor({ state: 'detached' });
    const sent = (await recordedRequests('/api/v2/user/order/address/edit')).pop();
    assert.equal(sent?.body.post_tel, '13900139555');
    // The address travels as JSON text inside the body, so it has to be parsed a second time.
    const addr = JSON.parse(String(sent?.body.post_addr)) as Record<string, unknown>;
    assert.deepEqual(Object.keys(addr), ['detail', 'province', 'city', 'town', 'street']);
    // With no street chosen, the key is still sent, as an object with blank fields.
    assert.deepEqual(addr.street, { id: '', name: '', has_child: false });

    // The detail is opened afresh from the list and has to show the region just saved.
    await card(page, 0).getByTestId('order-status-text').click();
    await page
      .getByTestId('address-text')
      .getByText(/广东省深圳市前海合作区/)
      .waitFor();
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of')),
      [],
    );
  });
});
