/**
 * The web export puts every module that two lazily loaded chunks share into one shared chunk and
 * would run it before the first chunk, although the splash does not need it. The build turns its
 * script tag into a prefetch link (`scripts/build_web.mjs`, `deferSharedChunk`), so it downloads
 * beside the first chunk; this loader runs it before the first chunk loaded on demand (the app's
 * own, right after the splash is drawn) while that chunk downloads, or else in idle time. A native
 * bundle has no chunks, and a build without the link loads nothing.
 */

/** Marks the prefetch link of the shared chunk in index.html. */
const SHARED_CHUNK_ATTRIBUTE = 'data-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

/** One load at a time; a failed one is forgotten, so the next page load tries again. */
export function onceUntilFailed(load: () => Promise<void>): () => Promise<void> {
  let pending: Promise<void> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

/**
 * A chunk loader that runs the shared chunk before the chunk itself; `fetchEarly` starts the
 * chunk's download meanwhile. Not run side by side: the bundler's `import()` first tries the
 * module at once, so a page chunk that is in while the shared chunk failed would run its modules
 * without theirs, and a module that failed once keeps failing for good.
 */
export function withSharedChunk(
  load: LoadBundle,
  shared: () => Promise<void>,
  fetchEarly: (path: string) => void = () => {},
): LoadBundle {
  return (path) => {
    fetchEarly(path);
    return shared().then(() => load(path));
  };
}

/** Downloads a chunk without running it, so running it later costs no second round trip. */
function preload(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = new URL(path, document.baseURI).href;
  link.onload = link.onerror = () => link.remove();
  document.head.appendChild(link);
}

function injectScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading the shared chunk ${src} failed.`));
    };
    document.head.appendChild(script);
  });
}

/** Wraps the bundler's chunk loader; call before anything is loaded on demand. */
export function installSharedChunkLoader(): void {
  if (typeof document === 'undefined') return;
  const link = document.querySelector<HTMLLinkElement>(`link[${SHARED_CHUNK_ATTRIBUTE}]`);
  const g = globalThis as Record<string, unknown>;
  const key = `${(g.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const original = g[key];
  if (!link || typeof original !== 'function') return;
  let sharedIn = false;
  const shared = onceUntilFailed(() =>
    injectScript(link.href).then(() => {
      sharedIn = true;
    }),
  );
  // Once the shared chunk is in, a chunk runs at once: nothing to download ahead.
  const fetchEarly = (path: string) => {
    if (!sharedIn) preload(path);
  };
  g[key] = withSharedChunk(original as LoadBundle, shared, fetchEarly);
  const warm = () => void shared().catch(() => {});
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(warm, { timeout: 3000 });
  else setTimeout(warm, 1000);
}
