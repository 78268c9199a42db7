// Records the fixture's demo clip (WebM) in headless Chromium from a canvas
// animation, so the video module has a real file to play:
//   node server/tools/make-video.mjs
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const out = fileURLToPath(new URL('../../static/fixture/video/orchard.webm', import.meta.url));
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--headless=new', '--disable-gpu'] });
const page = await browser.newPage();
/**
 * The callback runs inside the page, so it sees none of this script's variables, and its result
 * must survive serialisation: hence base64 text instead of raw bytes.
 */
const b64 = await page.evaluate(async () => {
  const c = document.createElement('canvas');
  c.width = 640;
  c.height = 360;
  const g = c.getContext('2d');
  const rec = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400000 });
  const parts = [];
  rec.ondataavailable = (e) => parts.push(e.data);
  const frame = (t) => {
    const sky = g.createLinearGradient(0, 0, 0, 360);
    sky.addColorStop(0, '#bfe6ff');
    sky.addColorStop(1, '#fff4d6');
    g.fillStyle = sky;
    g.fillRect(0, 0, 640, 360);
    g.fillStyle = '#ffd36b';
    g.beginPath();
    g.arc(520, 80 + Math.sin(t / 600) * 8, 40, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#7cc36a';
    g.fillRect(0, 250, 640, 110);
    for (let i = 0; i < 7; i++) {
      // Trees stand 90 apart and the shift wraps at 90, every 1800 ms; just before the wrap, tree
      // i + 1 has reached the place where tree i started.
      const x = 50 + i * 90 - ((t / 20) % 90);
      g.fillStyle = '#6d4c2f';
      g.fillRect(x + 18, 200, 10, 55);
      g.fillStyle = '#3f9b4a';
      g.beginPath();
      g.arc(x + 23, 190, 34, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#ff9a1f';
      for (const [dx, dy] of [[-12, -6], [10, 4], [0, -20], [16, -16]]) {
        g.beginPath();
        g.arc(x + 23 + dx, 190 + dy, 6, 0, Math.PI * 2);
        g.fill();
      }
    }
    g.fillStyle = 'rgba(0,0,0,.35)';
    g.fillRect(0, 300, 640, 60);
    g.fillStyle = '#fff';
    g.font = 'bold 28px sans-serif';
    g.fillText('Orchard · 4s', 24, 340);
  };
  // No time slice is passed, so the encoded data is handed over when recording stops.
  rec.start();
  const t0 = performance.now();
  await new Promise((done) => {
    const tick = () => {
      const t = performance.now() - t0;
      frame(t);
      // The length follows the clock, not a frame count: the first frame at or past 4000 ms ends
      // it.
      if (t < 4000) requestAnimationFrame(tick);
      else done();
    };
    tick();
  });
  rec.stop();
  // The stop event comes after the last data event and not synchronously, so attaching the handler
  // here is in time, and parts is complete before the Blob is built.
  await new Promise((r) => (rec.onstop = r));
  const buf = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
  let s = '';
  for (const x of buf) s += String.fromCharCode(x);
  return btoa(s);
});
writeFileSync(out, Buffer.from(b64, 'base64'));
console.log('wrote', out);
await browser.close();
