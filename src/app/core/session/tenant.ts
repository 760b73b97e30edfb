import {
  type Cliente,
  type ClienteCss,
  type ModuleEntry,
  PLACEMENTS,
  type Placement,
  type Placements,
} from '@app/core/models';

/** A record is accepted only when it is an object whose `config` has a `css` object. */
export function isAcceptable(record: unknown): record is Cliente {
  const css = (record as Cliente | null)?.config?.css;
  return !!record && typeof record === 'object' && !!css && typeof css === 'object';
}

/** The module map and the four placement lists, each in record order. */
export function placeModules(modules: readonly ModuleEntry[] | undefined): {
  m: Record<string, ModuleEntry>;
  inmodules: Placements;
} {
  const m: Record<string, ModuleEntry> = {};
  const inmodules: Placements = { tab: [], fab: [], menu: [], home: [] };
  for (const mod of modules ?? []) {
    m[mod.id] = mod;
    if (!mod.in) continue;
    for (const name of mod.in.split(',')) {
      if ((PLACEMENTS as readonly string[]).includes(name)) inmodules[name as Placement].push(mod);
    }
  }
  return { m, inmodules };
}

/** The tenant's styles with the three derived ones added. */
export function withDerivedStyles(css: ClienteCss): ClienteCss {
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
