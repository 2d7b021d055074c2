// Start-up benchmark: median first-contentful-paint of the web build in headless Chromium with a
// phone viewport, and the gzipped size of its JavaScript, next to a blank Expo web app built in the
// same run as the floor. Prints figures; asserts nothing.
//   npm run bench:startup [-- --runs 7 --reuse]
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { buildWeb } from '../scripts/build_web.mjs';

const { values } = parseArgs({
  options: { runs: { type: 'string', default: '7' }, reuse: { type: 'boolean', default: false } },
});
const runs = Number(values.runs);
const root = path.resolve('bench/artifacts');
mkdirSync(root, { recursive: true });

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

function jsGzipBytes(dir) {
  let total = 0;
  const walk = (d) => {
    for (const f of readdirSync(d)) {
      const p = path.join(d, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.js')) total += gzipSync(readFileSync(p)).length;
    }
  };
  walk(dir);
  return total;
}

function serve(dir) {
  const types = {
    '.js': 'text/javascript',
    '.html': 'text/html',
    '.css': 'text/css',
    '.ttf': 'font/ttf',
  };
  const srv = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.join(dir, path.normalize(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => srv.listen(0, '127.0.0.1', () => resolve(srv)));
}

async function measure(browser, dir) {
  const srv = await serve(dir);
  const url = `http://127.0.0.1:${srv.address().port}/`;
  const times = [];
  for (let i = 0; i < runs; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await ctx.newPage();
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { timeout: 30000 },
    );
    times.push(await fcp.jsonValue());
    await ctx.close();
  }
  srv.close();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const appDir = path.resolve('dist-bench');
if (!values.reuse || !existsSync(path.join(appDir, 'index.html'))) {
  buildWeb({ out: appDir, api: 'http://127.0.0.1:9' });
}
const blankDir = blankApp();
const blankOut = path.join(root, 'blank-dist');
const cwd = process.cwd();
process.chdir(blankDir);
buildWeb({ out: blankOut });
process.chdir(cwd);

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install it or set CHROMIUM_PATH');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
const app = { fcp: await measure(browser, appDir), js: jsGzipBytes(appDir) };
const blank = { fcp: await measure(browser, blankOut), js: jsGzipBytes(blankOut) };
await browser.close();

const kb = (n) => (n / 1024).toFixed(1) + ' KiB';
console.log(`runs per build: ${runs}`);
console.log(
  `app:   first contentful paint median ${app.fcp.toFixed(0)} ms, JS gzipped ${kb(app.js)}`,
);
console.log(
  `blank: first contentful paint median ${blank.fcp.toFixed(0)} ms, JS gzipped ${kb(blank.js)}`,
);
console.log(`difference: ${(app.fcp - blank.fcp).toFixed(0)} ms, ${kb(app.js - blank.js)}`);
