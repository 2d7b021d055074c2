import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DIMENSIONS } from '../mock-server/data/diagnosis';
import {
  analyticsEvents,
  appTest,
  baseUrl,
  control,
  eventually,
  recordedRequests,
  requestsSettled,
  seedSignedIn,
  shot,
  standInNow,
  useApp,
} from './harness';

/**
 * One request goes to this path for each dimension, so the length of its record tells how far a
 * run has got.
 */
const ONE = '/api/v2/user/third/shop/diacrisis/one';
const CONFIG = '/api/v2/user/diacrisis/apply/config';
const APPLY = '/api/v2/user/diacrisis/apply';
/**
 * Layout sizes are for a 360-wide design and scale to the 390-wide test screen: 98 units come to
 * about 106.2 pixels.
 */
const dp = 390 / 360;

/**
 * Loads the doctor directly by its address, which starts the app afresh. It returns once the
 * result area exists, while the run may still be going; call finished before reading the final
 * rows. The default shop id, 101, is the one the first test expects in the requests.
 */
async function openDoctor(page: Page, query = 'id=101&show_result=true'): Promise<void> {
  await seedSignedIn(page);
  await page.goto(`${baseUrl}/shopDoctor?${query}`);
  await page.getByTestId('doctor-result').waitFor();
}

/** From the workbench's diagnosis card, as a merchant opens the doctor. */
async function doctorFromWork(page: Page): Promise<void> {
  await page.getByTestId('main-tab-2').click();
  // Tapped once the workbench knows the shops: before that it offers to bind one.
  await page.getByTestId('work-shop-pill').waitFor();
  await page.getByTestId('work-diagnosis-start').click();
  await page.getByTestId('doctor-result').waitFor();
}

/**
 * Loads the app at its root and goes no further. Together with doctorFromWork it reaches the
 * doctor without a second page load, so in-memory state and the browser's history survive between
 * visits.
 */
async function startApp(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto(baseUrl + '/');
  await page.getByTestId('main-page').waitFor();
}

/** No introduction video, for tests about the card (the window would cover its button). */
async function noVideo(): Promise<void> {
  // Has to be set before the doctor opens; an empty list leaves the page with no video to show.
  await control('introduce', 'POST', { show_type: 'shop_diacrisis', list: [] });
}

/**
 * Waits for the end of a run, whichever way it ends, and returns the summary as one line. Line
 * breaks and repeated spaces become single spaces, so the title and the time can be matched by one
 * pattern. The 20 seconds cover the slowest run here: eleven answers at 500 ms take about 5.5 s.
 */
async function finished(page: Page): Promise<string> {
  const state = page
    .getByTestId('doctor-state-finished')
    .or(page.getByTestId('doctor-state-failed'));
  await state.waitFor({ timeout: 20000 });
  return (await state.innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Returns the row texts in page order, so a position in the array also serves as the number in a
 * doctor-row test id. It does not wait for rows: before the run is over the list may be short or
 * in another order.
 */
async function rows(page: Page): Promise<string[]> {
  return (await page.locator('[data-testid^="doctor-row-"]').allInnerTexts()).map((t) =>
    t.replace(/\s+/g, ' ').trim(),
  );
}

async function diagnosisControl(body: { delayMs?: number; failing?: string[] }): Promise<void> {
  await control('diagnosis', 'POST', body);
}

describe('shop doctor', () => {
  const app = useApp();

  // Covers a whole run and then a rerun on the same page. The first run sends is_refresh 2 and the
  // rerun sends 1, which is how the two are told apart in the record.
  appTest(
    app,
    'the first run: eleven requests one after another, rows needing work first',
    async (s) => {
      const { page, errors } = s;
      await diagnosisControl({ delayMs: 500 });
      await noVideo();
      // The run's first answer held, so its loading rows stay to be read.
      await control('fault', 'POST', { path: ONE, kind: 'hold' });
      // The hold is already in place here, because opening the page sends the first request at
      // once.
      await openDoctor(page);
      await page.getByText('加载上次诊断结果…').waitFor();
      // Numbering starts at 0, so row 10 is the eleventh: all the loading rows are up while the
      // first answer is still held.
      await page.getByTestId('doctor-loading-10').waitFor();
      // The names come from the backend, in its order.
      assert.equal(await page.getByTestId('doctor-loading-0').innerText(), '店铺体验分');
      await shot(page, 'doctor_loading');
      // Without this release the run would stay on its first request and finished would time out.
      await control('release', 'POST', { path: ONE });
      // The date may be any, but the time of day must be exactly 09:30:12. The rerun below accepts
      // any time.
      assert.match(await finished(page), /^有4项待优化 诊断时间：\d{4}-\d{2}-\d{2} 09:30:12$/);
      assert.ok(await page.getByTestId('doctor-retry').isVisible());
      // The cast gives access to the arrival time, as text or as a number; new Date takes both.
      const sent = (await recordedRequests(ONE)) as unknown as {
        at: string | number;
        query: Record<string, string>;
      }[];
      // Comparing the whole list checks order and count together: a skipped, repeated or swapped
      // dimension fails here.
      assert.deepEqual(
        sent.map((r) => r.query.dimension),
        DIMENSIONS,
      );
      assert.ok(sent.every((r) => r.query.is_refresh === '2' && r.query.shop_id === '101'));
      const times = sent.map((r) => new Date(r.at).getTime());
      // Shows that each request waited for the answer before it. With 500 ms per answer, arrivals
      // at 0, 500 and 1000 pass, while two sent together are about 0 ms apart and fail. The limit
      // of 450 leaves 50 ms for timing jitter, and the held first answer only makes its gap
      // longer.
      for (let i = 1; i < times.length; i++) {
        assert.ok(times[i] - times[i - 1] >= 450, `request ${i} waited: ${times.join(',')}`);
      }
      const list = await rows(page);
      assert.equal(list.length, 10);
      // Only the first four rows are pinned, by the text before their first space. They are the
      // same four that the summary counts.
      assert.deepEqual(
        list.slice(0, 4).map((t) => t.split(' ')[0]),
        [
          '商品点击率待完善，建议尽快优化',
          '店铺体验分待完善，建议尽快优化',
          '优惠券待完善，建议尽快优化',
          '保证金待完善，建议尽快优化',
        ],
      );
      assert.ok(list.slice(0, 4).every((t) => t.includes('可优化')));
      assert.ok(await page.getByTestId('doctor-manual').isVisible());
      await page.screenshot({ path: '/tmp/doctor_finished.png', fullPage: true });

      // Again: a fresh diagnosis with is_refresh 1; no manual diagnosis until the first result.
      await diagnosisControl({ delayMs: 300 });
      await page.getByTestId('doctor-retry').click();
      // Seeing this text proves the rerun has begun. Without it, the count on the next line could
      // be read from the old finished state.
      await page.getByText('诊断中...').waitFor();
      assert.equal(await page.getByTestId('doctor-manual').count(), 0);
      await shot(page, 'doctor_rerun');
      // The first row stands for the first result, the moment from which the manual entry must be
      // back, long before the run ends.
      await page.getByTestId('doctor-row-0').waitFor();
      assert.ok(await page.getByTestId('doctor-manual').isVisible());
      const again = await finished(page);
      assert.match(again, /^有\d+项待优化 诊断时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Drops the eleven requests of the first run; the record holds both runs in order.
      const second = (await recordedRequests(ONE)).slice(11);
      assert.equal(second.length, 11);
      assert.ok(second.every((r) => r.query.is_refresh === '1'));
      assert.deepEqual(errors, []);
    },
  );

  appTest(app, 'leaving mid-run stops the requests', async ({ page, errors }) => {
    await diagnosisControl({ delayMs: 400 });
    await openDoctor(page);
    // Two requests mean the loop has gone past its first answer and is moving on by itself. At 400
    // ms each, the full run takes about 4.4 s, which leaves time to go back before it ends.
    await eventually(async () => (await recordedRequests(ONE)).length >= 2, 'the run under way');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('doctor-result').waitFor({ state: 'detached' });
    // A request already under way when the page closed may still be recorded, so the count is
    // taken after things settle.
    await requestsSettled(ONE);
    const atLeave = (await recordedRequests(ONE)).length;
    // Quiet for well over the stand-in's 400 ms per answer: a running loop would have asked.
    await requestsSettled(ONE, 1500);
    const later = (await recordedRequests(ONE)).length;
    // If all eleven had gone out before leaving, equal counts would prove nothing about stopping.
    assert.ok(atLeave < 11, `only ${atLeave} sent before leaving`);
    assert.equal(later, atLeave, 'nothing sent after leaving');
    assert.deepEqual(errors, []);
  });

  appTest(
    app,
    'every dimension failing: the failed row, and 重新诊断 recovers',
    async ({ page }) => {
      // Fails every dimension, so the run ends with no result at all; the summary then has no
      // diagnosis time and reads 未知.
      await diagnosisControl({ failing: [...DIMENSIONS] });
      await noVideo();
      await openDoctor(page);
      assert.equal(await finished(page), '诊断失败，请重新尝试 诊断时间：未知');
      assert.ok(await page.getByTestId('doctor-manual').isVisible());
      await shot(page, 'doctor_failed');
      // Has to come before the tap, or the retry would meet the same failures.
      await diagnosisControl({});
      await page.getByTestId('doctor-retry').click();
      assert.match(await finished(page), /^有\d+项待优化/);
    },
  );

  appTest(
    app,
    'an image row opens 优化建议 and the gallery, a link row the web page',
    async ({ page }) => {
      await noVideo();
      await openDoctor(page);
      // The row numbers looked up below hold only once the order is final.
      await finished(page);
      const list = await rows(page);
      // Rows are found by their text, so the test does not depend on their places. A missing row
      // gives -1, and the click then times out on a test id that does not exist.
      const image = list.findIndex((t) => t.startsWith('保证金'));
      await page.getByTestId(`doctor-row-${image}`).click();
      await page.getByTestId('doctor-suggestion-page').waitFor();
      await page
        .getByTestId('doctor-suggestion-header')
        .getByText('保证金待完善，建议尽快优化')
        .waitFor();
      await page.getByTestId('doctor-suggestion-img-1').waitFor();
      await shot(page, 'doctor_suggestion');
      await page.getByTestId('doctor-suggestion-img-1').click();
      await page.getByTestId('photo-page').waitFor();
      // The gallery is left by the browser's back, the suggestion page below by its own back
      // button, so both ways are exercised.
      await page.goBack();
      await page.getByTestId('doctor-suggestion-page').waitFor();
      // Pages are stacked, so the doctor's own back button may still be in the document; the last
      // one belongs to the page on top.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('doctor-suggestion-page').waitFor({ state: 'detached' });
      const link = list.findIndex((t) => t.startsWith('优惠券'));
      await page.getByTestId(`doctor-row-${link}`).click();
      await page.getByTestId('web-view-page').waitFor();
      // The web page's frame can appear before its address is set, so the test waits for the
      // address itself.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('iframe')).some((f) =>
          f.src.includes('diagnosis/coupon'),
        ),
      );
      // A row that needs work but has no option does nothing.
      await page.getByTestId('web-back').click();
      await page.getByTestId('doctor-result').waitFor();
      const none = list.findIndex((t) => t.startsWith('商品点击率'));
      await page.getByTestId(`doctor-row-${none}`).click();
      // Gives a page opened by mistake the time to show up; the two counts below do not wait.
      await requestsSettled('/');
      assert.equal(await page.getByTestId('web-view-page').count(), 0);
      assert.equal(await page.getByTestId('doctor-suggestion-page').count(), 0);
    },
  );
});

describe('manual diagnosis', () => {
  const app = useApp();

  // Goes through the doctor's own button, which is there only after a first result, hence the wait
  // before the tap.
  async function openManual(page: Page): Promise<void> {
    await openDoctor(page);
    await page.getByTestId('doctor-manual').waitFor();
    await page.getByTestId('doctor-manual').click();
    await page.getByTestId('manual-diagnosis-page').waitFor();
  }

  appTest(
    app,
    '1/3 → 2/3; a 10-digit phone refused; a failure keeps the texts',
    async ({ page }) => {
      await openManual(page);
      await page.getByText('提交人工诊断申请1/3').waitFor();
      await shot(page, 'manual_page');
      await page.getByTestId('manual-open').click();
      await page.getByTestId('manual-form').waitFor();
      // The signed-in user's phone is there, but only an edit enables 提交.
      assert.equal(await page.getByTestId('manual-mobile').inputValue(), '13800138000');
      // The three checks of this attribute show the rule: untouched is disabled, an edited reason
      // enables, and a phone of ten digits disables again. When enabled the attribute is absent,
      // so it reads as null and not as 'false'.
      assert.equal(await page.getByTestId('manual-submit').getAttribute('aria-disabled'), 'true');
      // The trailing space is deliberate: it must survive the refused submit and reach the backend
      // untrimmed.
      await page.getByTestId('manual-reason').fill('店铺流量下降 ');
      assert.equal(await page.getByTestId('manual-submit').getAttribute('aria-disabled'), null);
      await page.getByTestId('manual-mobile').fill('1380013800');
      assert.equal(await page.getByTestId('manual-submit').getAttribute('aria-disabled'), 'true');
      await page.getByTestId('manual-mobile').fill('13800138001');
      await shot(page, 'manual_form');

      // The fault is used up by one submit, so the second tap below succeeds without clearing it.
      await control('fault', 'POST', { path: APPLY, kind: 'fail', msg: '提交太频繁' });
      await page.getByTestId('manual-submit').click();
      await page.getByText('提交太频繁').waitFor();
      assert.equal(await page.getByTestId('manual-reason').inputValue(), '店铺流量下降 ');
      assert.equal(await page.getByTestId('manual-mobile').inputValue(), '13800138001');

      // Counted just before the successful submit, so that exactly one more request can be put
      // down to the reload after it.
      const configs = (await recordedRequests(CONFIG)).length;
      await page.getByTestId('manual-submit').click();
      await page.getByTestId('manual-success').waitFor();
      await shot(page, 'manual_success');
      // Takes the newest record, which is the accepted submit and not the refused one.
      const sent = (await recordedRequests(APPLY)).at(-1);
      assert.deepEqual(sent?.body, { reason: '店铺流量下降 ', compact_mobile: '13800138001' });
      await page.getByTestId('manual-success-ok').click();
      await page.getByText('提交人工诊断申请2/3').waitFor();
      assert.equal((await recordedRequests(CONFIG)).length, configs + 1);
      // The loading view was not shown for that reload.
      assert.equal(await page.getByTestId('load-widget').count(), 0);
    },
  );

  appTest(app, 'a failing configuration shows the retry view; retry loads', async ({ page }) => {
    // Set before the page opens, and spent on that first load; the tap on the retry view then gets
    // a normal answer.
    await control('fault', 'POST', { path: CONFIG, kind: 'http500' });
    await openManual(page);
    await page.getByText('加载失败，点击重试').waitFor();
    await shot(page, 'manual_failed');
    await page.getByText('加载失败，点击重试').click();
    await page.getByText('提交人工诊断申请1/3').waitFor();
  });
});

describe('introduction video', () => {
  const app = useApp();

  // Returns an element's place in screen pixels. An element that is not visible has no box, so the
  // assertion stops the test with the test id as its message and lets callers use the result
  // without a null check.
  async function box(page: Page, testID: string) {
    const b = await page.getByTestId(testID).boundingBox();
    assert.ok(b, testID);
    return b;
  }

  appTest(app, 'the window covers no control: 重新诊断 and the first rows take taps', async (s) => {
    const { page } = s;
    // The failed state is used because it is the one with the retry button on screen while the
    // video window floats above.
    await diagnosisControl({ failing: [...DIMENSIONS] });
    await openDoctor(page);
    await page.getByTestId('video-float').waitFor();
    assert.equal(await finished(page), '诊断失败，请重新尝试 诊断时间：未知');
    await shot(page, 'video_over_failed');
    await diagnosisControl({});
    // A plain click: it fails when another element would take the tap at the button's centre.
    await page.getByTestId('doctor-retry').click({ timeout: 20_000 });
    assert.match(await finished(page), /^有\d+项待优化/);
    const video = await box(page, 'video-overlay');
    const first = await box(page, 'doctor-row-0');
    // Compares the row's lower edge with the window's upper edge; touching is allowed, overlapping
    // is not.
    assert.ok(first.y + first.height <= video.y, 'the first result row is clear of the window');
    await page.getByTestId('doctor-row-0').click({ timeout: 20_000 });
  });

  appTest(app, 'start place, drag clamp, tuck after 1.5 s', async ({ page }) => {
    // This test drives the page's timers on Playwright's clock, from the stand-in's time.
    await page.clock.install({ time: await standInNow() });
    await openDoctor(page);
    await page.getByTestId('video-float').waitFor();
    const start = await box(page, 'video-overlay');
    // The expected left edge is 390 - 106.2, about 283.8, and the top is 844 - 199.3, about 644.7;
    // both may be off by less than 2 pixels.
    assert.ok(Math.abs(start.x - (390 - 98 * dp)) < 2, `x ${start.x}`);
    assert.ok(Math.abs(start.y - (844 - 184 * dp)) < 2, `y ${start.y}`);
    await shot(page, 'video_float');

    // Dragged partly off the left edge: it lands at x 0.
    const f = await box(page, 'video-float');
    await page.mouse.move(f.x + 40, f.y + 80);
    await page.mouse.down();
    // Ten steps move the pointer 400 left and 100 up. From x 283.8 the window would end near -116,
    // so landing at 0 shows the clamp, while its top, near 545, passes the check for at least 50
    // pixels of upward movement.
    for (let i = 1; i <= 10; i++) await page.mouse.move(f.x + 40 - i * 40, f.y + 80 - i * 10);
    await page.mouse.up();
    await eventually(
      async () => Math.abs((await box(page, 'video-overlay')).x) < 1,
      'the window at the left edge',
    );
    const dropped = await box(page, 'video-overlay');
    assert.ok(Math.abs(dropped.x) < 1, `dropped at x ${dropped.x}`);
    assert.ok(dropped.y < start.y - 50, `dropped at y ${dropped.y}`);
    // A drag is no tap: the window did not open full screen.
    assert.equal(await page.getByTestId('video-full').count(), 0);

    // The bar's 1.5 s are counted on the page's clock: its slide to the edge is over after 1.1 s,
    // the tuck not yet.
    await page.getByTestId('video-float-close').click();
    await page.getByTestId('video-bar').waitFor();
    await page.clock.runFor(1100);
    assert.equal(await page.getByTestId('video-bar-tucked').count(), 0, 'not tucked before 1.5 s');
    const bar = await box(page, 'video-overlay');
    // The opened bar stands at 390 - 187.4, about 202.6.
    assert.ok(Math.abs(bar.x - (390 - 173 * dp)) < 2, `bar x ${bar.x}`);
    await shot(page, 'video_bar');
    // Brings the advanced time to 1100 + 400 = 1500 ms, the moment of the tuck.
    await page.clock.runFor(400);
    await page.getByTestId('video-bar-tucked').waitFor();
    await page.clock.runFor(600);
    await shot(page, 'video_bar_tucked');
  });

  appTest(app, 'the remembered bar and the closed overlay within one run', async ({ page }) => {
    // The app is loaded once and the doctor reached by taps both times; opening it by address
    // would start the app anew and lose what it remembers.
    await startApp(page);
    await doctorFromWork(page);
    await page.getByTestId('video-float-close').click();
    await page.getByTestId('video-bar-tucked').waitFor();
    const before = await box(page, 'video-overlay');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('tab-page-work').waitFor();
    await doctorFromWork(page);
    // The bar comes back tucked, in the same place.
    await page.getByTestId('video-bar-tucked').waitFor();
    const again = await box(page, 'video-overlay');
    assert.ok(Math.abs(again.x - before.x) < 1 && Math.abs(again.y - before.y) < 1);
    // Only the bar's left part is still on screen: a tap brings the bar out, a tap on the bar
    // opens the window. The bar tucks itself away again after a moment, which on a busy
    // machine can come before the second tap; then it is brought out again.
    await eventually(async () => {
      // An earlier pass may have opened the window just after its last look, so this is checked
      // first.
      if ((await page.getByTestId('video-float').count()) > 0) return true;
      if ((await page.getByTestId('video-bar-tucked').count()) > 0) {
        const tucked = await box(page, 'video-bar-tucked');
        // Clicks by coordinates because the middle of the tucked bar may lie off screen. The cap
        // keeps the point inside the 390-wide screen: a bar at x 370 would give 390, and 385 is
        // used.
        await page.mouse.click(Math.min(tucked.x + 20, 385), tucked.y + tucked.height / 2);
      }
      // A click that misses the bar (tucked again meanwhile) throws; the loop tries again and
      // reports that error if the window never opens.
      await page.getByTestId('video-bar').click({ position: { x: 60, y: 20 }, timeout: 5000 });
      return (await page.getByTestId('video-float').count()) > 0;
    }, 'the brought-out bar opens the video window');
    await page.getByTestId('video-float-close').click();
    // Closing the window only shrinks it to the bar; closing the bar removes the whole overlay,
    // and the next visit must not bring it back.
    await page.getByTestId('video-bar-close').click();
    await page.getByTestId('video-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').click();
    await doctorFromWork(page);
    await requestsSettled();
    assert.equal(await page.getByTestId('video-overlay').count(), 0);
    const events = await analyticsEvents(page);
    for (const e of [
      'event_float_video_close',
      'event_mini_float_video_open',
      'event_mini_float_video_close',
    ]) {
      assert.ok(events.includes(e), e);
    }
  });

  appTest(
    app,
    'full screen plays the served file; back returns; the link bar opens the page',
    async ({ page, errors }) => {
      // Opened from the workbench, as a merchant does, so the browser has a page to go back to.
      await startApp(page);
      await doctorFromWork(page);
      await page.getByTestId('video-overlay').click();
      await page.getByTestId('video-full').waitFor();
      // A ready state of 2 means a frame is available, and a position past 0.2 s means it is
      // really playing. The undefined fills the argument slot, so that the timeout is read as an
      // option.
      await page.waitForFunction(
        () => {
          const v = document.querySelector('video');
          return !!v && v.readyState >= 2 && v.currentTime > 0.2;
        },
        undefined,
        { timeout: 15000 },
      );
      await shot(page, 'video_full');
      const video = await recordedRequests('/mock/video/intro.webm');
      assert.ok(video.length > 0);

      // The browser's back leaves full screen only; the doctor stays.
      await page.goBack();
      await page.getByTestId('video-float').waitFor();
      await page.getByTestId('video-full').waitFor({ state: 'detached' });
      // The address may change slightly after the view does, so it is polled.
      await eventually(
        () => new URL(page.url()).pathname.startsWith('/shopDoctor'),
        'the doctor on the address',
      );
      assert.ok(await page.getByTestId('doctor-result').isVisible());
      assert.ok(new URL(page.url()).pathname.startsWith('/shopDoctor'));

      await page.getByTestId('video-overlay').click();
      await page.getByTestId('video-link-bar').click();
      await page.getByTestId('web-view-page').waitFor();
      await page.getByTestId('web-service').waitFor();
      assert.equal(await page.getByTestId('web-share').count(), 0);
      const events = await analyticsEvents(page);
      for (const e of ['event_float_video_play', 'event_float_video_full']) {
        assert.ok(events.includes(e), e);
      }
      // The browser's own lines about resources that failed to load are left out; anything else
      // still fails the test.
      assert.deepEqual(
        errors.filter((e) => !e.includes('Failed to load resource')),
        [],
      );
    },
  );

  appTest(app, 'a broken video address shows 加载错误...', async ({ page }) => {
    // One entry whose file is missing and which carries no link address, so playback fails and no
    // link bar may appear.
    await control('introduce', 'POST', {
      show_type: 'shop_diacrisis',
      list: [
        {
          video_img: '/mock/img/x.svg?w=90&h=160',
          video_url: '/mock/video/missing.webm',
          href_type: 'normal',
        },
      ],
    });
    await openDoctor(page);
    await page.getByTestId('video-overlay').click();
    await page.getByTestId('video-error').waitFor({ timeout: 15000 });
    await shot(page, 'video_error');
    // The space of the link bar is kept even without a link.
    assert.equal(await page.getByTestId('video-link-bar').count(), 0);
    // Leaving the failed full screen leads to the small bar.
    await page.getByTestId('video-dismiss').click();
    await page.getByTestId('video-bar').waitFor();
  });
});

describe('workbench diagnosis module', () => {
  const app = useApp();

  async function openWork(page: Page): Promise<void> {
    await seedSignedIn(page);
    await page.goto(baseUrl + '/');
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('main-tab-2').click();
    await page.getByTestId('tab-page-work').waitFor();
  }

  appTest(app, 'the card lists results and opens the doctor', async ({ page }) => {
    await openWork(page);
    // The same four findings that the doctor's own summary reports.
    await page.getByText('发现可优化项4个').waitFor({ timeout: 20000 });
    await page.getByTestId('work-shop-diagnosis').scrollIntoViewIfNeeded();
    await shot(page, 'work_diagnosis');
    // Only whole rows stand in the box: the last one ends inside it.
    const list = await page.getByTestId('work-diagnosis-list').boundingBox();
    // The parent element is the box whose lower edge limits the rows; the list inside it may be
    // taller.
    const box = await page.getByTestId('work-diagnosis-list').locator('..').boundingBox();
    const rows = page.locator('[data-testid^="work-diagnosis-row-"]');
    assert.ok(list && box && (await rows.count()) >= 3);
    const last = await rows.last().boundingBox();
    // Half a pixel is allowed for rounding in the layout.
    assert.ok(last && last.y + last.height <= box.y + box.height + 0.5, 'no row cut by the box');
    await page.getByTestId('work-diagnosis-optimize-0').click();
    await page.getByTestId('shop-doctor-page').waitFor();
    const url = new URL(page.url());
    assert.equal(url.pathname, '/shopDoctor');
    // Compares the complete query, so an extra parameter fails as well as a missing one.
    assert.deepEqual(Object.fromEntries(url.searchParams), { id: '101', show_result: 'true' });
  });

  appTest(app, '#1 failing shows the failure view; 重新加载 recovers', async ({ page }) => {
    await diagnosisControl({ failing: ['pay_accounts'] });
    await openWork(page);
    await page.getByTestId('work-diagnosis-fail').waitFor({ timeout: 20000 });
    // The kit's placeholder picture above the button, not a broken-picture glyph.
    await page.getByTestId('work-diagnosis-fail').getByTestId('place-holder-image').waitFor();
    // A single request shows that the card's run stops at its first failure and does not ask for
    // the rest.
    assert.equal((await recordedRequests(ONE)).length, 1);
    await page.getByTestId('work-shop-diagnosis').scrollIntoViewIfNeeded();
    await shot(page, 'work_diagnosis_fail');
    await diagnosisControl({});
    await page.getByTestId('work-diagnosis-reload').click();
    await page.getByTestId('work-diagnosis-row-0').waitFor({ timeout: 20000 });
    const again = (await recordedRequests(ONE)).slice(1);
    // The length check is needed because every is true for an empty list, which would pass with
    // nothing sent.
    assert.ok(again.length > 0 && again.every((r) => r.query.is_refresh === '1'));
  });
});
