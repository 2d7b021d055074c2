// Browser tests: one web build (origin-agnostic: the app asks the API at its page's origin), then
// every e2e/*.e2e.ts file with Node's test runner driving the system Chromium, several files at
// once, each against a stand-in backend of its own on its own port, so that no file sees another
// file's resets, faults or data. The fault sweep runs as shards beside the other files.
//
//   node e2e/run.mjs [NAME ...]   only the files whose names contain a NAME
//   E2E_WORKERS=n                 files at once (default: from the core count)
//   E2E_DIST=dir                  serve that build instead of building one (npm test builds it
//                                 beside the static checks)
//   MOCK_NOW=iso                  the stand-ins' start time (default a fixed day, so seeded data
//                                 and the app's "today" do not change from day to day)
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';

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

// Browser-test builds open the widget gallery (`/?gallery=1`), which release builds leave out.
process.env.EXPO_PUBLIC_E2E ??= '1';

const cores = os.availableParallelism();
const workers = Math.max(1, Number(process.env.E2E_WORKERS) || Math.ceil(cores * 0.6));
/** The fault sweep's shards: its page rows and its form fields, each dealt round the shards. */
const SWEEP_PAGE_SHARDS = Number(process.env.SWEEP_PAGE_SHARDS) || 6;
const SWEEP_FORM_SHARDS = Number(process.env.SWEEP_FORM_SHARDS) || 5;
/** A file that runs longer than this is stopped and counted as failed (a hang, not slowness). */
const JOB_LIMIT_MS = 20 * 60_000;
const MOCK_NOW = process.env.MOCK_NOW || '2026-12-28T10:00:00+08:00';

/** Starts a stand-in on a port the system picks; resolves once it says where it listens. */
function startStandIn(dist) {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: '0',
        STATIC_DIR: dist,
        MOCK_LOG: process.env.MOCK_LOG ?? '0',
        MOCK_NOW,
      },
    });
    let seen = '';
    let errors = '';
    const timer = setTimeout(() => reject(new Error('the stand-in did not start in 60 s')), 60_000);
    proc.stdout.on('data', (chunk) => {
      seen += chunk;
      const m = /Stand-in backend and app: http:\/\/localhost:(\d+)/.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolve({ proc, url: `http://127.0.0.1:${m[1]}` });
      }
    });
    proc.stderr.on('data', (chunk) => (errors += chunk));
    proc.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited (${code}) before it listened:\n${errors}`));
    });
  });
}

function stop(proc) {
  if (proc.exitCode === null && proc.signalCode === null) proc.kill('SIGTERM');
}

/** The jobs to run: a file, or a shard of the fault sweep (its environment says which). */
function jobsFor(files) {
  const jobs = [];
  for (const file of files) {
    if (!file.endsWith('fault_sweep.e2e.ts')) {
      jobs.push({ name: file.slice('e2e/'.length), file, env: {}, weight: statSync(file).size });
      continue;
    }
    // Narrowed by hand (SWEEP_ROWS / SWEEP_FORMS): one job, as it was asked.
    if (process.env.SWEEP_ROWS || process.env.SWEEP_FORMS) {
      jobs.push({ name: 'fault sweep', file, env: {}, weight: 3e9 });
      continue;
    }
    jobs.push({ name: 'fault sweep: fixture', file, env: { SWEEP_PART: 'fixture' }, weight: 0 });
    for (const [part, n] of [
      ['pages', SWEEP_PAGE_SHARDS],
      ['forms', SWEEP_FORM_SHARDS],
    ])
      for (let k = 1; k <= n; k++)
        jobs.push({
          name: `fault sweep: ${part} ${k}/${n}`,
          file,
          env: { SWEEP_PART: part, SWEEP_SHARD: `${k}/${n}` },
          // The forms' shards are the longest jobs, then the pages'.
          weight: part === 'forms' ? 2e9 : 1e9,
        });
  }
  // Longest first (the sweep's shards, then the largest files), so no long file starts last.
  return jobs.sort((a, b) => b.weight - a.weight);
}

/** Runs one job against a stand-in of its own; resolves with its outcome and its output. */
async function runJob(job, dist) {
  const started = Date.now();
  let output = '';
  let server;
  try {
    server = await startStandIn(dist);
  } catch (e) {
    return { job, ok: false, ms: Date.now() - started, output: String(e), pass: 0, fail: 1 };
  }
  const code = await new Promise((resolve) => {
    const proc = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', job.file],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          ...job.env,
          E2E_BASE_URL: server.url,
          CHROMIUM_PATH: chromium,
          MOCK_NOW,
        },
        detached: true,
      },
    );
    const limit = setTimeout(() => {
      output += `\n(stopped: still running after ${JOB_LIMIT_MS / 60000} minutes)\n`;
      try {
        process.kill(-proc.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, JOB_LIMIT_MS);
    proc.stdout.on('data', (c) => (output += c));
    proc.stderr.on('data', (c) => (output += c));
    proc.once('exit', (c) => {
      clearTimeout(limit);
      resolve(c ?? 1);
    });
  });
  stop(server.proc);
  const count = (word) => Number(new RegExp(`^ℹ ${word} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
  const pass = count('pass');
  const fail = count('fail') + (code !== 0 && count('fail') === 0 ? 1 : 0);
  return { job, ok: code === 0, ms: Date.now() - started, output, pass, fail };
}

async function main() {
  const files = readdirSync('e2e')
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => `e2e/${f}`);
  const filter = process.argv.slice(2);
  const chosen = filter.length ? files.filter((f) => filter.some((p) => f.includes(p))) : files;
  if (chosen.length === 0) {
    console.error(`no browser test file matches ${filter.join(' ')}`);
    return 1;
  }

  let dist = process.env.E2E_DIST;
  let ownBuild = false;
  if (!dist) {
    // One folder per run, so two runs at once never serve each other's build.
    dist = `dist-e2e-${process.pid}`;
    ownBuild = true;
    buildWeb({ out: dist, api: PAGE_ORIGIN });
  }

  const jobs = jobsFor(chosen);
  const started = Date.now();
  console.log(
    `browser tests: ${jobs.length} jobs from ${chosen.length} files, ${Math.min(workers, jobs.length)} at once`,
  );
  const results = [];
  const queue = [...jobs];
  await Promise.all(
    Array.from({ length: Math.min(workers, jobs.length) }, async () => {
      for (let job = queue.shift(); job; job = queue.shift()) {
        const r = await runJob(job, dist);
        results.push(r);
        // Whole, once done: files running side by side never interleave their lines.
        console.log(
          `\n── ${r.ok ? 'passed' : 'FAILED'}: ${job.name} (${(r.ms / 1000).toFixed(1)} s) ──`,
        );
        process.stdout.write(r.output.endsWith('\n') ? r.output : r.output + '\n');
      }
    }),
  );
  if (ownBuild) rmSync(dist, { recursive: true, force: true });

  const failed = results.filter((r) => !r.ok);
  const pass = results.reduce((n, r) => n + r.pass, 0);
  const fail = results.reduce((n, r) => n + r.fail, 0);
  console.log('\n── browser test times (wall) ──');
  for (const r of [...results].sort((a, b) => b.ms - a.ms))
    console.log(
      `  ${(r.ms / 1000).toFixed(1).padStart(6)} s  ${r.ok ? '' : 'FAILED '}${r.job.name}`,
    );
  console.log(
    `  ${((Date.now() - started) / 1000).toFixed(1).padStart(6)} s  all, ${workers} at once`,
  );
  if (failed.length) console.log(`failed: ${failed.map((r) => r.job.name).join(', ')}`);
  console.log(`browser tests: ${pass} passed, ${fail} failed`);
  return failed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
