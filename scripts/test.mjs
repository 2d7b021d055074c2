// `npm test`: every check of the project, the independent ones at once, and at the end the wall
// time of each stage, so a slow stage is seen at once.
//   1. install check: the packages of the lock file and a Chromium are there
//   2. type check, lint, format check and the web build, side by side
//   3. unit and component tests (Jest)
//   4. browser tests against that build (e2e/run.mjs: several files at once)
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { PAGE_ORIGIN } from './build_web.mjs';
import { findChromium } from '../e2e/chromium.mjs';

const stages = [];
const counts = { passed: 0, failed: 0 };

/**
 * Runs a command as one stage. Its output is kept until it ends, so commands run side by side do
 * not interleave; with `live`, its lines go out as they come (the browser tests report per file).
 */
function run(name, cmd, args, env = {}, live = false) {
  const started = Date.now();
  return new Promise((resolve) => {
    const proc = spawn(cmd, args, {
      stdio: ['ignore', 'pipe', live ? 'inherit' : 'pipe'],
      env: { ...process.env, ...env },
    });
    let out = '';
    const take = (c) => {
      out += c;
      if (live) process.stdout.write(c);
    };
    proc.stdout.on('data', take);
    proc.stderr?.on('data', take);
    proc.once('exit', (code) => {
      const ms = Date.now() - started;
      const ok = code === 0;
      stages.push({ name, ms, ok });
      if (!live) {
        console.log(`\n── ${ok ? 'passed' : 'FAILED'}: ${name} (${(ms / 1000).toFixed(1)} s) ──`);
        if (out.trim()) process.stdout.write(out.endsWith('\n') ? out : out + '\n');
      }
      resolve({ ok, out });
    });
  });
}

function installCheck() {
  const started = Date.now();
  const problems = [];
  // npm writes its own record of what it installed; a missing one means no install ran.
  const installed = 'node_modules/.package-lock.json';
  if (!existsSync(installed)) problems.push('node_modules is missing: run npm ci (or npm install)');
  else {
    const want = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {};
    const have = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
    const stale = Object.entries(want).filter(
      ([p, v]) => p.startsWith('node_modules/') && !v.optional && have[p]?.version !== v.version,
    );
    if (stale.length)
      problems.push(
        `node_modules differs from package-lock.json (${stale[0][0]} and ${stale.length - 1} more): run npm ci`,
      );
  }
  if (!findChromium())
    problems.push('no Chromium: apt-get install -y chromium fonts-noto-cjk, or set CHROMIUM_PATH');
  const ok = problems.length === 0;
  stages.push({ name: 'install check', ms: Date.now() - started, ok });
  console.log(`── ${ok ? 'passed' : 'FAILED'}: install check ──`);
  for (const p of problems) console.log(`  ${p}`);
  return ok;
}

async function main() {
  const started = Date.now();
  if (!installCheck()) return 1;

  const dist = `dist-test-${process.pid}`;
  const npx = 'npx';
  const [tsc, lint, format, build] = await Promise.all([
    run('type check', npx, ['tsc', '--noEmit']),
    run('lint', npx, ['eslint', '--concurrency', 'auto', '.']),
    run('format check', npx, ['prettier', '--check', '--log-level', 'warn', '.']),
    run(
      'web build',
      process.execPath,
      ['scripts/build_web.mjs', '--out', dist, '--api', PAGE_ORIGIN],
      {
        // Browser-test builds open the widget gallery and expose the test hooks.
        EXPO_PUBLIC_E2E: '1',
      },
    ),
  ]);

  const jest = await run('unit and component tests', npx, ['jest', '--ci']);
  const jm = /^Tests:\s+(?:(\d+) failed, )?(?:\d+ skipped, )?(?:(\d+) passed, )?\d+ total/m.exec(
    jest.out,
  );
  if (jm) {
    counts.failed += Number(jm[1] ?? 0);
    counts.passed += Number(jm[2] ?? 0);
  } else if (!jest.ok) counts.failed += 1;

  let e2e = { ok: false };
  if (build.ok) {
    console.log('');
    e2e = await run('browser tests', process.execPath, ['e2e/run.mjs'], { E2E_DIST: dist }, true);
    const em = /^browser tests: (\d+) passed, (\d+) failed$/m.exec(e2e.out);
    if (em) {
      counts.passed += Number(em[1]);
      counts.failed += Number(em[2]);
    } else if (!e2e.ok) counts.failed += 1;
  } else {
    console.log('\nbrowser tests skipped: the web build failed');
    counts.failed += 1;
  }
  rmSync(dist, { recursive: true, force: true });

  console.log('\n── stage times (wall) ──');
  for (const s of stages)
    console.log(`  ${(s.ms / 1000).toFixed(1).padStart(6)} s  ${s.ok ? '' : 'FAILED '}${s.name}`);
  console.log(`  ${((Date.now() - started) / 1000).toFixed(1).padStart(6)} s  all`);
  const ok = [tsc, lint, format, build, jest, e2e].every((r) => r.ok);
  for (const r of [tsc, lint, format]) if (!r.ok) counts.failed += 1;
  console.log(`total: ${counts.passed} passed, ${counts.failed} failed`);
  return ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
