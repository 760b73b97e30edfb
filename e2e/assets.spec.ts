import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { GENERIC } from './ports';
import { expect, test } from './support';

const SRC = 'src';
const BUILDS = ['dist/demo/browser', 'dist/demo-generic/browser'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' || name === 'testing' ? [] : sources(path);
    return /\.(ts|html|scss|css)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The product name every edition shows (build constants). */
const skinName = /skin:\s*\{\s*name:\s*'([^']+)'/.exec(
  readFileSync('src/environments/shared.ts', 'utf8'),
)![1];

/** Every "assets/..." address the templates, styles and code name, with the file that names it. */
function namedAssets(): { ref: string; from: string }[] {
  const found: { ref: string; from: string }[] = [];
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/assets\/[^'"`)\s]+/g)) {
      // A folder named in a comment ends a sentence: drop the punctuation after it.
      const ref = m[0].replace(/[.,;:]+$/, '').replace(/\$\{[^}]*skin\.name\}/g, skinName);
      found.push({ ref, from: relative('.', file) });
    }
  }
  return found;
}

/** A path pattern: the parts still built at run time match any file name there. */
function exists(root: string, ref: string): boolean {
  if (!ref.includes('${')) return existsSync(join(root, ref));
  const slash = ref.lastIndexOf('/', ref.indexOf('${'));
  const dir = join(root, ref.slice(0, slash));
  const pattern = new RegExp(
    '^' +
      ref
        .slice(slash + 1)
        .split(/\$\{[^}]*\}/)
        .map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&'))
        .join('[^/]+') +
      '$',
  );
  return existsSync(dir) && readdirSync(dir).some((name) => pattern.test(name));
}

test('every asset the app names is in both demo builds', () => {
  const named = namedAssets();
  expect(named.map((n) => n.ref)).toContain(`assets/imgs/icon${skinName}.png`);
  const missing = BUILDS.flatMap((root) =>
    named.filter((n) => !exists(root, n.ref)).map((n) => `${root}/${n.ref} (named in ${n.from})`),
  );
  expect(missing).toEqual([]);
});

test('the tenant selection shows the product logo', async ({ page }) => {
  await page.goto(GENERIC + '/');
  const logo = page.locator('app-cliente img.logo-center');
  await expect(logo).toHaveAttribute('src', `/assets/imgs/icon${skinName}.png`);
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
