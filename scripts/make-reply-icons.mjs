// Draws the roster's reply icons (the ionicons of each reply, in the reply's colour) as the PNGs
// of src/app/shared/roster/roster-list/reply-icons/, in the system Chromium (CHROME_BIN, or
// chromium on PATH); nothing is downloaded.
//   node scripts/make-reply-icons.mjs
// A bitmap is decoded once and then only copied: every SVG background would otherwise get a
// document of its own, built when the list first shows and drawn again for each row it is on.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { root } from './run.mjs';

/** 24 CSS pixels at up to 4 device pixels each. */
const SIZE = 96;
const icons = [
  { name: 'yes', icon: 'thumbs-up', color: '#1b9e3e' },
  { name: 'no', icon: 'thumbs-down', color: '#c5000f' },
  { name: 'unsure', icon: 'alert-circle-outline', color: '#636469' },
  { name: 'none', icon: 'help-circle-outline', color: '#636469' },
];
const out = path.join(root, 'src', 'app', 'shared', 'roster', 'roster-list', 'reply-icons');
const executablePath =
  process.env.CHROME_BIN ??
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();

const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: SIZE, height: SIZE } });
for (const { name, icon, color } of icons) {
  const svg = readFileSync(path.join(root, 'node_modules', 'ionicons', 'dist', 'svg', `${icon}.svg`), 'utf8')
    .replace('<svg ', `<svg width="${SIZE}" height="${SIZE}" style="color:${color};fill:${color}" `)
    .replace(/<title>.*?<\/title>/, '');
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = path.join(out, `${name}.png`);
  await page.screenshot({
    path: file,
    omitBackground: true,
    clip: { x: 0, y: 0, width: SIZE, height: SIZE },
  });
  console.log(`${path.relative(root, file)}: ${icon} in ${color}`);
}
await browser.close();
