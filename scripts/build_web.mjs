// Builds the web app into a folder. Both API hosts point at the origin given (the stand-in backend
// for the demo and the browser tests), unless the caller's environment already names them. With
// `--api page-origin` (PAGE_ORIGIN) the app asks the API at the origin its page was loaded from,
// so one build served by the stand-in works at http://127.0.0.1:PORT and http://localhost:PORT
// alike, and the web view's bridge trusts exactly that origin.
//   node scripts/build_web.mjs [--out dist] [--api http://127.0.0.1:8080 | --api page-origin]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

/** The host setting that means "the page's own origin" (src/config/settings.ts reads it). */
export const PAGE_ORIGIN = 'page-origin';

/**
 * The modules the start loads beside the splash: the app root and what it needs, then the first
 * tab's sections.
 */
const START_CHUNKS = ['my_app', 'home_sections'];

/**
 * The export runs the chunk of modules that lazily loaded chunks share before the first chunk.
 * The first chunk draws the splash without it, so its script tag becomes a prefetch link: the
 * app's chunk loader (src/platform/shared_chunk.ts) finds it by its attribute and runs it before
 * the first chunk loaded on demand, the app's chunk. That one and the first tab's sections chunk
 * (`startChunks`, their paths) are prefetched too. Prefetch, not preload: preloaded chunks
 * arrive and are compiled while the first chunk runs, which delays the splash; prefetched, their
 * downloads still start at once but wait their turn. Returns the html unchanged when there is no
 * shared chunk.
 */
export function deferSharedChunk(html, startChunks = []) {
  const links = startChunks.map((src) => `<link rel="prefetch" as="script" href="${src}" />`);
  return html.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
    `<link rel="prefetch" as="script" href="$1" data-shared-chunk />${links.join('')}`,
  );
}

/** The first line of a chunk whose functions nearly all run at start. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks a chunk the start runs nearly whole (the shared chunk, the app's chunk, the first tab's
 * sections): the browser then compiles all its functions while the chunk streams in, on
 * a background thread, instead of each one on the main thread when it first runs, inside the
 * splash page's wait. Its source map moves down by the added line.
 */
function hintEagerCompile(file) {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(file, COMPILE_HINT + code);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapFile, JSON.stringify(map));
}

/** The web paths of the start's chunks in an export, those it has. */
function startChunkPaths(out) {
  const dir = '_expo/static/js/web';
  const files = readdirSync(path.join(out, dir));
  return START_CHUNKS.flatMap((name) => {
    const file = files.find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
    return file ? [`/${dir}/${file}`] : [];
  });
}

export function buildWeb({ out = 'dist', api, sourceMaps = false } = {}) {
  // Metro keeps its transform cache under the temporary folder. Builds of other checkouts running
  // at the same time must not share it: each inlines its own API hosts.
  const tmp = path.resolve('.expo', 'build-tmp');
  mkdirSync(tmp, { recursive: true });
  const env = {
    ...process.env,
    TMPDIR: tmp,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
  };
  if (api) {
    env.EXPO_PUBLIC_API_HOST = process.env.EXPO_PUBLIC_API_HOST || api;
    env.EXPO_PUBLIC_API_TEST_HOST = process.env.EXPO_PUBLIC_API_TEST_HOST || api;
    // Pages the stand-in serves may use the web view's bridge; the demo's developer page code.
    env.EXPO_PUBLIC_WEB_BRIDGE_ORIGINS = process.env.EXPO_PUBLIC_WEB_BRIDGE_ORIGINS || api;
    env.EXPO_PUBLIC_DEV_ACCESS_CODE = process.env.EXPO_PUBLIC_DEV_ACCESS_CODE || 'ab123456';
    // The e-mail binding's help pictures, drawn by the stand-in.
    env.EXPO_PUBLIC_BIND_EMAIL_GUIDE_IMAGES =
      process.env.EXPO_PUBLIC_BIND_EMAIL_GUIDE_IMAGES ||
      ['账号菜单', '绑定邮箱']
        .map(
          (t, i) =>
            `${api}/mock/img/bind-email-${i + 1}.svg?w=600&h=390&text=${encodeURIComponent(t)}`,
        )
        .join(',');
  }
  const started = Date.now();
  const res = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    { stdio: ['ignore', 'pipe', 'pipe'], env, encoding: 'utf8' },
  );
  if (res.status !== 0) {
    process.stderr.write(res.stdout ?? '');
    process.stderr.write(res.stderr ?? '');
    throw new Error(`web build failed (exit ${res.status})`);
  }
  const index = path.join(out, 'index.html');
  const html = readFileSync(index, 'utf8');
  const shared = html.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer>/)?.[1];
  const starting = startChunkPaths(out);
  for (const chunk of shared ? [shared, ...starting] : starting) {
    hintEagerCompile(path.join(out, chunk));
  }
  writeFileSync(index, deferSharedChunk(html, starting));
  console.log(`web build ready in ${out} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { out: { type: 'string' }, api: { type: 'string' } } });
  try {
    buildWeb({ out: values.out, api: values.api });
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
