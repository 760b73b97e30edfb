// Draws the phone apps' icons and splash screens from the app's icon (scripts/app-icon.svg):
// renders the source pictures @capacitor/assets takes into a scratch folder, lets it write
// every size into android/ and ios/, and adds the Android notification icon.
//   node scripts/make-phone-assets.mjs
// The results are committed; run it again when the icon changes.
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { bin, root, run } from './run.mjs';

const source = await readFile(path.join(root, 'scripts', 'app-icon.svg'), 'utf8');
/** The splash and icon background: the darker end of the icon's sky. */
const BACKGROUND = '#0b3d7a';

const fullBleed = (svg) => svg.replace(/(<rect id="background"[^>]*?) rx="\d+"/, '$1');
const withoutGlyph = (svg) => svg.replace(/<g id="glyph">[\s\S]*?<\/g>/, '');
const withoutBackground = (svg) => svg.replace(/<rect id="background"[^>]*\/>/, '');
/** Every shape of the glyph in white: Android draws notification icons from their alpha. */
const silhouette = (svg) => svg.replace(/fill="#[0-9a-f]{6}"/gi, 'fill="#ffffff"');

function png(svg, size) {
  return sharp(Buffer.from(svg), { density: (72 * size) / 512 })
    .resize(size, size)
    .png()
    .toBuffer();
}

/** The glyph alone, `size` wide, centred on a square of the splash colour. */
async function splash(size, glyphSize) {
  const glyph = await png(withoutBackground(source), glyphSize);
  return sharp({ create: { width: size, height: size, channels: 4, background: BACKGROUND } })
    .composite([{ input: glyph, gravity: 'centre' }])
    .png()
    .toBuffer();
}

const scratch = await mkdtemp(path.join(tmpdir(), 'phone-assets-'));
try {
  // @capacitor/assets' custom mode: these five names, at least 1024 (icons) and 2732 (splash).
  const inputs = {
    'icon-only.png': png(fullBleed(source), 1024),
    // Drawn inset to the adaptive icon's visible square, whose mask still clears the glyph.
    'icon-foreground.png': png(withoutBackground(source), 1024),
    'icon-background.png': png(withoutGlyph(fullBleed(source)), 1024),
    'splash.png': splash(2732, 1000),
    'splash-dark.png': splash(2732, 1000),
  };
  for (const [name, data] of Object.entries(inputs)) await writeFile(path.join(scratch, name), await data);
  const code = await run(bin('capacitor-assets'), [
    'generate',
    '--android',
    '--ios',
    // Taken relative to the project, even when absolute.
    '--assetPath',
    path.relative(root, scratch),
  ]);
  // It answers 0 even when it found nothing to draw from; the phone project test checks the files.
  if (code !== 0) process.exit(code);

  // The push client's small icon (its default name), one per density.
  const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
  for (const [density, size] of Object.entries(densities)) {
    const dir = path.join(root, 'android', 'app', 'src', 'main', 'res', `drawable-${density}`);
    await mkdir(dir, { recursive: true });
    const icon = await png(silhouette(withoutBackground(source)), size);
    await writeFile(path.join(dir, 'ic_stat_onesignal_default.png'), icon);
    console.log(`android notification icon ${density} (${size}x${size})`);
  }
} finally {
  await rm(scratch, { recursive: true, force: true });
}
