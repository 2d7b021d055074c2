// Browser tests: build the web app against the stand-in backend, serve both on one free local
// port, then run every e2e/*.e2e.ts file with Node's test runner driving the system Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import net from 'node:net';

import { PAGE_ORIGIN, buildWeb } from '../scripts/build_web.mjs';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium and none was found.\n' +
      'Install it (Debian/Ubuntu: apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

// Browser-test builds open the widget gallery (`/?gallery=1`), which release builds leave out.
process.env.EXPO_PUBLIC_E2E ??= '1';

/**
 * Starts the stand-in on a free port before the build, so that the port is ours while the build
 * runs (another run picking the same port would otherwise share one stand-in, and its resets).
 * A server that cannot bind exits; then another port is tried.
 */
async function startServer() {
  for (let attempt = 0; attempt < 5; attempt++) {
    const port = Number(process.env.E2E_PORT || (await freePort()));
    const out = `dist-e2e-${port}`;
    const proc = spawn('npx', ['tsx', 'mock-server/main.ts'], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        STATIC_DIR: out,
        MOCK_LOG: process.env.MOCK_LOG ?? '0',
      },
      detached: true,
    });
    // Our own server says so on its output once it listens; an answer on the port could come
    // from another run's server.
    const up = new Promise((resolve) => {
      let seen = '';
      proc.stdout.on('data', (chunk) => {
        process.stdout.write(chunk);
        seen += chunk;
        if (seen.includes('Stand-in backend and app:')) resolve('up');
      });
      proc.once('exit', () => resolve('exited'));
      setTimeout(() => resolve('slow'), 60000).unref();
    });
    if ((await up) === 'up') return { port, out, proc };
    try {
      process.kill(-proc.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    if (process.env.E2E_PORT) break;
  }
  throw new Error('the stand-in backend could not start on a free port');
}

const { port, out, proc: server } = await startServer();
const origin = `http://127.0.0.1:${port}`;
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);

let status = 1;
try {
  // One folder per run, so two runs at once never serve each other's build. Built as the demo
  // is: the API and the bridge are the page's own origin.
  buildWeb({ out, api: PAGE_ORIGIN });
  const files = readdirSync('e2e')
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => `e2e/${f}`);
  const filter = process.argv.slice(2);
  const chosen = filter.length ? files.filter((f) => filter.some((p) => f.includes(p))) : files;
  const res = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...chosen],
    { stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: origin, CHROMIUM_PATH: chromium } },
  );
  status = res.status ?? 1;
} finally {
  stopServer();
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
