// The start-up's first screens (login, and home for a stored member) each load a lazy chunk
// that imports others, which import others: over a phone network each level of that chain
// costs a round trip. This step lists, in a built app's index.html, every chunk each of those
// screens imports (all levels), so that the page's start-up script can ask for all of them at
// once, before the app's own code has even run, with the device plugins' browser code that the
// start-up asks for first.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The first screens, by the route path the start-up navigates to. */
export const FIRST_SCREENS = ['home', 'login'];

/**
 * The device plugins every start-up asks before it draws its first screen (the stored
 * preferences, the network state, the device's identity). In a browser each one's code is a
 * chunk of its own, fetched on the first call: one round trip more before any screen.
 */
export const START_PLUGINS = ['Preferences', 'Network', 'Device'];

const STATIC_IMPORT = /(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g;

/** The chunk a route of main.js loads, or undefined when main.js names none for it. */
export function routeChunk(main, route) {
  const pattern = new RegExp(
    `path:\\s*["'\`]${route}["'\`]\\s*,\\s*loadComponent:\\s*\\(\\)\\s*=>\\s*import\\(\\s*["'\`]\\.\\/([\\w.-]+\\.js)["'\`]`,
  );
  return main.match(pattern)?.[1];
}

/** The chunk holding a device plugin's browser side, or undefined when main.js names none. */
export function pluginChunk(main, name) {
  const pattern = new RegExp(
    `\\(\\s*["'\`]${name}["'\`]\\s*,\\s*\\{\\s*web:\\s*\\(\\)\\s*=>\\s*import\\(\\s*["'\`]\\.\\/([\\w.-]+\\.js)["'\`]`,
  );
  return main.match(pattern)?.[1];
}

/**
 * Every chunk `start` imports statically, itself included, deepest first; `read` answers a
 * file's text. The main bundle (already loading) and dynamic imports (loaded later) are left out.
 */
export function staticClosure(start, read) {
  const seen = new Set();
  const order = [];
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const m of read(file).matchAll(STATIC_IMPORT)) if (!m[1].startsWith('main-')) visit(m[1]);
    order.push(file);
  };
  visit(start);
  return order;
}

/** The lists for the page, by screen: `{ home: [...], login: [...] }`. */
export function firstScreenModules(dir, mainFile) {
  const read = (f) => readFileSync(path.join(dir, f), 'utf8');
  const main = read(mainFile);
  const plugins = START_PLUGINS.map((name) => pluginChunk(main, name))
    .filter((chunk) => chunk !== undefined)
    .flatMap((chunk) => staticClosure(chunk, read));
  const lists = {};
  for (const screen of FIRST_SCREENS) {
    const chunk = routeChunk(main, screen);
    if (chunk) lists[screen] = [...new Set([...plugins, ...staticClosure(chunk, read)])];
  }
  return lists;
}

const BLOCK = /(<script type="application\/json" id="first-screen-modules">)[^<]*(<\/script>)/;

/**
 * The page with its first screens' lists filled in (unchanged when it has no place for them);
 * `extra` adds entries beside them (the tenant record's address of an edition made for one).
 */
export function withFirstScreenModules(html, dir, extra = {}) {
  const mainFile = html.match(/["'](main-[\w-]+\.js)["']/)?.[1];
  if (!mainFile || !BLOCK.test(html)) return html;
  const lists = JSON.stringify({ ...firstScreenModules(dir, mainFile), ...extra });
  return html.replace(BLOCK, (_, open, close) => `${open}${lists}${close}`);
}
