// Long-list benchmark: the 选品 tab's product list with 10,000 rows from the stand-in, and, in the
// same run, 10,000 plain text rows in the app's list widget and in a bare virtualised list (pages
// of browser-test builds), in headless Chromium with a phone viewport and 4x CPU throttling. The
// plain rows are as tall as the product rows and their list as high as the product list, so a
// step brings as many new rows into each. Each list is scrolled from top to bottom in steps of
// one list height, a step lasting until the rows in view are drawn in full (a list may draw a
// light frame of a row first); printed per list: the most row views mounted at once (and how
// many list heights of rows that is), then over the steps after the warm-up the medians per step
// of the main thread's busy time, its longest task, the frames dropped and the frames the rows
// took past the step's first two, and the tasks over 50 ms.
// Prints figures; asserts nothing.
//   npm run bench:list [-- --rows 10000 --runs 1 --step 1 --warmup 10]
//                      [-- --lists app,bare,widget --reuse --dir dist-bench-list]
import { existsSync, mkdirSync } from 'node:fs';
import os from 'node:os';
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
    // Steps left out of the figures at the start of each list.
    warmup: { type: 'string', default: '10' },
    reuse: { type: 'boolean', default: false },
    // Which lists to scroll (the bare lists take the app list's shape if it comes first).
    lists: { type: 'string', default: 'app,bare,widget' },
    // The build to measure (with --reuse, one made before).
    dir: { type: 'string', default: 'dist-bench-list' },
  },
});
const rows = Math.max(1, Number(values.rows));
const runs = Math.max(1, Number(values.runs));
const step = Number(values.step) > 0 ? Number(values.step) : 1;
const warmup = Math.max(0, Number(values.warmup) || 0);
const lists = values.lists.split(',');

/** The user-timing mark the page sets as each scroll step starts; the trace splits tasks by it. */
const STEP_MARK = 'list-bench-step';

/**
 * In the page: scrolls the list under `listId` from top to bottom, `stepFraction` of its height
 * at a time, two frames after each step and then until every row in view is drawn in full (a
 * list may draw a light frame first, `framePrefix` + index, and the row in a later task), and
 * counts the row views (`rowPrefix` + index, and frames) mounted after each. Each step starts
 * with a user-timing mark, so that the trace's tasks can be told by step. Frames are counted by
 * animation-frame callbacks against the page's idle frame interval, measured first; dropped
 * frames are kept per step. Also returns the rows' pitch (from one row's top to the next one's)
 * and the list's height, the shape a bare list takes to match.
 */
async function scrollThrough({ listId, rowPrefix, framePrefix, stepFraction, mark, rowCount }) {
  const root = document.querySelector(`[data-testid="${listId}"]`);
  const isScroller = (el) => {
    const s = getComputedStyle(el).overflowY;
    return (s === 'auto' || s === 'scroll') && el.scrollHeight > el.clientHeight;
  };
  const scroller = [root, ...root.querySelectorAll('*')].find(isScroller);
  if (!scroller) throw new Error(`no scrolling element in ${listId}`);
  const rowId = new RegExp(`^${rowPrefix}\\d+$`);
  // A cell that draws a light frame before its row counts as a mounted row all the same.
  const frameId = framePrefix ? new RegExp(`^${framePrefix}\\d+$`) : null;
  const mounted = () =>
    [...root.querySelectorAll('[data-testid]')].filter((el) => rowId.test(el.dataset.testid));
  // A cell waiting for its row keeps the row it had hidden under the frame: one row, not two.
  const cells = () =>
    [...root.querySelectorAll('[data-testid]')].filter(
      (el) =>
        frameId?.test(el.dataset.testid) ||
        (rowId.test(el.dataset.testid) && getComputedStyle(el).visibility !== 'hidden'),
    );
  const rowTop = (i) =>
    root.querySelector(`[data-testid="${rowPrefix}${i}"]`)?.getBoundingClientRect().top;
  const pitch = rowTop(1) - rowTop(0);
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  // Where row 0 sits in the scrolled content: with the pitch, it tells which rows are in view.
  const firstRow = rowTop(0) - scroller.getBoundingClientRect().top + scroller.scrollTop;
  /** Whether every row in view is drawn in full (a row drawn later than its cell has no id yet). */
  const inViewDrawn = () => {
    const top = scroller.scrollTop - firstRow;
    const first = Math.max(0, Math.floor(top / pitch));
    const last = Math.min(rowCount - 1, Math.floor((top + scroller.clientHeight - 1) / pitch));
    for (let i = first; i <= last; i++) {
      const row = root.querySelector(`[data-testid="${rowPrefix}${i}"]`);
      if (!row || getComputedStyle(row).visibility === 'hidden') return false;
    }
    return true;
  };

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
  let maxMounted = cells().length;
  let rowHeights = 0;
  let rowsSeen = 0;
  let still = 0;
  const droppedPerStep = [];
  const framesToDraw = [];
  // The end is where a step moves nothing twice (the list may still be growing its estimate).
  while (still < 2 && droppedPerStep.length < 100000) {
    const before = scroller.scrollTop;
    const droppedBefore = dropped;
    performance.mark(mark);
    scroller.scrollTop = before + scroller.clientHeight * stepFraction;
    await frame();
    await frame();
    // A list may draw its rows after the frame that moved it: the step lasts until they are.
    let waited = 0;
    while (!inViewDrawn() && waited < 600) {
      await frame();
      waited += 1;
    }
    framesToDraw.push(waited);
    droppedPerStep.push(dropped - droppedBefore);
    still = scroller.scrollTop === before ? still + 1 : 0;
    const now = cells();
    maxMounted = Math.max(maxMounted, now.length);
    for (const el of now) {
      rowHeights += el.getBoundingClientRect().height;
      rowsSeen += 1;
    }
  }
  // The end of the last step.
  performance.mark(mark);
  counting = false;
  const indexes = mounted().map((el) => Number(el.dataset.testid.slice(rowPrefix.length)));
  return {
    maxMounted,
    rowHeight: rowsSeen ? rowHeights / rowsSeen : 0,
    pitch,
    listHeight: scroller.clientHeight,
    // The last two steps moved nothing.
    moves: droppedPerStep.length - still,
    droppedPerStep,
    framesToDraw,
    ms: performance.now() - started,
    frames,
    dropped,
    interval,
    lastIndex: indexes.length ? Math.max(...indexes) : -1,
  };
}

/**
 * The page renderer's main-thread tasks in a trace, outermost tasks only ({ts, ms}, ts in the
 * trace's microseconds), and the times of the step marks on that renderer.
 */
function rendererTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  const marksByThread = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key)) continue;
    if (e.name === STEP_MARK) {
      if (!marksByThread.has(key)) marksByThread.set(key, []);
      marksByThread.get(key).push(e.ts);
      continue;
    }
    if (e.ph !== 'X' || !e.name.endsWith('RunTask')) continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  // The renderer that worked the most is the page's.
  let best = { tasks: [], marks: [] };
  let bestSum = -1;
  for (const [key, list] of byThread) {
    list.sort((a, b) => a.ts - b.ts);
    const tasks = [];
    let end = -Infinity;
    for (const e of list) {
      if (e.ts < end) continue; // run inside the task before it
      end = e.ts + (e.dur ?? 0);
      tasks.push({ ts: e.ts, ms: (e.dur ?? 0) / 1000 });
    }
    const sum = tasks.reduce((a, t) => a + t.ms, 0);
    const marks = (marksByThread.get(key) ?? []).sort((a, b) => a - b);
    if (sum > bestSum) [best, bestSum] = [{ tasks, marks }, sum];
  }
  return best;
}

/** The middle value (0 of none). */
function median(values) {
  if (!values.length) return 0;
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Per scroll step (between one step mark and the next): the main thread's busy time, its longest
 * task, its tasks over 50 ms and the frames it dropped. The first `warmup` steps are left out:
 * they fill the list's pool of cells and run code for the first time.
 */
function perStep({ tasks, marks }, droppedPerStep, framesToDraw, moves) {
  const steps = [];
  let t = 0;
  for (let i = 0; i + 1 < marks.length && i < moves; i++) {
    while (t < tasks.length && tasks[t].ts < marks[i]) t++;
    const step = {
      busy: 0,
      longest: 0,
      over50: 0,
      dropped: droppedPerStep[i] ?? 0,
      toDraw: framesToDraw[i] ?? 0,
    };
    for (let j = t; j < tasks.length && tasks[j].ts < marks[i + 1]; j++) {
      const ms = tasks[j].ms;
      step.busy += ms;
      step.longest = Math.max(step.longest, ms);
      if (ms > 50) step.over50 += 1;
    }
    steps.push(step);
  }
  return steps.slice(warmup);
}

async function measure(browser, page, opts) {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  let result;
  try {
    result = await page.evaluate(scrollThrough, { ...opts, mark: STEP_MARK, rowCount: rows });
  } finally {
    const trace = rendererTasks(await browser.stopTracing());
    if (result) {
      const steps = perStep(trace, result.droppedPerStep, result.framesToDraw, result.moves);
      result = { ...result, steps };
    }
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
      framePrefix: 'tab-page-product-frame-',
      stepFraction: step,
    });
  } catch (e) {
    await keepShot(page, 'list-app');
    throw e;
  } finally {
    await ctx.close();
  }
}

/**
 * Plain text rows: in a bare list, or (`inRefreshList`) in the app's list widget; `shape` (the app
 * list's row pitch and height) makes them as tall and the list as high as the app's.
 */
async function plainList(browser, origin, inRefreshList, shape) {
  const { ctx, page } = await openApp(browser, origin);
  try {
    await page.evaluate(
      ([n, w, s]) => window.__devTools.openBareList(n, w, s),
      [rows, inRefreshList, shape],
    );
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
const sum = (values) => values.reduce((a, b) => a + b, 0);

/** The figures of one list in one run (`r.steps` without the warm-up). */
function figures(r) {
  const steps = r.steps;
  return {
    maxMounted: r.maxMounted,
    screens: r.listHeight ? (r.maxMounted * r.rowHeight) / r.listHeight : 0,
    rowHeight: r.rowHeight,
    listHeight: r.listHeight,
    steps: steps.length,
    busy: median(steps.map((s) => s.busy)),
    longestMedian: median(steps.map((s) => s.longest)),
    longest: Math.max(0, ...steps.map((s) => s.longest)),
    over50: sum(steps.map((s) => s.over50)),
    over50PerStep: steps.length ? sum(steps.map((s) => s.over50)) / steps.length : 0,
    droppedMedian: median(steps.map((s) => s.dropped)),
    droppedPerStep: steps.length ? sum(steps.map((s) => s.dropped)) / steps.length : 0,
    toDrawMedian: median(steps.map((s) => s.toDraw)),
    toDrawMax: Math.max(0, ...steps.map((s) => s.toDraw)),
    interval: r.interval,
    seconds: r.ms / 1000,
    reached: r.lastIndex === rows - 1,
    lastIndex: r.lastIndex,
  };
}

function report(name, f) {
  const reached = f.reached ? 'end reached' : `end NOT reached (last row ${f.lastIndex})`;
  console.log(
    `${name}:\n` +
      `  rows mounted at most ${f.maxMounted} (${f.screens.toFixed(1)} list heights of ` +
      `${f.rowHeight.toFixed(0)} px rows in ${f.listHeight} px)\n` +
      `  per step (median of ${f.steps}): main thread busy ${ms(f.busy)}, longest task ` +
      `${ms(f.longestMedian)}, frames dropped ${f.droppedMedian}, frames after the first two ` +
      `until the rows in view are drawn ${f.toDrawMedian} (at most ${f.toDrawMax})\n` +
      `  tasks over 50 ms ${f.over50} (${f.over50PerStep.toFixed(2)} per step), longest task ` +
      `${ms(f.longest)}, frames dropped ${f.droppedPerStep.toFixed(2)} per step ` +
      `(${f.interval.toFixed(1)} ms idle frames); ${f.seconds.toFixed(1)} s, ${reached}`,
  );
}

/** The app list against the bare list: what counts is the ratio within one run. */
function compare(app, bare) {
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
  console.log(
    `app list against bare list: busy per step ${ratio(app.busy, bare.busy)}, tasks over 50 ms ` +
      `per step ${app.over50PerStep.toFixed(2)} against ${bare.over50PerStep.toFixed(2)} ` +
      `(${app.over50PerStep <= bare.over50PerStep ? 'within' : 'OVER'} budget)`,
  );
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install it or set CHROMIUM_PATH');
  process.exit(1);
}
const appDir = path.resolve(values.dir);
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
  console.log(
    `${rows} rows per list, 4x CPU throttling, 390x844, steps of ${step} list height(s), ` +
      `first ${warmup} steps left out, load ${os.loadavg()[0].toFixed(0)} on ${os.cpus().length} cores`,
  );
  let shape = null;
  const all = { app: [], bare: [], widget: [] };
  for (let i = 0; i < runs; i++) {
    if (runs > 1) console.log(`run ${i + 1} (load ${os.loadavg()[0].toFixed(0)}):`);
    // The bare lists take the app list's shape, so the app list comes first in the first run;
    // later runs change the order, so that no list always runs on the warmer machine.
    const app = async () => {
      const r = await appList(browser, standIn.url);
      shape ??= { rowHeight: Math.round(r.pitch * 2) / 2, listHeight: r.listHeight };
      all.app.push(figures(r));
      report('app list', all.app.at(-1));
    };
    const bare = async () => {
      all.bare.push(figures(await plainList(browser, standIn.url, false, shape)));
      report('bare list', all.bare.at(-1));
    };
    const widget = async () => {
      all.widget.push(figures(await plainList(browser, standIn.url, true, shape)));
      report('text rows in the list widget', all.widget.at(-1));
    };
    const named = { app, bare, widget };
    const order = (i % 2 === 0 ? ['app', 'bare', 'widget'] : ['bare', 'widget', 'app']).filter(
      (name) => lists.includes(name),
    );
    for (const name of order) await named[name]();
    if (all.app.length && all.bare.length) compare(all.app.at(-1), all.bare.at(-1));
  }
  if (runs > 1) {
    const m = (list, key) => median(list.map((f) => f[key]));
    const mid = (list) => ({ busy: m(list, 'busy'), over50PerStep: m(list, 'over50PerStep') });
    console.log(`medians of ${runs} runs:`);
    for (const [name, list] of Object.entries(all).filter(([, l]) => l.length)) {
      console.log(
        `  ${name}: busy per step ${ms(m(list, 'busy'))}, tasks over 50 ms per step ` +
          `${m(list, 'over50PerStep').toFixed(2)}, longest task ${ms(m(list, 'longest'))}, ` +
          `frames dropped per step ${m(list, 'droppedPerStep').toFixed(2)}, ` +
          `rows mounted at most ${m(list, 'maxMounted')}`,
      );
    }
    if (all.app.length && all.bare.length) compare(mid(all.app), mid(all.bare));
  }
} finally {
  await browser.close();
  standIn.stop();
}
