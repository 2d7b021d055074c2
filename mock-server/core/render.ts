/** Pictures drawn locally: there is no internet where the demo and the browser tests run. */
import { createHash } from 'node:crypto';

import { Rng } from './prng';

export function escapeXml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function hashOf(seed: string): number {
  return createHash('sha1').update(seed).digest().readUInt32BE(0);
}

/** A stable colour per seed, light enough for dark text. */
export function colourOf(seed: string): string {
  const h = hashOf(seed) % 360;
  return `hsl(${h}, 62%, 74%)`;
}

/** A filled rectangle of the seed's colour with a short centred text. */
export function placeholderSvg(seed: string, w: number, h: number, text: string): string {
  const shown = [...text].slice(0, 12).join('');
  const size = Math.max(
    8,
    Math.floor(Math.min(h * 0.4, (w * 0.9) / Math.max(1, [...shown].length))),
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${colourOf(seed)}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${size}" fill="#333333">${escapeXml(shown)}</text></svg>`
  );
}

/**
 * A captcha picture whose characters are plain <text> nodes, each slightly turned, over a few
 * noise lines. The noise comes from its own generator so drawing never shifts the codes.
 */
export function captchaSvg(text: string, w = 120, h = 44): string {
  const noise = new Rng(hashOf(text));
  const lines: string[] = [];
  for (let i = 0; i < 4; i++) {
    lines.push(
      `<line x1="${noise.int(0, w)}" y1="${noise.int(0, h)}" x2="${noise.int(0, w)}" y2="${noise.int(0, h)}" ` +
        `stroke="hsl(${noise.int(0, 359)}, 50%, 60%)" stroke-width="1.5"/>`,
    );
  }
  const step = w / (text.length + 1);
  const chars = [...text].map((c, i) => {
    const x = Math.round(step * (i + 1));
    const rotate = noise.int(-20, 20);
    return (
      `<text x="${x}" y="${Math.round(h * 0.7)}" text-anchor="middle" font-family="monospace" font-size="${Math.round(h * 0.6)}" ` +
      `font-weight="bold" fill="#2C3EE6" transform="rotate(${rotate} ${x} ${Math.round(h / 2)})">${escapeXml(c)}</text>`
    );
  });
  return (
    // Stretched like a bitmap captcha when the app fills a wider box with it.
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">` +
    `<rect width="100%" height="100%" fill="#F2F4FA"/>${lines.join('')}${chars.join('')}</svg>`
  );
}

export function htmlPage(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('\n');
  return (
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeXml(title)}</title>` +
    `<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:20px}</style>` +
    `</head><body><h1>${escapeXml(title)}</h1>\n${body}\n</body></html>`
  );
}
