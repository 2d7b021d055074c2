// Start-up benchmark, as a merchant sees it: the web build served by the stand-in backend, headless
// Chromium with a phone viewport and 4x CPU throttling, consent already given; alternating runs of
// the app and of a blank Expo web app built in the same run. Prints figures; asserts nothing.
//   npm run bench:startup [-- --runs 7 --reuse --against DIR]
// --reuse keeps the builds of an earlier run; --against DIR runs a second build of the app (one
// made before a change, say) in turn with this one and prints its figures beside.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { PAGE_ORIGIN, buildWeb } from '../scripts/build_web.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    reuse: { type: 'boolean', default: false },
    top: { type: 'string' },
    against: { type: 'string' },
  },
});
const runs = Math.max(1, Number(values.runs));
const root = path.resolve('bench/artifacts');
mkdirSync(root, { recursive: true });

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function blankApp() {
  const dir = path.join(root, 'blank');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      'registerRootComponent(() => (<View><Text>blank</Text></View>));\n',
  );
  return dir;
}

/** A plain static server for the blank app (it has no backend). */
function serveStatic(dir) {
  const srv = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.join(dir, path.normalize(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = file.endsWith('.js') ? 'text/javascript' : 'text/html';
    res.writeHead(200, { 'content-type': type });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => srv.listen(0, '127.0.0.1', () => resolve(srv)));
}

async function startStandIn(port, staticDir) {
  const proc = spawn('npx', ['tsx', 'mock-server/main.ts'], {
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), STATIC_DIR: staticDir, MOCK_LOG: '0' },
    detached: true,
  });
  const url = `http://127.0.0.1:${port}/__control/requests?path=/`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return () => process.kill(-proc.pid, 'SIGTERM');
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  process.kill(-proc.pid, 'SIGTERM');
  throw new Error('the stand-in backend did not start');
}

const walkJs = (dir) =>
  readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => f.endsWith('.js'));
const gz = (file) => gzipSync(readFileSync(file)).length;

/** The scripts index.html loads before anything runs: the initial chunks. */
function initialChunks(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of a minified chunk by the package (or app folder) its code came from, via its map. */
function bytesBySource(jsFile, into) {
  const mapFile = `${jsFile}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  // Sources are named from the project root ("/src/...", "/node_modules/...").
  const owner = map.sources.map((s) => {
    const nm = s.lastIndexOf('node_modules/');
    if (nm < 0) return 'app: ' + s.replace(/^\//, '').split('/').slice(0, 2).join('/');
    const parts = s.slice(nm + 13).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  });
  let src = 0;
  map.mappings.split(';').forEach((line, li) => {
    const width = Buffer.byteLength(lines[li] ?? '');
    let col = 0;
    let prevCol = 0;
    let prevSrc = -1;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const d = B64.indexOf(ch);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      col += fields[0];
      if (prevSrc >= 0) into.set(owner[prevSrc], (into.get(owner[prevSrc]) ?? 0) + col - prevCol);
      if (fields.length > 1) src += fields[1];
      prevSrc = fields.length > 1 ? src : -1;
      prevCol = col;
    }
    if (prevSrc >= 0) into.set(owner[prevSrc], (into.get(owner[prevSrc]) ?? 0) + width - prevCol);
  });
}

/**
 * Records when each watched text first shows, from the first script on (a MutationObserver). The
 * check reads `textContent`, which needs no layout, and asks for the element's visibility only
 * once its text is there: reading `innerText` on every change forced a layout per commit, a cost
 * the measure added to the app (many commits) far more than to the blank app (one).
 */
function watchTexts(marks) {
  const seen = {};
  window.__marks = seen;
  const check = () => {
    let left = 0;
    for (const [name, m] of Object.entries(marks)) {
      if (seen[name] !== undefined) continue;
      const el = m.selector ? document.querySelector(m.selector) : document.body;
      const shown =
        el && (el.textContent ?? '').includes(m.text) && (el.checkVisibility?.() ?? true);
      if (shown) seen[name] = performance.now();
      else left++;
    }
    if (left === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

async function runOnce(browser, url, marks, prefs) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await ctx.newPage();
  if (prefs) {
    await page.addInitScript((v) => {
      for (const [k, raw] of Object.entries(v)) localStorage.setItem(`pref:${k}`, raw);
    }, prefs);
  }
  await page.addInitScript(watchTexts, marks);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const names = Object.keys(marks);
  await page.waitForFunction((n) => n.every((k) => window.__marks?.[k] !== undefined), names, {
    timeout: 60000,
    polling: 250,
  });
  const times = await page.evaluate(() => window.__marks);
  await ctx.close();
  return times;
}

/** The splash page's wait with stored consent (`SPLASH_DELAY_MS`), counted from its first frame. */
const SPLASH_WAIT_MS = 500;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const appDir = path.resolve('dist-bench');
// The build asks the origin it is served from, so a reused build reaches this run's stand-in.
if (!values.reuse || !existsSync(path.join(appDir, 'index.html'))) {
  buildWeb({ out: appDir, api: PAGE_ORIGIN, sourceMaps: true });
}
const blankDir = blankApp();
const blankOut = path.join(root, 'blank-dist');
if (!values.reuse || !existsSync(path.join(blankOut, 'index.html'))) {
  const cwd = process.cwd();
  process.chdir(blankDir);
  buildWeb({ out: blankOut });
  process.chdir(cwd);
}
const againstDir = values.against ? path.resolve(values.against) : undefined;

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install it or set CHROMIUM_PATH');
  process.exit(1);
}
const stopStandIn = await startStandIn(port, appDir);
const againstPort = againstDir ? await freePort() : undefined;
const stopAgainst = againstDir ? await startStandIn(againstPort, againstDir) : () => {};
const blankSrv = await serveStatic(blankOut);
const blankUrl = `http://127.0.0.1:${blankSrv.address().port}/`;
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });

const appMarks = {
  splash: { selector: '[data-testid="splash-page"]', text: '栎舟' },
  home: { selector: '[data-testid="tab-page-home"]', text: '' },
};
const prefs = { key_agree: 'b:1' };
const app = { splash: [], home: [] };
const other = { splash: [], home: [] };
const blank = [];
try {
  // One throw-away run each warms the servers' file caches.
  await runOnce(browser, `${origin}/`, appMarks, prefs);
  await runOnce(browser, blankUrl, { text: { text: 'blank' } });
  for (let i = 0; i < runs; i++) {
    const a = await runOnce(browser, `${origin}/`, appMarks, prefs);
    app.splash.push(a.splash);
    app.home.push(a.home);
    if (againstDir) {
      const b = await runOnce(browser, `http://127.0.0.1:${againstPort}/`, appMarks, prefs);
      other.splash.push(b.splash);
      other.home.push(b.home);
    }
    blank.push((await runOnce(browser, blankUrl, { text: { text: 'blank' } })).text);
  }
} finally {
  await browser.close();
  blankSrv.close();
  stopStandIn();
  stopAgainst();
}

const initial = initialChunks(appDir);
const initialGz = initial.reduce((n, f) => n + gz(f), 0);
const allGz = walkJs(appDir).reduce((n, f) => n + gz(f), 0);
const blankGz = walkJs(blankOut).reduce((n, f) => n + gz(f), 0);
const owners = new Map();
for (const f of initial) bytesBySource(f, owners);

const kb = (n) => (n / 1024).toFixed(1) + ' KiB';
const ms = (n) => n.toFixed(0) + ' ms';
const splash = median(app.splash);
const home = median(app.home);
const blankText = median(blank);
console.log(`runs per app: ${runs} (4x CPU throttling, 390x844, consent stored)`);
console.log(
  `app splash title:        median ${ms(splash)}  (${(splash / blankText).toFixed(2)}x blank)`,
);
console.log(
  `app home tab first text: median ${ms(home)}  (${(home / blankText).toFixed(2)}x blank)`,
);
if (againstDir) {
  const [s2, h2] = [median(other.splash), median(other.home)];
  console.log(`${path.relative(process.cwd(), againstDir)}, in turn with it:`);
  console.log(`  splash title:          median ${ms(s2)}  (${(s2 / blankText).toFixed(2)}x blank)`);
  console.log(`  home tab first text:   median ${ms(h2)}  (${(h2 / blankText).toFixed(2)}x blank)`);
}
console.log(`blank app first text:    median ${ms(blankText)}`);
// The tab shell cannot come before the splash page's stored-consent wait has run from the
// splash's first frame, and a splash drawn by the app's views cannot come before the blank app's
// own first text: the two floors of the home tab figure, whatever the app does after the wait.
console.log(
  `home tab floor (splash title + ${SPLASH_WAIT_MS} ms wait): ${ms(splash + SPLASH_WAIT_MS)}  ` +
    `(${((splash + SPLASH_WAIT_MS) / blankText).toFixed(2)}x blank; ` +
    `${((blankText + SPLASH_WAIT_MS) / blankText).toFixed(2)}x with the splash at the blank's first text)`,
);
console.log(
  `initial JS gzipped: ${kb(initialGz)} in ${initial.length} chunks (blank app: ${kb(blankGz)})`,
);
console.log(`all JS chunks gzipped: ${kb(allGz)} in ${walkJs(appDir).length} chunks`);
console.log('largest packages of the initial chunks (minified bytes):');
for (const [name, bytes] of [...owners]
  .sort((a, b) => b[1] - a[1])
  .slice(0, values.top ? Number(values.top) : 10)) {
  console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
}
