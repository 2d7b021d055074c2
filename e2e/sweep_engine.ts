// The machinery of the fault sweep: opens each page of a table cleanly to learn its opening API
// paths, then under each fault kind of the stand-in, and reports what a merchant would meet
// (loading left on, nothing shown, a page error, no way back to the content). The tables are
// sweep_pages.ts and sweep_forms.ts; the tests are fault_sweep.e2e.ts.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  busyMachineTimeouts,
  control,
  phoneContext,
  pullToRefresh,
  seedPrefs,
  signInToken,
  installStandInClock,
  within,
} from './harness';
import { BAD_INPUTS, type BadInput, type SweepForm } from './sweep_forms';
import type { SweepPage } from './sweep_pages';

export const FAULT_KINDS = ['http500', 'http502', 'notJson', 'fail', 'slow', 'expired'] as const;
/** Browser contexts one sweep (or shard) drives at once. */
const SWEEP_CONCURRENCY = Number(process.env.SWEEP_CONCURRENCY) || 3;
export type SweepFault = (typeof FAULT_KINDS)[number];

/** The `slow` fault's delay: a few seconds, as on a bad mobile network. */
export const SLOW_MS = 2000;
/**
 * The deadline for a page to reach a state once its answer (or failure) has arrived. A deadline
 * on a condition, not a wait: a page that is right gets there long before, and a busy machine
 * (a page's code still loading) gets the time it needs.
 */
export const SETTLE_MS = 15000;
/** The deadline for one step of the way to a page (a tap's target, a page's element). */
const STEP_MS = 45000;
/** The deadline for the app's start in a fresh context: a bound for a hang, not a speed goal. */
const BOOT_MS = 90000;
/** The message of the `fail` fault, which the page should show. */
export const FAIL_MSG = '系统繁忙，请稍后再试';

/** Anything that means "still loading" (the lazy pages' chunk loading shows one of these too). */
export const LOADING_SELECTOR = [
  '[data-testid="load-widget"]',
  '[data-testid="circle-load-widget"]',
  '[data-testid="refresh-footer-loading"]',
  '[role="progressbar"]',
].join(', ');
/** The sign-in entry; on the web it hands over to SMS sign-in, both in the stack. */
const SIGN_IN_IDS = ['one-click-login-page', 'login-page'];
const FAIL_VIEW = '[data-testid="fail-widget"]';
/** The empty view: where a page's rules show "暂无数据" for a failed load, that is its state. */
const EMPTY_VIEW = '[data-testid="empty-widget"]';

export interface SweepFailure {
  page: string;
  fault: SweepFault | 'clean' | string;
  problem: string;
}

export function failureText(f: SweepFailure): string {
  return `${f.page} × ${f.fault}: ${f.problem}`;
}

/** What the clean open found: the paths to fault, and every path the row touches. */
export interface Discovery {
  row: SweepPage;
  faultPaths: string[];
  allPaths: string[];
  /** How many requests the clean open made on the faulted paths (a slow fault delays each). */
  requests: number;
}

export interface PageSweepResult {
  discoveries: Discovery[];
  trials: number;
  failures: SweepFailure[];
  ms: number;
}

// ---------------------------------------------------------------------------------------------
// In the page: toasts and the indicator's error texts as they appear, and unhandled rejections.

interface SweepWatch {
  toasts: string[];
  rejections: string[];
  reset(): void;
}

function watchPage(): void {
  const w = window as unknown as { __sweep: SweepWatch };
  let shown = new WeakMap<Element, string>();
  w.__sweep = {
    toasts: [],
    rejections: [],
    reset() {
      this.toasts = [];
      shown = new WeakMap();
    },
  };
  addEventListener('unhandledrejection', (e) => w.__sweep.rejections.push(String(e.reason)));
  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const scan = () => {
    const messages = document.querySelectorAll(
      '[data-testid="app-toast"], [data-testid="loading-indicator"]',
    );
    messages.forEach((el) => {
      if (el.querySelector('[role="progressbar"]')) return;
      if (!onScreen(el)) {
        shown.delete(el);
        return;
      }
      const text = el.textContent ?? '';
      if (shown.get(el) === text) return;
      shown.set(el, text);
      w.__sweep.toasts.push(text);
    });
  };
  new MutationObserver(scan).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

/**
 * How many of these are on screen: laid out, shown, and inside the viewport. A pager's other
 * pages sit beside the screen; what they hold (a tab waiting to be first shown) is not seen.
 */
async function visibleCount(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      Array.from(document.querySelectorAll(sel)).filter((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.height > 0 &&
          r.right > 0 &&
          r.left < innerWidth &&
          r.bottom > 0 &&
          r.top < innerHeight &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      }).length,
    selector,
  );
}

/**
 * The element a `via` or `prepare` step names: a testID, or testIDs joined by ' > ', each
 * looked up inside the one before (a card of one list where every list numbers its cards).
 */
function byStep(page: Page, step: string) {
  const [first, ...inner] = step.split(' > ');
  return inner.reduce((el, id) => el.getByTestId(id), page.getByTestId(first)).first();
}

async function contentShown(page: Page, row: SweepPage): Promise<boolean> {
  const el = byStep(page, row.content.testID);
  if (!(await el.isVisible().catch(() => false))) return false;
  if (row.content.text === undefined) return true;
  // A field's text is its value.
  const text = await el
    .evaluate((e) =>
      e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement
        ? e.value
        : (e as HTMLElement).innerText,
    )
    .catch(() => '');
  return text.includes(row.content.text);
}

const until = within;

// ---------------------------------------------------------------------------------------------
// One browser context per open of a row.

export interface SweepSession {
  context: BrowserContext;
  page: Page;
  tag: string;
  errors: string[];
  /** API requests the page sent that have not been answered (or failed) yet. */
  inflight: Set<unknown>;
}

let tagSeq = 0;

/** A fresh context for one open of a row: signed in as the demo user, or as `account`'s number. */
export async function openSession(
  browser: Browser,
  row: SweepPage,
  account?: string,
): Promise<SweepSession> {
  const consent = 'start' in row.open ? row.open.consent : undefined;
  tagSeq += 1;
  const tag = `s${tagSeq}`;
  const context = await browser.newContext({
    ...phoneContext,
    extraHTTPHeaders: { 'x-sweep-tag': `${tag}:boot` },
  });
  busyMachineTimeouts(context);
  await installStandInClock(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const inflight = new Set<unknown>();
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (r) => {
    if (isApi(r.url())) inflight.add(r);
  });
  page.on('requestfinished', (r) => inflight.delete(r));
  page.on('requestfailed', (r) => inflight.delete(r));
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // The browser's own line for an HTTP error status is the fault itself, not the app's.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      errors.push(m.text());
    }
  });
  // The test runner's compiler names functions through a helper the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.addInitScript(watchPage);
  const prefs: Record<string, string> = {};
  if (consent !== false) prefs.key_agree = 'b:1';
  if (row.signedIn) prefs.key_user_token = `s:${await signInToken(account)}`;
  await seedPrefs(page, prefs);
  return { context, page, tag, errors, inflight };
}

/** Requests this session made in a phase (`boot` or `open`), API paths only. */
async function apiPaths(s: SweepSession, phase: string, path?: string): Promise<string[]> {
  const q = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  const { requests } = (await control(`requests${q}`, 'GET')) as {
    requests: { path: string; headers: Record<string, string> }[];
  };
  return requests
    .filter((r) => r.headers['x-sweep-tag'] === `${s.tag}:${phase}` && r.path.startsWith('/api/'))
    .map((r) => r.path);
}

/** Waits until the session's requests stop coming (or `ms` passed). */
async function networkQuiet(
  s: SweepSession,
  phase: string,
  { ms = SETTLE_MS, held = false }: { ms?: number; held?: boolean } = {},
): Promise<void> {
  // Quiet means: nothing in flight, the page's main thread has been idle since (an answer's
  // handler that asks the next request has run by then, however slow the machine), and the
  // count has not moved for a moment. `held`: an answer is held back on purpose, so requests in
  // flight do not count. A quiet window of wall-clock time alone is not enough:
  // on a busy machine the gap between an answer and the request it leads to can be longer.
  let last = -1;
  let stableSince = Date.now();
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const n = (await apiPaths(s, phase)).length;
    const busy = () => !held && s.inflight.size > 0;
    if (n !== last || busy()) {
      last = n;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 600 && (await pageIdle(s.page))) {
      if (!busy() && (await apiPaths(s, phase)).length === n) return;
      stableSince = Date.now();
    }
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** Whether the page's main thread got to two idle periods in a row (within a few seconds). */
async function pageIdle(page: Page): Promise<boolean> {
  return page
    .evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const ric =
            (globalThis as { requestIdleCallback?: (f: () => void, o?: object) => void })
              .requestIdleCallback ?? ((f: () => void) => setTimeout(f, 50));
          const timer = setTimeout(() => resolve(false), 5000);
          ric(() =>
            ric(() => {
              clearTimeout(timer);
              resolve(true);
            }),
          );
        }),
    )
    .catch(() => false);
}

/**
 * Starts the app and waits until its start is over: the home tab's last section (the live
 * cards, loaded after every other start request) is in, no request came for a while and nothing
 * is loading. Requests of the start still arriving later would be taken for the opening's own.
 */
async function bootShell(s: SweepSession): Promise<void> {
  await s.page.goto(baseUrl + '/');
  await s.page.getByTestId('main-page').waitFor({ timeout: BOOT_MS });
  await s.page
    .getByTestId('home-live-card')
    .first()
    .waitFor({ state: 'attached', timeout: BOOT_MS });
  await networkQuiet(s, 'boot');
  await until(async () => (await visibleCount(s.page, LOADING_SELECTOR)) === 0, SETTLE_MS);
}

function withBase(v: unknown): unknown {
  if (typeof v === 'string') return v.replace('{base}', baseUrl);
  if (Array.isArray(v)) return v.map(withBase);
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withBase(x)]));
  return v;
}

/** Opens the row's page in a session whose shell is up (start rows: loads the app). */
async function openRow(s: SweepSession, row: SweepPage): Promise<void> {
  const open = row.open;
  if ('start' in open) {
    await s.page.goto(baseUrl + '/');
  } else if ('tab' in open) {
    await s.page.getByTestId(`main-tab-${open.tab}`).click();
  } else if ('route' in open) {
    await s.page.evaluate(
      ([name, args]) =>
        (
          globalThis as unknown as { __devTools: { openRoute(n: string, a?: unknown): void } }
        ).__devTools.openRoute(name as string, args),
      [open.route, withBase(open.args)] as const,
    );
  } else {
    await s.page.evaluate(
      ([name, args]) =>
        (globalThis as unknown as { __devTools: Record<string, (a?: unknown) => void> }).__devTools[
          name as string
        ](args),
      [open.devTool, withBase(open.args)] as const,
    );
  }
}

/**
 * Everything before the page under test: the row's opening and its `via` taps but the last
 * (no-op for rows opened directly).
 */
async function openUpTo(s: SweepSession, row: SweepPage): Promise<void> {
  if (!row.via?.length) return;
  await openRow(s, row);
  for (const id of row.via.slice(0, -1)) {
    await byStep(s.page, id).click({ timeout: STEP_MS });
  }
  await byStep(s.page, row.via[row.via.length - 1]).waitFor({ timeout: STEP_MS });
  await networkQuiet(s, 'boot');
}

/** Opens the page under test: the last `via` tap, or the row's opening. */
async function openLast(s: SweepSession, row: SweepPage): Promise<void> {
  if (row.via?.length) await byStep(s.page, row.via[row.via.length - 1]).click();
  else await openRow(s, row);
}

/** Leaves the row's page and opens it again, as a merchant would to retry. */
async function reopenRow(s: SweepSession, row: SweepPage): Promise<void> {
  if (row.via?.length) {
    await s.page.evaluate(() =>
      (globalThis as unknown as { __devTools: { back(): void } }).__devTools.back(),
    );
    await openLast(s, row);
    return;
  }
  if ('tab' in row.open) {
    await s.page.getByTestId(`main-tab-${row.open.tab === 0 ? 1 : 0}`).click();
    await until(async () => !(await contentShown(s.page, row)), 5000);
  } else if (!('start' in row.open)) {
    await s.page.evaluate(() =>
      (globalThis as unknown as { __devTools: { back(): void } }).__devTools.back(),
    );
    await until(async () => !(await contentShown(s.page, row)), 5000);
  }
  await openRow(s, row);
}

function setPhase(s: SweepSession, phase: string): Promise<void> {
  return s.context.setExtraHTTPHeaders({ 'x-sweep-tag': `${s.tag}:${phase}` });
}

function problems(s: SweepSession, rejections: string[]): string[] {
  return [
    ...s.errors.map((e) => `page error: ${e.slice(0, 160)}`),
    ...rejections.map((e) => `unhandled rejection: ${e.slice(0, 160)}`),
  ];
}

async function watch(s: SweepSession): Promise<{ toasts: string[]; rejections: string[] }> {
  return s.page.evaluate(() => {
    const w = (window as unknown as { __sweep: SweepWatch }).__sweep;
    return { toasts: [...w.toasts], rejections: [...w.rejections] };
  });
}

async function shot(s: SweepSession, name: string): Promise<void> {
  const file = name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80);
  await s.page.screenshot({ path: `e2e/artifacts/sweep/${file}.png` }).catch(() => {});
}

// ---------------------------------------------------------------------------------------------

/** Opens a row cleanly: its content must show; returns the paths it called. */
export async function discover(
  browser: Browser,
  row: SweepPage,
  failures: SweepFailure[],
): Promise<Discovery> {
  const s = await openSession(browser, row);
  const start = 'start' in row.open;
  try {
    if (!start) {
      await bootShell(s);
      await openUpTo(s, row);
      await setPhase(s, 'open');
    }
    await openLast(s, row);
    const shown = await until(() => contentShown(s.page, row), STEP_MS);
    await networkQuiet(s, start ? 'boot' : 'open');
    const settled = await until(
      async () => (await visibleCount(s.page, LOADING_SELECTOR)) === 0,
      SETTLE_MS,
    );
    const bad: string[] = [];
    if (!shown) bad.push('its content did not show');
    if (!settled) bad.push('loading indicator left');
    bad.push(...problems(s, (await watch(s)).rejections));
    for (const problem of bad) failures.push({ page: row.name, fault: 'clean', problem });
    if (bad.length) await shot(s, `${row.name}-clean`);
    const made = await apiPaths(s, start ? 'boot' : 'open');
    const own = [...new Set(made)].sort();
    const all = [...new Set([...own, ...(await apiPaths(s, 'boot'))])].sort();
    return { row, faultPaths: own, allPaths: all, requests: made.length };
  } catch (e) {
    await shot(s, `${row.name}-clean-broken`);
    throw e;
  } finally {
    await s.context.close();
  }
}

/**
 * Faults for one session only (its tag), so trials side by side never meet each other's faults
 * although they share the stand-in and its paths.
 */
async function setFaults(
  s: SweepSession,
  paths: string[],
  kind: SweepFault | 'hold',
): Promise<void> {
  for (const path of paths) {
    await control('fault', 'POST', {
      path,
      kind,
      times: 1000,
      scope: s.tag,
      ...(kind === 'hold' ? {} : { delayMs: SLOW_MS }),
      ...(kind === 'fail' ? { msg: FAIL_MSG } : {}),
    });
  }
}

async function clearFaults(s: SweepSession, paths: string[]): Promise<void> {
  for (const path of paths)
    await control(
      `fault?path=${encodeURIComponent(path)}&scope=${encodeURIComponent(s.tag)}`,
      'DELETE',
    );
}

/** Opens a row under one fault on all its opening paths and checks what the merchant sees. */
export async function trial(
  browser: Browser,
  d: Discovery,
  kind: SweepFault,
  failures: SweepFailure[],
): Promise<void> {
  const { row, faultPaths } = d;
  const start = 'start' in row.open;
  const phase = start ? 'boot' : 'open';
  const s = await openSession(browser, row);
  const found: string[] = [];
  try {
    if (!start) {
      await bootShell(s);
      await openUpTo(s, row);
      await setPhase(s, 'open');
      await s.page.evaluate(() => (window as unknown as { __sweep: SweepWatch }).__sweep.reset());
    }
    await setFaults(s, faultPaths, kind);
    await openLast(s, row);

    // The failure (or the slow answer) has to reach the page before its state means anything.
    const asked = await until(
      async () => (await apiPaths(s, phase)).some((p) => faultPaths.includes(p)),
      STEP_MS,
      150,
    );
    if (!asked) found.push('none of its opening requests was made');
    const slowWait = kind === 'slow' ? SLOW_MS * d.requests : 0;
    const signIns = async () => {
      const counts = await Promise.all(SIGN_IN_IDS.map((id) => s.page.getByTestId(id).count()));
      return Math.max(...counts);
    };
    const stateShown = async (): Promise<boolean> => {
      if (kind === 'expired' && row.expired === 'signedOut') {
        // Signed out, and still on the page; or, where the expired answer came only after the
        // start was over (a slow machine), on the sign-in page as every later page would be.
        const token = await s.page.evaluate(() => localStorage.getItem('pref:key_user_token'));
        return !token?.slice(2) && ((await contentShown(s.page, row)) || (await signIns()) === 1);
      }
      if (kind === 'expired') return (await signIns()) > 0;
      if (kind === 'slow') return contentShown(s.page, row);
      // A page with both states tells a failure from an empty answer: the fail view says why.
      if (row.failState) return (await failReason(s.page, kind)) === null;
      if ((await visibleCount(s.page, FAIL_VIEW)) > 0) return true;
      if ((await visibleCount(s.page, EMPTY_VIEW)) > 0) return true;
      if ((await watch(s)).toasts.some((t) => t.trim() !== '')) return true;
      return row.quiet === true && (await contentShown(s.page, row));
    };
    const settled = await until(
      async () => (await visibleCount(s.page, LOADING_SELECTOR)) === 0 && (await stateShown()),
      slowWait + SETTLE_MS,
    );
    if (!settled) {
      if ((await visibleCount(s.page, LOADING_SELECTOR)) > 0) found.push('loading indicator left');
      else if (kind === 'expired')
        found.push(
          row.expired === 'signedOut' ? 'not signed out' : 'the sign-in page did not open',
        );
      else if (kind === 'slow') found.push('its content did not show after the slow answer');
      else if (row.failState) found.push((await failReason(s.page, kind)) ?? 'no fail view');
      else found.push('no visible state (no fail or empty view, toast or content)');
    }
    if (kind === 'expired' && settled && row.expired !== 'signedOut') {
      // Every faulted answer has arrived and been handled before the sign-in pages are counted.
      await networkQuiet(s, phase);
      const n = await signIns();
      if (n !== 1) found.push(`the sign-in page opened ${n} times`);
    }
    const { toasts, rejections } = await watch(s);
    if (toasts.some((t) => t.trim() === '')) found.push('an empty toast');
    found.push(...problems(s, rejections));
    if (found.length) await shot(s, `${row.name}-${kind}`);
    const before = found.length;
    await clearFaults(s, faultPaths);

    // Recovery: with the fault gone, the page's own retry brings the content back.
    if (kind !== 'expired' && kind !== 'slow') {
      const retried = await retry(s, row);
      if (retried) found.push(retried);
      else {
        const back = await until(() => contentShown(s.page, row), 8000);
        if (!back) found.push(`its content did not come back after ${row.retry}`);
        else if (
          !(await until(
            async () => (await visibleCount(s.page, LOADING_SELECTOR)) === 0,
            SETTLE_MS,
          ))
        )
          found.push(`loading indicator left after ${row.retry}`);
      }
      const after = await watch(s);
      found.push(...problems(s, after.rejections).filter((p) => !found.includes(p)));
    }
    for (const problem of found) failures.push({ page: row.name, fault: kind, problem });
    if (found.length > before) await shot(s, `${row.name}-${kind}-after-retry`);
  } catch (e) {
    await shot(s, `${row.name}-${kind}-broken`);
    throw e;
  } finally {
    await clearFaults(s, faultPaths);
    await s.context.close();
  }
}

/**
 * Null when the page shows its fail view with the reason a merchant needs (the refusal's own
 * message under `fail`), else what is wrong.
 */
async function failReason(page: Page, kind: SweepFault): Promise<string | null> {
  if ((await visibleCount(page, FAIL_VIEW)) === 0) {
    return (await visibleCount(page, EMPTY_VIEW)) > 0
      ? 'the failure shows as an empty result'
      : 'no fail view';
  }
  const reasons = await page
    .locator(`${FAIL_VIEW} [data-testid="fail-reason"]`)
    .allInnerTexts()
    .catch(() => [] as string[]);
  const said = reasons.map((r) => r.trim()).filter((r) => r !== '');
  if (said.length === 0) return 'the fail view gives no reason';
  if (kind === 'fail' && !said.includes(FAIL_MSG)) return `the fail view says "${said[0]}"`;
  return null;
}

/** Starts the row's retry; a text when the retry it names is not there to use. */
async function retry(s: SweepSession, row: SweepPage): Promise<string | undefined> {
  const failView = s.page.getByTestId('fail-retry').first();
  switch (row.retry) {
    case 'none':
      return undefined;
    case 'retry':
      if (!(await failView.isVisible())) return 'no retry button to tap';
      await failView.click();
      return undefined;
    case 'pull': {
      // The pull when the page still has its list; the fail view's button where it replaced it
      // (or where the pull leaves one part failed).
      const list = byStep(s.page, row.pullTarget ?? 'refresh-list');
      if (await list.isVisible()) {
        await pullToRefresh(s.page, list);
        if (await until(() => contentShown(s.page, row), 4000)) return undefined;
      }
      if (await failView.isVisible()) await failView.click();
      else if (!(await list.isVisible())) return 'neither a retry button nor a list to pull';
      return undefined;
    }
    case 'reopen':
      await reopenRow(s, row);
      return undefined;
  }
}

/**
 * The whole page sweep: every row opened cleanly (side by side), then every row under every
 * fault kind, side by side in their own browser contexts (each session's faults are its own).
 */
export async function sweepPagesUnderFaults(
  browser: Browser,
  rows: SweepPage[],
  opts: { concurrency?: number; kinds?: readonly SweepFault[] } = {},
): Promise<PageSweepResult> {
  const started = Date.now();
  const concurrency = opts.concurrency ?? SWEEP_CONCURRENCY;
  const kinds = opts.kinds ?? FAULT_KINDS;
  const failures: SweepFailure[] = [];

  const discoveries: Discovery[] = [];
  await pool(rows, concurrency, async (row) => {
    await guard(failures, row.name, 'clean', async () => {
      discoveries.push(await discover(browser, row, failures));
    });
  });
  discoveries.sort((a, b) => rows.indexOf(a.row) - rows.indexOf(b.row));

  let trials = 0;
  const jobs = discoveries
    .filter((d) => d.faultPaths.length > 0)
    .flatMap((d) => kinds.map((kind) => ({ d, kind })));
  await pool(jobs, concurrency, async ({ d, kind }) => {
    await guard(failures, d.row.name, kind, () => trial(browser, d, kind, failures));
    trials += 1;
  });
  return { discoveries, trials, failures, ms: Date.now() - started };
}

/** Runs one step of the sweep; a step that cannot be driven is a failure of its row, not a crash. */
async function guard(
  failures: SweepFailure[],
  page: string,
  fault: string,
  fn: () => Promise<void>,
): Promise<void> {
  try {
    await fn();
  } catch (e) {
    const first = String(e instanceof Error ? e.message : e).split('\n')[0];
    failures.push({ page, fault, problem: `could not be driven: ${first}` });
  }
}

export async function pool<T>(
  items: T[],
  n: number,
  fn: (item: T) => Promise<void>,
): Promise<void> {
  const queue = [...items];
  await Promise.all(
    Array.from({ length: Math.min(n, queue.length) }, async () => {
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await fn(item);
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// Forms under bad input.

export interface FormSweepResult {
  fields: number;
  tried: number;
  failures: SweepFailure[];
  ms: number;
}

let phoneSeq = 0;

/** A number of its own for one run, ending in 1 (numbers ending in 0 need a captcha first). */
function freshPhone(): string {
  phoneSeq += 1;
  return `139${String(phoneSeq).padStart(7, '0')}1`;
}

function fieldInput(page: Page, testID: string) {
  return page
    .locator(`[data-testid="${testID}"]`)
    .locator('xpath=descendant-or-self::*[self::input or self::textarea]')
    .first();
}

/** A form's `prepare` or `reopen` steps: taps, and text typed into other fields. */
async function runSteps(s: SweepSession, steps: NonNullable<SweepForm['prepare']>): Promise<void> {
  for (const step of steps) {
    if (typeof step === 'string') await byStep(s.page, step).click();
    else await fieldInput(s.page, step.fill).fill(step.text.replace('{phone}', freshPhone()));
  }
}

/** Opens the form's page in a fresh session and gets the form ready for typing. */
async function openForm(
  browser: Browser,
  form: SweepForm,
  rows: SweepPage[],
): Promise<SweepSession> {
  const row = rows.find((r) => r.name === form.page);
  if (!row) throw new Error(`${form.name}: no page row named ${form.page}`);
  // An account of its own, so runs side by side never see each other's saved values.
  const s = await openSession(browser, row, form.demoUser ? undefined : freshPhone());
  try {
    if (!('start' in row.open)) await bootShell(s);
    await openUpTo(s, row);
    await setPhase(s, 'open');
    await openLast(s, row);
    // The page's own element; its texts too where the form is the demo user's (the texts of a
    // page row belong to the demo user, not to a number of its own).
    await byStep(s.page, row.content.testID).waitFor({ timeout: STEP_MS });
    if (form.demoUser && !(await until(() => contentShown(s.page, row), STEP_MS)))
      throw new Error(`${row.content.testID} did not show its content`);
    await runSteps(s, form.prepare ?? []);
    // Pages that slide in (the SMS code page) have their field in the page before it is on
    // screen: wait until it has arrived and stopped.
    const field = fieldInput(s.page, form.field);
    await field.waitFor({ timeout: STEP_MS });
    let last = '';
    const arrived = await until(async () => {
      const box = await field.boundingBox();
      const width = s.page.viewportSize()?.width ?? 390;
      const here = box ? `${box.x},${box.y}` : '';
      const settled = here === last;
      last = here;
      return !!box && box.x >= 0 && box.x + box.width <= width && settled;
    }, STEP_MS);
    if (!arrived) throw new Error(`${form.field} never came on screen`);
    // What the submit sends from here on (not the page's own opening loads).
    await setPhase(s, 'form');
    await s.page.evaluate(() => (window as unknown as { __sweep: SweepWatch }).__sweep.reset());
    return s;
  } catch (e) {
    await shot(s, `${form.name}-open-broken`);
    await s.context.close();
    throw e;
  }
}

async function sentValues(s: SweepSession, form: SweepForm): Promise<unknown[]> {
  const { requests } = (await control(`requests?path=${encodeURIComponent(form.path)}`, 'GET')) as {
    requests: {
      headers: Record<string, string>;
      query: Record<string, unknown>;
      body: Record<string, unknown>;
    }[];
  };
  return requests
    .filter((r) => r.headers['x-sweep-tag'] === `${s.tag}:form`)
    .map((r) => valueAt(r.body, form.key) ?? valueAt(r.query, form.key) ?? '');
}

/** The value at a row's `key`: 'a.b' reads key b inside key a, an object or a JSON text. */
function valueAt(source: unknown, key: string): unknown {
  let at: unknown = source;
  for (const part of key.split('.')) {
    if (typeof at === 'string') {
      try {
        at = JSON.parse(at) as unknown;
      } catch {
        return undefined;
      }
    }
    if (at === null || typeof at !== 'object') return undefined;
    at = (at as Record<string, unknown>)[part];
  }
  return at;
}

async function submitDisabled(s: SweepSession, form: SweepForm): Promise<boolean> {
  const el = s.page.getByTestId(form.submit).first();
  return (await el.getAttribute('aria-disabled')) === 'true';
}

/** One bad input in one field. */
async function formInput(
  browser: Browser,
  form: SweepForm,
  input: BadInput,
  rows: SweepPage[],
  failures: SweepFailure[],
): Promise<void> {
  const s = await openForm(browser, form, rows);
  const found: string[] = [];
  try {
    const typed = BAD_INPUTS[input](form.limit);
    const field = fieldInput(s.page, form.field);
    await field.fill(typed);
    const kept = await field.inputValue();
    if (form.limit !== undefined && kept.length > form.limit)
      found.push(`the field holds ${kept.length} units, over its limit of ${form.limit}`);
    const disabled = await submitDisabled(s, form);
    if (!disabled) await s.page.getByTestId(form.submit).first().click();
    const outcome = await until(
      async () =>
        (await watch(s)).toasts.some((t) => t.trim() !== '') ||
        (await sentValues(s, form)).length > 0,
      SETTLE_MS,
    );
    // A second send would follow the first at once: wait until the session's requests stop.
    await networkQuiet(s, 'form');
    const sent = await sentValues(s, form);
    const { toasts, rejections } = await watch(s);
    if (!disabled && !outcome) found.push('no outcome: no toast and nothing sent');
    const wanted = form.messages?.[input];
    if (wanted !== undefined && !toasts.includes(wanted))
      found.push(`expected the message "${wanted}", saw ${JSON.stringify(toasts)}`);
    if (sent.length > 1) found.push(`sent ${sent.length} times on one tap`);
    // Secrets (the SMS code) are masked in what the stand-in recorded.
    const expected = JSON.stringify(form.sends ? form.sends(kept) : kept);
    if (sent.length > 0 && JSON.stringify(sent[0]) !== expected && sent[0] !== '***')
      found.push(`sent ${JSON.stringify(sent[0])} where the field showed ${JSON.stringify(kept)}`);
    // Accepted: the form closed (a dialog, a page), and the value shows where it belongs.
    if (sent.length > 0 && form.shownIn && !(await field.isVisible().catch(() => false))) {
      const where = s.page.getByTestId(form.shownIn).first();
      const shown = await until(
        async () => ((await where.textContent().catch(() => '')) ?? '').includes(kept),
        SETTLE_MS,
      );
      if (!shown) found.push(`the accepted ${JSON.stringify(kept)} is not shown as typed`);
    }
    if (toasts.some((t) => t.trim() === '')) found.push('an empty toast');
    // A refused or failed submit leaves the text where it was (a success may close the form).
    if (await field.isVisible().catch(() => false)) {
      const now = await field.inputValue();
      if (now !== kept && sent.length === 0) found.push('the typed text was lost');
    }
    if (await s.page.evaluate(() => (window as { __xss?: unknown }).__xss !== undefined))
      found.push('the script text ran');
    found.push(...problems(s, rejections));
    for (const problem of found) failures.push({ page: form.name, fault: input, problem });
    if (found.length) await shot(s, `${form.name}-${input}`);
  } catch (e) {
    await shot(s, `${form.name}-${input}-broken`);
    throw e;
  } finally {
    await s.context.close();
  }
}

/** With a valid value: a failed submit keeps the text; a double tap sends once. */
async function formFaults(
  browser: Browser,
  form: SweepForm,
  rows: SweepPage[],
  failures: SweepFailure[],
): Promise<void> {
  for (const kind of ['fail', 'slow'] as const) {
    const s = await openForm(browser, form, rows);
    const found: string[] = [];
    try {
      const field = fieldInput(s.page, form.field);
      await field.fill(form.valid);
      // What the field shows of it (a phone number in groups): what must stay there.
      const shown = await field.inputValue();
      await setFaults(s, [form.path], kind === 'fail' ? 'fail' : 'hold');
      const submit = s.page.getByTestId(form.submit).first();
      if (kind === 'fail') {
        await submit.click();
        const told = await until(async () => (await watch(s)).toasts.includes(FAIL_MSG), SETTLE_MS);
        if (!told && !form.quietFailure) found.push(`a failed submit did not show "${FAIL_MSG}"`);
        const open = await field.isVisible().catch(() => false);
        if (!open && !form.reopen) found.push('a failed submit closed it');
        else {
          if (!open) await runSteps(s, form.reopen ?? []);
          if ((await field.inputValue()) !== shown)
            found.push(
              open ? 'a failed submit lost the typed text' : 'opened again, the text was lost',
            );
        }
      } else {
        // The first answer is held back, so the second tap lands while it is under way.
        await submit.dblclick();
        await until(async () => (await sentValues(s, form)).length > 0, SETTLE_MS);
        await networkQuiet(s, 'form', { held: true });
        const sent = await sentValues(s, form);
        await control('release', 'POST', { path: form.path, scope: s.tag });
        if (sent.length !== 1) found.push(`a double tap sent ${sent.length} requests`);
      }
      found.push(...problems(s, (await watch(s)).rejections));
      for (const problem of found)
        failures.push({
          page: form.name,
          fault: kind === 'fail' ? 'failed submit' : 'double tap',
          problem,
        });
      if (found.length) await shot(s, `${form.name}-${kind}`);
    } catch (e) {
      await shot(s, `${form.name}-${kind}-broken`);
      throw e;
    } finally {
      await clearFaults(s, [form.path]);
      await control('release', 'POST', { path: form.path, scope: s.tag });
      await s.context.close();
    }
  }
}

/**
 * The whole form sweep: every field under every bad input, then each form's failed submit and
 * double tap, side by side (each session's faults are its own).
 */
export async function sweepFormsUnderBadInput(
  browser: Browser,
  forms: SweepForm[],
  rows: SweepPage[],
  opts: { concurrency?: number } = {},
): Promise<FormSweepResult> {
  const started = Date.now();
  const failures: SweepFailure[] = [];
  const inputs = Object.keys(BAD_INPUTS) as BadInput[];
  const jobs = forms.flatMap((form) => inputs.map((input) => ({ form, input })));
  const concurrency = opts.concurrency ?? SWEEP_CONCURRENCY;
  await pool(jobs, concurrency, ({ form, input }) =>
    guard(failures, form.name, input, () => formInput(browser, form, input, rows, failures)),
  );
  await pool(forms, concurrency, (form) =>
    guard(failures, form.name, 'submit faults', () => formFaults(browser, form, rows, failures)),
  );
  return { fields: forms.length, tried: jobs.length, failures, ms: Date.now() - started };
}
