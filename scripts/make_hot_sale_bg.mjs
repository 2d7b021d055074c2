// Draws the hot-sale page's header picture (assets/img/tiktok_hot_sale_bg.png) with the system's
// Chromium: a navy ground, the list's title and a podium of rising bars.
// Run: CHROMIUM_PATH=/usr/bin/chromium node scripts/make_hot_sale_bg.mjs
import { chromium } from 'playwright-core';

/**
 * The canvas size in SVG units, used again as the browser viewport, so one unit becomes one pixel
 * of the saved picture.
 */
const W = 750;
const H = 400;
/**
 * Listed from left to right, not by rank: the labels [2, 1, 3] are paired by index, so the tallest
 * bar in the middle gets 1. A fourth bar would need a fourth label, or its text would read
 * "undefined".
 */
const bars = [
  { x: 470, h: 120, c: '#C0C7FF' },
  { x: 545, h: 190, c: '#F4DBA4' },
  { x: 620, h: 150, c: '#F6AE6F' },
];
/**
 * Bars stand on the line at y = 330, so each top is 330 minus the height: the first bar starts at
 * 210 and ends at 330. Its label is centred at x = 500 with the baseline at 242, always 32 below
 * the top. Later shapes paint over earlier ones, so the grounds come first.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#060F63"/><stop offset="1" stop-color="#1B2A9E"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.78" cy="0.45" r="0.45">
      <stop offset="0" stop-color="#4A5BFF" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#4A5BFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#g)"/>
  <rect width="${W}" height="${H}" fill="url(#glow)"/>
  <circle cx="80" cy="360" r="120" fill="#FFFFFF" fill-opacity="0.04"/>
  <circle cx="700" cy="60" r="90" fill="#FFFFFF" fill-opacity="0.05"/>
  ${bars
    .map(
      (
        b,
        i,
      ) => `<rect x="${b.x}" y="${330 - b.h}" width="60" height="${b.h}" rx="10" fill="${b.c}"/>
  <text x="${b.x + 30}" y="${322 - b.h + 40}" font-family="Noto Sans CJK SC" font-weight="700"
    font-size="30" fill="#060F63" text-anchor="middle">${[2, 1, 3][i]}</text>`,
    )
    .join('\n  ')}
  <rect x="450" y="330" width="250" height="8" rx="4" fill="#FFFFFF" fill-opacity="0.6"/>
  <path d="M575 92 l10 20 22 3 -16 15 4 22 -20 -11 -20 11 4 -22 -16 -15 22 -3 z" fill="#FFD66B"/>
  <polyline points="440,250 500,215 560,232 640,160" fill="none" stroke="#FFFFFF"
    stroke-opacity="0.7" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="40" y="205" font-family="Noto Sans CJK SC" font-weight="700" font-size="58"
    fill="#FFFFFF">抖音商品热销榜</text>
  <rect x="40" y="235" width="290" height="44" rx="22" fill="#FFFFFF" fill-opacity="0.16"/>
  <text x="185" y="266" font-family="Noto Sans CJK SC" font-size="24" fill="#FFFFFF"
    text-anchor="middle">实时更新 · 24小时热销</text>
</svg>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH,
  headless: true,
});
const page = await browser.newPage({ viewport: { width: W, height: H } });
// Without the zero margin, the browser's default body margin would shift the drawing and cut off
// its right and bottom edges.
await page.setContent(`<body style="margin:0">${svg}</body>`);
// The path is relative, so the script has to run from the project root.
await page.screenshot({ path: 'assets/img/tiktok_hot_sale_bg.png', omitBackground: false });
await browser.close();
