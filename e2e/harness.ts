// Shared set-up for browser tests: one Chromium per test file, a phone-sized page per test,
// the stand-in's test controls, and a screenshot of every failing test in e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, it } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
const artifacts = path.resolve('e2e/artifacts');

export interface AppSession {
  page: Page;
  /** Errors the page threw (uncaught exceptions and console errors). */
  errors: string[];
}

export async function control(pathname: string, method = 'POST', body?: unknown): Promise<unknown> {
  const res = await fetch(baseUrl + '/__control/' + pathname, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The system Chromium, headless, as every browser test drives it. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm run test:e2e');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Waits until `check` gives a truthy value and returns it: the one way browser tests wait for a
 * condition (no sleep followed by an assert). Fails after `ms` with `what` and the last value or
 * error seen, so a failure says what never came.
 */
export async function eventually<T>(
  check: () => Promise<T> | T,
  what: string,
  ms = 20_000,
  stepMs = 100,
): Promise<T> {
  const end = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      const got = await check();
      if (got) return got;
      last = got;
    } catch (e) {
      last = e instanceof Error ? e.message.split('\n')[0] : e;
    }
    if (Date.now() >= end)
      throw new Error(`${what}: not within ${ms / 1000} s (last seen: ${JSON.stringify(last)})`);
    await new Promise((r) => setTimeout(r, stepMs));
  }
}

/** Like `eventually`, but answers whether the condition came instead of failing. */
export async function within(
  check: () => Promise<unknown>,
  ms: number,
  stepMs = 100,
): Promise<boolean> {
  try {
    await eventually(check, '', ms, stepMs);
    return true;
  } catch {
    return false;
  }
}

/**
 * Waits until the stand-in has received no new request (on paths starting with `prefix`) for
 * `quietMs`: what a check that something did NOT happen waits for, instead of a fixed sleep.
 */
export async function requestsSettled(prefix = '/api/', quietMs = 600, ms = 20_000): Promise<void> {
  let last = -1;
  let since = Date.now();
  await eventually(
    async () => {
      const n = (await recordedRequests('')).filter((r) => r.path.startsWith(prefix)).length;
      if (n !== last) {
        last = n;
        since = Date.now();
        return false;
      }
      return Date.now() - since >= quietMs;
    },
    `requests on ${prefix} to stop coming`,
    ms,
    100,
  );
}

/**
 * Gives the context the stand-in's time: the stand-in starts its clock at a fixed time in test
 * runs (MOCK_NOW), so the page's "today" is the seeded data's "today" whatever day the run is
 * on. Only `Date` is moved, by a fixed offset, and it runs at real speed; timers, frames and
 * event times stay the browser's own. A test about a timer installs Playwright's clock itself
 * (`page.clock.install({ time: await standInNow() })`) and drives it.
 */
export async function installStandInClock(context: BrowserContext): Promise<void> {
  const offset = (await standInNow()).getTime() - Date.now();
  // Plain text, not a function: the test runner's compiler would wrap named functions in a
  // helper that the page does not have.
  await context.addInitScript({
    content: `(() => {
      const Real = Date;
      const shift = ${offset};
      function Shifted(...args) {
        if (!new.target) return new Real(Real.now() + shift).toString();
        return args.length === 0 ? new Real(Real.now() + shift) : new Real(...args);
      }
      Shifted.prototype = Real.prototype;
      Shifted.now = () => Real.now() + shift;
      Shifted.parse = Real.parse;
      Shifted.UTC = Real.UTC;
      globalThis.Date = Shifted;
    })();`,
  });
}

/** The stand-in's time now: the "today" of the seeded data and of the page (not the machine's). */
export async function standInNow(): Promise<Date> {
  const { now } = (await control('clock', 'GET')) as { now: number };
  return new Date(now);
}

/**
 * Deadlines of the waits that Playwright's actions and navigations make on their own. Each is a
 * deadline on a condition, so a right page meets it long before; a machine whose cores are all
 * busy gets the time it needs.
 */
export function busyMachineTimeouts(context: BrowserContext): void {
  context.setDefaultTimeout(45_000);
  context.setDefaultNavigationTimeout(60_000);
}

/** A phone in portrait, as the app is built for. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** Registers the browser lifecycle for the calling test file and returns the current session. */
export function useApp(): () => AppSession {
  let browser: Browser;
  let context: BrowserContext;
  let session: AppSession;

  before(async () => {
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    await control('reset');
    context = await browser.newContext(phoneContext);
    busyMachineTimeouts(context);
    await installStandInClock(context);
    const page = await context.newPage();
    // E2E_CPU_THROTTLE=4 runs the page four times slower, as on a loaded CI machine.
    const throttle = Number(process.env.E2E_CPU_THROTTLE ?? 0);
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('crash', () => errors.push('the page crashed'));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    session = { page, errors };
  });

  afterEach(async () => {
    await context?.close();
  });

  return () => session;
}

/** A browser test that leaves a screenshot in e2e/artifacts/ when it fails. */
export function appTest(
  app: () => AppSession,
  name: string,
  fn: (s: AppSession) => Promise<void>,
): void {
  it(name, async () => {
    const session = app();
    try {
      await fn(session);
    } catch (e) {
      mkdirSync(artifacts, { recursive: true });
      const file = name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80) + '.png';
      await session.page.screenshot({ path: path.join(artifacts, file) }).catch(() => {});
      // CI keeps only the output: say what the page showed and threw.
      const where = await describePage(session.page).catch((err: unknown) => `(${String(err)})`);
      console.error(
        `[${name}] at ${session.page.url()}\n${where}\npage errors:\n` +
          (session.errors.slice(-10).join('\n') || '(none)'),
      );
      throw e;
    }
  });
}

/**
 * The test ids on screen (left,top), outermost first, where scrolled containers stand, the
 * selected tabs and the page's text, shortened.
 */
async function describePage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const ids: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[data-testid]'))) {
      const r = el.getBoundingClientRect();
      const onScreen = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      if (r.width > 0 && r.height > 0 && onScreen)
        ids.push(`${el.getAttribute('data-testid')}@${Math.round(r.left)},${Math.round(r.top)}`);
    }
    // Where each scrolled container stands (a pager's page, a list's place).
    const scrolled: string[] = [];
    for (const el of Array.from(document.querySelectorAll('*'))) {
      if (el.scrollLeft === 0 && el.scrollTop === 0) continue;
      const id = el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      scrolled.push(`${id}→${Math.round(el.scrollLeft)},${Math.round(el.scrollTop)}`);
    }
    const selected = Array.from(document.querySelectorAll('[aria-selected="true"]')).map(
      (el) => el.getAttribute('data-testid') ?? el.textContent,
    );
    const text = (document.body.innerText || '').replace(/\s+/g, ' ').slice(0, 600);
    return (
      `test ids: ${ids.slice(0, 80).join(' ')}\nscrolled: ${scrolled.join(' ') || '(none)'}\n` +
      `selected: ${selected.join(' ') || '(none)'}\ntext: ${text}`
    );
  });
}

/**
 * Stores values as the app's preferences store keeps them on web (`pref:<key>` holding `s:<text>`
 * or `b:1`), before the app first loads in this tab; later loads (typed addresses, reloads) keep
 * what the app itself stored since.
 */
export async function seedPrefs(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    // Only the app's own window: framed pages (other origins among them) keep their storage.
    if (window.top !== window) return;
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, raw] of Object.entries(v)) localStorage.setItem(`pref:${k}`, raw);
  }, values);
}

/** A session the stand-in issues for the demo user, or for the account of `phone`. */
export async function signInToken(phone?: string): Promise<string> {
  const body = phone === undefined ? {} : { phone };
  const { token } = (await control('login', 'POST', body)) as { token: string };
  return token;
}

/** One request as the stand-in recorded it (the token header and secrets masked). */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/** The requests the stand-in received on a path, oldest first. */
export async function recordedRequests(pathname: string): Promise<RecordedRequest[]> {
  const answer = (await control(`requests?path=${encodeURIComponent(pathname)}`, 'GET')) as {
    requests: RecordedRequest[];
  };
  return answer.requests;
}

/** The texts of the rows of a list that are mounted, in order. */
export async function rowTexts(list: Locator, testID: string): Promise<string[]> {
  return list.locator(`[data-testid^="${testID}-row-"]`).allInnerTexts();
}

/** The ids of the analytics events the app recorded so far (test builds record them). */
export function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      globalThis as unknown as {
        __analytics: { recorded(): { kind: string; id?: string }[] };
      }
    ).__analytics
      .recorded()
      .filter((c) => c.kind === 'event')
      .map((c) => c.id ?? ''),
  );
}

/** Drags a scrolling view down from its top edge far enough to start a refresh (after scrolling it to the top). */
export async function pullToRefresh(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the view to pull is not on screen');
  const x = box.x + 8;
  const y = box.y + 6;
  await page.mouse.move(x, y + 100);
  await page.mouse.wheel(0, -10000);
  await page.waitForTimeout(300);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 30);
  await page.mouse.up();
}

/**
 * Opens the app with the consent given: at `path` (default the start), signed in as the demo user
 * or the account of `phone` unless `signedIn` is false, with any further stored `prefs`, and
 * waits for `waitFor` (default the tab shell; null waits for nothing). Gives the session token.
 */
export async function startApp(
  page: Page,
  opts: {
    signedIn?: boolean;
    phone?: string;
    path?: string;
    prefs?: Record<string, string>;
    waitFor?: string | null;
  } = {},
): Promise<string | null> {
  const { signedIn = true, phone, path = '/', prefs = {}, waitFor = 'main-page' } = opts;
  const token = signedIn ? await signInToken(phone) : null;
  await seedPrefs(page, {
    key_agree: 'b:1',
    ...(token ? { key_user_token: `s:${token}` } : {}),
    ...prefs,
  });
  await page.goto(baseUrl + path);
  if (waitFor) await page.getByTestId(waitFor).waitFor();
  return token;
}

/**
 * Stores the consent and a new session (the demo user, or the account of `phone`) for the app's
 * next load in this tab; gives the token. For a test that loads the app itself.
 */
export async function seedSignedIn(page: Page, phone?: string): Promise<string> {
  const token = await signInToken(phone);
  await seedPrefs(page, { key_agree: 'b:1', key_user_token: `s:${token}` });
  return token;
}

/** Opens an address of the app directly, signed in (the demo user, or the account of `phone`). */
export async function openSignedIn(page: Page, address: string, phone?: string): Promise<string> {
  const token = await seedSignedIn(page, phone);
  await page.goto(baseUrl + address);
  return token;
}

/**
 * Waits until the element stands wholly in sight across: inside the screen's width and inside
 * every box around it that clips (a tab row scrolled to it, not hidden under the row's edge).
 */
export async function waitInView(target: Locator): Promise<void> {
  await eventually(
    () =>
      target.evaluate((el) => {
        const r = el.getBoundingClientRect();
        let left = 0;
        let right = window.innerWidth;
        for (let p = el.parentElement; p; p = p.parentElement) {
          if (!/auto|scroll|hidden|clip/.test(getComputedStyle(p).overflowX)) continue;
          const box = p.getBoundingClientRect();
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
        return r.width > 0 && r.left >= left - 0.5 && r.right <= right + 0.5;
      }),
    'the element in sight in its row',
  );
}

/**
 * A finger drag through the browser's touch input, from one point to another in even steps (a
 * pull-down, a pager's swipe: the browser scrolls as it would under a finger).
 */
export async function fingerDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A screenshot in e2e/artifacts/, to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/**
 * The last SMS code and pending captcha text the stand-in has for the number, or the last
 * e-mail code for an address (nulls: none).
 */
export async function smsFor(
  target: string,
): Promise<{ code: string | null; captcha: string | null }> {
  const key = target.includes('@') ? 'email' : 'phone';
  const got = (await control(`sms?${key}=${encodeURIComponent(target)}`, 'GET')) as {
    code?: unknown;
    captcha?: unknown;
  };
  return {
    code: typeof got.code === 'string' ? got.code : null,
    captcha: typeof got.captcha === 'string' ? got.captcha : null,
  };
}

/**
 * The code the stand-in sent to the number, once the app's send has arrived there (the code
 * page can show its text before the answer).
 */
export async function sentCode(_page: Page, phone: string): Promise<string> {
  const code = await eventually(async () => (await smsFor(phone)).code, `a code sent to ${phone}`);
  return code as string;
}

/**
 * Scrolls the list to its end until its footer says there is no more. Bounded by time, not by a
 * count of wheel turns, so a slow page load on a busy machine is waited for.
 */
export async function loadToEnd(page: Page, list: Locator, step = 1500): Promise<void> {
  await eventually(
    async () => {
      if ((await list.getByTestId('refresh-footer-noMore').count()) > 0) return true;
      // Measured at each turn: a sheet or a header may still be moving the list.
      const box = await list.boundingBox();
      assert.ok(box, 'the list is on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, step);
      return false;
    },
    'the list to reach its end ("没有更多数据了")',
    40_000,
    250,
  );
}

/** From the next load on, `window.open` records its address instead of opening anything. */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((u?: string | URL) => {
      opened.push(String(u));
      return null;
    }) as typeof window.open;
  });
}

/** The addresses handed to `window.open` since the page loaded (see `recordWindowOpen`). */
export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}
