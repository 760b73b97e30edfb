// The app's editions, as angular.json's build configurations make them: where each one is
// written and the `AppConfig` it is built with (its file in src/environments/), read from the
// file itself, so that a build's finishing step asks the edition for what it needs.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

const root = path.resolve(import.meta.dirname, '..');
const PROJECT = 'velmar';
const ENVIRONMENT = 'src/environments/environment.ts';
/** Where an edition whose API is on the page's own origin finds it while its config is read. */
const PAGE_ORIGIN = 'https://page-origin.invalid';

/** The build configurations (the default first). */
export function configurations() {
  const target = readAngular().projects[PROJECT].architect.build;
  const names = Object.keys(target.configurations).filter((n) => !['development', 'unit-test'].includes(n));
  const first = target.defaultConfiguration;
  return [first, ...names.filter((n) => n !== first)];
}

function readAngular() {
  return JSON.parse(readFileSync(path.join(root, 'angular.json'), 'utf8'));
}

/** The browser folder a configuration is written to (relative to the project). */
export function outputDir(configuration) {
  const target = readAngular().projects[PROJECT].architect.build;
  const out =
    target.configurations[configuration]?.outputPath ?? target.options.outputPath ?? `dist/${PROJECT}`;
  return path.join(out, 'browser');
}

/** The environment file a configuration is built with. */
export function environmentFile(configuration) {
  const target = readAngular().projects[PROJECT].architect.build;
  const replaced = (target.configurations[configuration]?.fileReplacements ?? []).find(
    (r) => r.replace === ENVIRONMENT,
  );
  return replaced?.with ?? ENVIRONMENT;
}

/**
 * The `AppConfig` a configuration is built with. An API on the page's own origin (the demo
 * server serves both) answers `url: ''`: addresses relative to the page.
 */
export async function appConfig(configuration) {
  const bundled = await build({
    entryPoints: [path.join(root, environmentFile(configuration))],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    logLevel: 'silent',
  });
  const g = /** @type {any} */ (globalThis);
  const before = Object.getOwnPropertyDescriptor(g, 'location');
  Object.defineProperty(g, 'location', { value: { origin: PAGE_ORIGIN }, configurable: true });
  try {
    const code = bundled.outputFiles[0].text;
    const { environment } = await import(
      `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
    );
    const relative = (u) => (u.startsWith(PAGE_ORIGIN) ? u.slice(PAGE_ORIGIN.length) : u);
    return { ...environment, url: relative(environment.url), urlback: relative(environment.urlback) };
  } finally {
    if (before) Object.defineProperty(g, 'location', before);
    else delete g.location;
  }
}
