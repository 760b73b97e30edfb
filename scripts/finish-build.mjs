// Finishes every edition's browser build the same way: the page gets the lists of its first
// screens' chunks (see first-screen-modules.mjs); an edition made for one tenant (its
// `AppConfig` names it) also lists the tenant record's address and the tenant's logo, so that a
// new visitor's page asks for both at once, while the app's code is still on its way; a build
// that keeps the local database in the browser (it ships the SQLite plugin's WebAssembly, as
// the demo builds do) gets a page policy that allows WebAssembly ('wasm-unsafe-eval' permits
// compiling wasm, not evaluating script text); the service worker's manifest then gets the
// page's new hash, and every file its compressed copies.
//   node scripts/finish-build.mjs CONFIGURATION      (after `ng build --configuration CONFIGURATION`)
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { appConfig, configurations, outputDir } from './editions.mjs';
import { withFirstScreenModules } from './first-screen-modules.mjs';
import { precompress } from './precompress.mjs';

const WASM = "'wasm-unsafe-eval'";
/** The SQLite plugin's engine, which a build ships when the browser keeps the local database. */
export const BROWSER_DATABASE = 'assets/sql-wasm.wasm';

/** The page's policies with WebAssembly allowed in every script-src that lacks it. */
export function allowWasm(html) {
  return html.replace(
    /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)"/g,
    (whole, head, policy) => {
      const next = policy
        .split(';')
        .map((d) => (/^\s*script-src\s/.test(d) && !d.includes(WASM) ? `${d.trimEnd()} ${WASM}` : d))
        .join(';');
      return `${head}${next}"`;
    },
  );
}

/**
 * The tenants' logos, as their tenant records name them (`imgurl` + `imagepath`, relative to the
 * API): the login screen's picture. A logo the tenant has changed since is only a picture
 * fetched for nothing: the login screen shows the record's.
 */
export const TENANT_LOGOS = { orvl: '/img/orvl/logo.svg' };

/** The tenant record's address as the app asks for it (relative to the API). */
export function tenantRecordPath(code) {
  const c = encodeURIComponent(code);
  return `clientes/99?cliente=${c}&skin=${c}`;
}

/**
 * What the page asks for beside its first screens' code: for an edition made for one tenant,
 * the tenant record and the logo at the edition's API (`url: ''`, the page's own origin).
 */
export function tenantPreloads({ url, personalizada }) {
  if (!personalizada) return {};
  const api = url ? `${url.replace(/\/$/, '')}/` : '';
  const logo = TENANT_LOGOS[personalizada];
  return {
    tenant: api + tenantRecordPath(personalizada),
    ...(logo ? { logo: url ? api.slice(0, -1) + logo : logo } : {}),
  };
}

/** Finishes one built folder for an edition built with `config`. */
export async function finish(dir, config) {
  const page = path.join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  const listed = withFirstScreenModules(html, dir, tenantPreloads(config));
  const next = existsSync(path.join(dir, BROWSER_DATABASE)) ? allowWasm(listed) : listed;
  if (next !== html) {
    await writeFile(page, next);
    const manifest = path.join(dir, 'ngsw.json');
    if (existsSync(manifest)) {
      const ngsw = JSON.parse(await readFile(manifest, 'utf8'));
      if (ngsw.hashTable?.['/index.html'] !== undefined) {
        ngsw.hashTable['/index.html'] = createHash('sha1').update(next).digest('hex');
        await writeFile(manifest, JSON.stringify(ngsw, null, 2));
      }
    }
  }
  await precompress(dir);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [configuration = configurations()[0]] = process.argv.slice(2);
  if (!configurations().includes(configuration)) {
    console.error(`usage: node scripts/finish-build.mjs [${configurations().join('|')}]`);
    process.exit(2);
  }
  await finish(outputDir(configuration), await appConfig(configuration));
}
