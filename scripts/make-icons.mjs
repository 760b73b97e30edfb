// Renders the app's icon (scripts/app-icon.svg) into the PNGs of the web app manifest, in the
// system Chromium (CHROME_BIN, or chromium on PATH); nothing is downloaded.
//   node scripts/make-icons.mjs
// "any" icons keep the rounded corners; the maskable one fills the square and keeps the glyph
// inside the central safe circle (80 % of the size) that launchers may crop to.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { root } from './run.mjs';

const source = readFileSync(path.join(root, 'scripts', 'app-icon.svg'), 'utf8');
const out = path.join(root, 'public', 'icons');
const executablePath =
  process.env.CHROME_BIN ??
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();

/** The source drawn full-bleed, with the glyph scaled into the safe zone. */
function maskable(svg) {
  return svg
    .replace(/(<rect id="background"[^>]*?) rx="\d+"/, '$1')
    .replace(
      '<g id="glyph">',
      '<g id="glyph" transform="translate(256 256) scale(0.8) translate(-256 -256)">',
    );
}

const icons = [
  { file: 'icon-192.png', size: 192, svg: source },
  { file: 'icon-512.png', size: 512, svg: source },
  { file: 'icon-maskable-512.png', size: 512, svg: maskable(source) },
  { file: 'apple-touch-icon.png', size: 180, svg: maskable(source) },
];

const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const { file, size, svg } of icons) {
  await page.setViewportSize({ width: size, height: size });
  const sized = svg.replace('<svg ', `<svg width="${size}" height="${size}" `);
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
  await page.screenshot({
    path: path.join(out, file),
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  console.log(`public/icons/${file} (${size}x${size})`);
}
await browser.close();
