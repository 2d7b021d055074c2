// Long-list benchmark: the 选品 tab's product list with 10,000 rows from the stand-in, and, in the
// same run, 10,000 plain text rows in the app's list widget and in a bare virtualised list (pages
// of browser-test builds), in headless Chromium with a phone viewport and 4x CPU throttling. Each list is scrolled from top to
// bottom in steps of one list height; printed per list: the most row views mounted at once (and
// how many list heights of rows that is), the longest main-thread task, the tasks over 50 ms and
// the frames dropped while scrolling. Prints figures; asserts nothing.
//   npm run bench:list [-- --rows 10000 --runs 1 --step 1 --reuse]
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { PAGE_ORIGIN, buildWeb } from '../scripts/build_web.mjs';
import { startStandIn } from './stand_in.mjs';

const { values } = parseArgs({
  options: {
    rows: { type: 'string', default: '10000' },
    runs: { type: 'string', default: '1' },
    // Scroll step in list heights.
    step: { type: 'string', default: '1' },
    reuse: { type: 'boolean', default: false },
  },
});
const rows = Math.max(1, Number(values.rows));
const runs = Math.max(1, Number(values.runs));
const step = Number(values.step) > 0 ? Number(values.step) : 1;

/**
 * In the page: scrolls the list under `listId` from top to bottom, `stepFraction` of its height
 * at a time, two frames after each step, and counts the row views (`rowPrefix` + index) mounted
 * after each. Frames are counted by animation-frame callbacks against the page's idle frame
 * interval, measured first.
 */
async function scrollThrough({ listId, rowPrefix, stepFraction }) {
  const root = document.querySelector(`[data-testid="${listId}"]`);
  const isScroller = (el) => {
    const s = getComputedStyle(el).overflowY;
    return (s === 'auto' || s === 'scroll') && el.scrollHeight > el.clientHeight;
  };
  const scroller = [root, ...root.querySelectorAll('*')].find(isScroller);
  if (!scroller) throw new Error(`no scrolling element in ${listId}`);
  const rowId = new RegExp(`^${rowPrefix}\\d+$`);
  const mounted = () =>
    [...root.querySelectorAll('[data-testid]')].filter((el) => rowId.test(el.dataset.testid));
  const frame = () => new Promise((r) => requestAnimationFrame(r));

  // The idle frame interval: the median of 30 quiet frames.
  const idle = [];
  let last = await frame();
  for (let i = 0; i < 30; i++) {
    const t = await frame();
    idle.push(t - last);
    last = t;
  }
  const interval = idle.sort((a, b) => a - b)[15];

  let counting = true;
  let dropped = 0;
  let frames = 0;
  let prev = null;
  const tick = (t) => {
    if (prev !== null) dropped += Math.max(0, Math.round((t - prev) / interval) - 1);
    prev = t;
    frames += 1;
    if (counting) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  const started = performance.now();
  let maxMounted = mounted().length;
  let rowHeights = 0;
  let rowsSeen = 0;
  let steps = 0;
  let still = 0;
  // The end is where a step moves nothing twice (the list may still be growing its estimate).
  while (still < 2 && steps < 100000) {
    const before = scroller.scrollTop;
    scroller.scrollTop = before + scroller.clientHeight * stepFraction;
    await frame();
    await frame();
    steps += 1;
    still = scroller.scrollTop === before ? still + 1 : 0;
    const now = mounted();
    maxMounted = Math.max(maxMounted, now.length);
    for (const el of now) {
      rowHeights += el.getBoundingClientRect().height;
      rowsSeen += 1;
    }
  }
  counting = false;
  const indexes = mounted().map((el) => Number(el.dataset.testid.slice(rowPrefix.length)));
  return {
    maxMounted,
    rowHeight: rowsSeen ? rowHeights / rowsSeen : 0,
    listHeight: scroller.clientHeight,
    steps,
    ms: performance.now() - started,
    frames,
    dropped,
    interval,
    lastIndex: indexes.length ? Math.max(...indexes) : -1,
  };
}

/** Main-thread tasks of the page's renderer in a trace: durations in ms, outermost tasks only. */
function rendererTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !e.name.endsWith('RunTask') || !mains.has(key)) continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  // The renderer that worked the most is the page's.
  let best = [];
  let bestSum = -1;
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts);
    const tasks = [];
    let end = -Infinity;
    for (const e of list) {
      if (e.ts < end) continue; // run inside the task before it
      end = e.ts + (e.dur ?? 0);
      tasks.push((e.dur ?? 0) / 1000);
    }
    const sum = tasks.reduce((a, b) => a + b, 0);
    if (sum > bestSum) [best, bestSum] = [tasks, sum];
  }
  return best;
}

async function measure(browser, page, opts) {
  await browser.startTracing(page, { categories: ['toplevel'] });
  let result;
  try {
    result = await page.evaluate(scrollThrough, opts);
  } finally {
    const tasks = rendererTasks(await browser.stopTracing());
    result = { ...result, longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50) };
  }
  return result;
}

/** A fresh phone-sized page at 4x throttling with consent stored, on the tab shell. */
async function openApp(browser, origin) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await ctx.newPage();
  await page.addInitScript(() => localStorage.setItem('pref:key_agree', 'b:1'));
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/`);
  await page.getByTestId('main-page').waitFor({ timeout: 120_000 });
  return { ctx, page };
}

/** Lets the page finish what showing the list started: some quiet frames in a row (15 s at most). */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let quiet = 0;
    let last = await frame();
    const until = last + 15000;
    while (quiet < 30 && last < until) {
      const t = await frame();
      quiet = t - last < 40 ? quiet + 1 : 0;
      last = t;
    }
  });
}

/** What the page showed when a list did not come: bench/artifacts/NAME.png. */
async function keepShot(page, name) {
  mkdirSync(path.resolve('bench/artifacts'), { recursive: true });
  const file = path.resolve('bench/artifacts', `${name}.png`);
  await page.screenshot({ path: file }).catch(() => {});
  console.error(`the page as it was: ${file}`);
}

async function appList(browser, origin) {
  const { ctx, page } = await openApp(browser, origin);
  try {
    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('tab-page-product-row-0').waitFor({ timeout: 120_000 });
    await settle(page);
    return await measure(browser, page, {
      listId: 'tab-page-product-list',
      rowPrefix: 'tab-page-product-row-',
      stepFraction: step,
    });
  } catch (e) {
    await keepShot(page, 'list-app');
    throw e;
  } finally {
    await ctx.close();
  }
}

/** Plain text rows: in a bare list, or (`inRefreshList`) in the app's list widget. */
async function plainList(browser, origin, inRefreshList) {
  const { ctx, page } = await openApp(browser, origin);
  try {
    await page.evaluate(([n, w]) => window.__devTools.openBareList(n, w), [rows, inRefreshList]);
    await page.getByTestId('bare-list-row-0').waitFor({ timeout: 120_000 });
    await settle(page);
    return await measure(browser, page, {
      listId: inRefreshList ? 'refresh-list' : 'bare-list-page',
      rowPrefix: 'bare-list-row-',
      stepFraction: step,
    });
  } catch (e) {
    await keepShot(page, inRefreshList ? 'list-widget' : 'list-bare');
    throw e;
  } finally {
    await ctx.close();
  }
}

const ms = (n) => `${n.toFixed(0)} ms`;

function report(name, r) {
  const screens = r.listHeight ? (r.maxMounted * r.rowHeight) / r.listHeight : 0;
  const reached = r.lastIndex === rows - 1 ? 'reached' : `NOT reached (last row ${r.lastIndex})`;
  console.log(
    `${name}:\n  rows mounted at most ${String(r.maxMounted).padStart(4)}` +
      ` (${screens.toFixed(1)} list heights of ${r.rowHeight.toFixed(0)} px rows)` +
      `  longest task ${ms(r.longest).padStart(7)}` +
      `  tasks over 50 ms ${String(r.over50.length).padStart(4)}` +
      `  frames dropped ${r.dropped} of ${r.frames + r.dropped} (${r.interval.toFixed(1)} ms idle frames)` +
      `  (${r.steps} steps in ${(r.ms / 1000).toFixed(1)} s, end ${reached})`,
  );
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install it or set CHROMIUM_PATH');
  process.exit(1);
}
const appDir = path.resolve('dist-bench-list');
if (!values.reuse || !existsSync(path.join(appDir, 'index.html'))) {
  // A browser-test build: it has the bare list page.
  process.env.EXPO_PUBLIC_E2E = '1';
  buildWeb({ out: appDir, api: PAGE_ORIGIN });
}
const standIn = await startStandIn(appDir);
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const res = await fetch(`${standIn.url}/__control/market`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rows }),
  });
  if (!res.ok) throw new Error(`the stand-in refused the long list (${res.status})`);
  console.log(`${rows} rows per list, 4x CPU throttling, 390x844, steps of ${step} list height(s)`);
  for (let i = 0; i < runs; i++) {
    if (runs > 1) console.log(`run ${i + 1}:`);
    report('bare list', await plainList(browser, standIn.url, false));
    report('text rows in the list widget', await plainList(browser, standIn.url, true));
    report('app list', await appList(browser, standIn.url));
  }
} finally {
  await browser.close();
  standIn.stop();
}
