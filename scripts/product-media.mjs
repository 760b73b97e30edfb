// Draws the generic edition's product logo (src/assets/imgs/iconVelmar.png) from the SVG below
// and records the demo server's short news video (a canvas animation encoded by the browser's
// own recorder, WebM/VP8), both in the system Chromium: nothing is downloaded.
// Run: node scripts/product-media.mjs
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <defs>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1f7a8c"/>
      <stop offset="1" stop-color="#0b3954"/>
    </linearGradient>
  </defs>
  <rect x="40" y="40" width="520" height="520" rx="120" fill="url(#sea)"/>
  <path d="M150 170 L300 440 L450 170" fill="none" stroke="#ffffff" stroke-width="64"
        stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M130 480 q42 -34 85 0 t85 0 t85 0 t85 0" fill="none" stroke="#bfdbf7" stroke-width="22"
        stroke-linecap="round"/>
</svg>`;

/**
 * Returns the browser to launch. CHROME_BIN wins and is returned as given; otherwise the shell
 * looks up each name in turn. `command -v` exits non-zero for an unknown name, which makes
 * execSync throw, so the empty catch means "try the next name".
 */
function browserPath() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_BIN');
}

/**
 * Resolves against the script's own URL, so the output lands in the same place whatever the
 * working directory.
 */
const out = (path) => fileURLToPath(new URL(path, import.meta.url));
const browser = await chromium.launch({ executablePath: browserPath() });
try {
  const page = await browser.newPage({ viewport: { width: 600, height: 600 } });
  await page.setContent(`<body style="margin:0;background:transparent">${LOGO}</body>`);
  const logo = out('../src/assets/imgs/iconVelmar.png');
  // omitBackground, together with the transparent body, leaves the area around the rounded square
  // transparent in the PNG.
  await page.locator('svg').screenshot({ path: logo, omitBackground: true });
  console.log(`Wrote ${logo}`);

  // Four seconds of a ball crossing a pitch, 320x180 at 25 frames per second.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    // 25 is the upper limit of captured frames per second; the drawing below runs at the browser's
    // own repaint rate.
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 250000,
    });
    const chunks = [];
    // Both handlers are set before start(). Without a time slice the data arrives on stop, and the
    // stop event follows the last data event, so the chunks are complete once `done` resolves.
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const start = performance.now();
    await new Promise((resolve) => {
      const frame = () => {
        // Progress comes from the clock, not from a frame count, so a slow machine drops frames
        // but keeps the ball's speed.
        const t = (performance.now() - start) / 1000;
        g.fillStyle = '#2d6a4f';
        g.fillRect(0, 0, 320, 180);
        g.strokeStyle = '#ffffff';
        g.lineWidth = 3;
        g.strokeRect(10, 10, 300, 160);
        g.beginPath();
        g.moveTo(160, 10);
        g.lineTo(160, 170);
        g.stroke();
        g.fillStyle = '#ffd166';
        g.beginPath();
        // x runs from 20 at t = 0 through 160 at t = 2 to 300 at t = 4, while y swings between 40
        // and 140.
        g.arc(20 + (t / 4) * 280, 90 + Math.sin(t * 4) * 50, 10, 0, 2 * Math.PI);
        g.fill();
        g.fillStyle = '#ffffff';
        g.font = 'bold 18px sans-serif';
        g.fillText('Final del torneo', 16, 36);
        if (t < 4) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    // evaluate() hands back serialisable values, so the bytes travel as base64. btoa needs one
    // character per byte, which this loop builds.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  const video = out('../demo-server/public/img/orvl/noticias/torneo-final.webm');
  writeFileSync(video, Buffer.from(base64, 'base64'));
  console.log(`Wrote ${video}`);
} finally {
  // Closes Chromium even when a step above throws, so a failed run leaves no browser behind.
  await browser.close();
}
