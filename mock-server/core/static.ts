/**
 * The web build (a single-page app): real files with their content type, any other path gets
 * index.html so the app's own router can take it. Nothing outside the build folder is served.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { HttpReply, textReply } from './reply';

export const BUILD_MISSING = 'web build missing: run npm run build:web';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function inside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

async function realFile(p: string): Promise<string | undefined> {
  try {
    const real = await fs.realpath(p);
    return (await fs.stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

async function fileReply(file: string): Promise<HttpReply> {
  const body = await fs.readFile(file);
  // index.html names the hashed bundles, so it must never be cached; the bundles may be.
  const cache = path.basename(file) === 'index.html' ? 'no-cache' : 'public, max-age=300';
  return new HttpReply(200, contentTypeOf(file), body, { 'Cache-Control': cache });
}

/** `rawPath` is the URL path as received (still percent-encoded). */
export async function serveStatic(staticDir: string, rawPath: string): Promise<HttpReply> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return textReply(400, 'bad path');
  }
  if (decoded.includes('\0')) return textReply(400, 'bad path');

  let root: string;
  try {
    root = await fs.realpath(path.resolve(staticDir));
    if (!(await fs.stat(root)).isDirectory()) return textReply(404, BUILD_MISSING);
  } catch {
    return textReply(404, BUILD_MISSING);
  }

  // resolve() applies every "..", so anything that climbs out of the build folder shows here.
  const target = path.resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (!inside(root, target)) return textReply(403, 'forbidden');

  let file = await realFile(target);
  if (!file) file = await realFile(path.join(target, 'index.html'));
  if (file && !inside(root, file)) return textReply(403, 'forbidden');
  if (!file) file = await realFile(path.join(root, 'index.html'));
  if (!file) return textReply(404, BUILD_MISSING);
  return fileReply(file);
}
