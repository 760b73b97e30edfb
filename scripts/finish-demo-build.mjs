// Finishes a browser build: the page gets the lists of its first screens' chunks (see
// first-screen-modules.mjs); the demo builds keep the local database in the browser (the SQLite
// plugin's web companion compiles WebAssembly), so their page policy also allows WebAssembly
// ('wasm-unsafe-eval' permits compiling wasm, not evaluating script text); the service
// worker's manifest then gets the page's new hash, and every file its compressed copies. An
// edition made for one tenant names it with --edition (see EDITIONS): a new visitor's page then
// asks at once, while the app's code is still on its way, for the tenant record and for the
// tenant's logo, the login screen's picture.
//   node scripts/finish-demo-build.mjs [--no-wasm] [--edition=NAME] dist/demo/browser [more folders]
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { withFirstScreenModules } from './first-screen-modules.mjs';
import { precompress } from './precompress.mjs';

const WASM = "'wasm-unsafe-eval'";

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
 * The editions made for one tenant: its code, and its logo's address as the tenant record names
 * it (`imgurl` + `imagepath`, relative to the API). A logo the tenant has changed since is only
 * a picture fetched for nothing: the login screen shows the record's.
 */
export const EDITIONS = {
  demo: { tenant: 'orvl', logo: '/img/orvl/logo.svg' },
};

/** The tenant record's address as the app asks for it (relative to the API). */
export function tenantRecordPath(code) {
  const c = encodeURIComponent(code);
  return `clientes/99?cliente=${c}&skin=${c}`;
}

async function finish(dir, wasm, edition) {
  const page = path.join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  const extra = edition ? { tenant: tenantRecordPath(edition.tenant), logo: edition.logo } : {};
  const listed = withFirstScreenModules(html, dir, extra);
  const next = wasm ? allowWasm(listed) : listed;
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
  const args = process.argv.slice(2);
  const dirs = args.filter((a) => !a.startsWith('--'));
  const name = args.find((a) => a.startsWith('--edition='))?.slice('--edition='.length);
  const edition = name === undefined ? undefined : EDITIONS[name];
  if (!dirs.length || (name !== undefined && !edition)) {
    console.error(
      `usage: node scripts/finish-demo-build.mjs [--no-wasm] [--edition=${Object.keys(EDITIONS).join('|')}] DIR [DIR...]`,
    );
    process.exit(2);
  }
  for (const d of dirs) await finish(d, !args.includes('--no-wasm'), edition);
}
