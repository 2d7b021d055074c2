// Makes the stand-in's introduction video: headless Chromium draws a moving test picture on a
// canvas and records it with MediaRecorder as VP8 WebM (no ffmpeg needed).
//   node scripts/make_test_video.mjs [--out mock-server/media/intro.webm] [--seconds 4]
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';

const { values } = parseArgs({
  options: { out: { type: 'string' }, seconds: { type: 'string' } },
});
const out = values.out ?? 'mock-server/media/intro.webm';
/**
 * Option values arrive as strings, hence Number. The default of 4 applies when the flag is absent
 * and becomes 4000 ms for the recording.
 */
const seconds = Number(values.seconds ?? 4);

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const page = await browser.newPage();
  // This function runs inside the page and sees none of the script's variables, so the duration
  // goes in as an argument. Its result must be serializable, so the video comes back as base64
  // text.
  const base64 = await page.evaluate(async (ms) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 568;
    document.body.appendChild(canvas);
    const ctx = canvas.getContext('2d');
    const stream = canvas.captureStream(25);
    const rec = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 250000,
    });
    const chunks = [];
    rec.ondataavailable = (e) => e.data.size && chunks.push(e.data);
    // The stop event fires after the last dataavailable event, so awaiting it guarantees that
    // chunks is complete before the Blob is built.
    const done = new Promise((r) => (rec.onstop = r));
    const start = performance.now();
    let raf = 0;
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      ctx.fillStyle = '#060F63';
      ctx.fillRect(0, 0, 320, 568);
      ctx.fillStyle = '#FFB020';
      ctx.beginPath();
      // The centre moves on an ellipse from (160, 444) at t = 0. It stays within x 60 to 260 and y
      // 124 to 444, so the disc of radius 40 never leaves the 320 by 568 frame.
      ctx.arc(160 + Math.sin(t * 2) * 100, 284 + Math.cos(t * 2) * 160, 40, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#FFFFFF';
      ctx.font = 'bold 28px sans-serif';
      ctx.fillText(`${t.toFixed(1)} s`, 120, 60);
      raf = requestAnimationFrame(draw);
    };
    // Paints once before recording begins, so the canvas is not blank at the start.
    draw();
    rec.start(500);
    await new Promise((r) => setTimeout(r, ms));
    rec.stop();
    await done;
    cancelAnimationFrame(raf);
    const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let s = '';
    // One character per byte, all at or below 255, which is the range btoa accepts.
    for (let i = 0; i < buf.length; i++) s += String.fromCharCode(buf[i]);
    return btoa(s);
  }, seconds * 1000);
  const bytes = Buffer.from(base64, 'base64');
  writeFileSync(out, bytes);
  console.log(`${out}: ${bytes.length} bytes`);
} finally {
  // Runs after a failed recording too, so no Chromium process is left behind.
  await browser.close();
}
