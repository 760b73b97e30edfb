import {
  type Cliente,
  type ClienteCss,
  type ModuleEntry,
  PLACEMENTS,
  type Placement,
  type Placements,
} from '@app/core/models';
import { cssColour } from './css-colour';

/** A record is accepted only when it is an object whose `config` has a `css` object. */
export function isAcceptable(record: unknown): record is Cliente {
  const css = (record as Cliente | null)?.config?.css;
  return !!record && typeof record === 'object' && !!css && typeof css === 'object';
}

/** A module id is a route path: letters, digits, dashes and underscores only. */
const MODULE_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The module map and the four placement lists, each in record order. Entries that are not
 * records, or whose id cannot be a route path, are left out.
 */
export function placeModules(modules: unknown): {
  m: Record<string, ModuleEntry>;
  inmodules: Placements;
} {
  const m: Record<string, ModuleEntry> = {};
  const inmodules: Placements = { tab: [], fab: [], menu: [], home: [] };
  for (const mod of Array.isArray(modules) ? (modules as unknown[]) : []) {
    if (!mod || typeof mod !== 'object') continue;
    const entry = mod as ModuleEntry;
    if (typeof entry.id !== 'string' || !MODULE_ID.test(entry.id) || entry.id === '__proto__') continue;
    m[entry.id] = entry;
    if (typeof entry.in !== 'string' || !entry.in) continue;
    for (const name of entry.in.split(',')) {
      if ((PLACEMENTS as readonly string[]).includes(name)) inmodules[name as Placement].push(entry);
    }
  }
  return { m, inmodules };
}

/**
 * The tenant's styles with the three derived ones added. Every colour setting (`txcolor`,
 * `bgcolorP`, any key naming a colour) is kept only when it is a plain colour; anything else,
 * such as `url(…)`, is dropped so the app's default applies.
 */
export function withDerivedStyles(record: ClienteCss): ClienteCss {
  const css: ClienteCss = { ...record };
  for (const key of Object.keys(css)) {
    if (/colou?r/i.test(key)) css[key] = cssColour(css[key]);
  }
  const color = css.txcolor ?? '';
  return {
    ...css,
    txstyle: { color },
    menustyle: { color },
    headstyle: { color: 'white', background: color },
  };
}

/** Where a device without a stored user starts: the login screen, or an automatic guest login. */
export function startsWithLogin(start: unknown): boolean {
  return start === 'I' || start === 'L' || start === '';
}
