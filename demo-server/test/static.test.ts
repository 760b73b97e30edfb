/*
 * Checks how one server hands out both the built web app and the API: caching, fallback to
 * index.html, compressed copies, and who answers an address that both could claim. A small fake
 * build is written to a temporary folder while the module loads, before `buildServer` is given
 * that folder. The server then listens on a real port, since these tests go through real HTTP
 * clients; `before` must finish first because it sets the `origin` that `get` and `rawGet` read.
 * The folder and the server are released when the tests end.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { request } from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildServer } from '../src/server.ts';
import { call, makeServer } from './helpers.ts';

const INDEX = '<!doctype html><html><body><app-root></app-root></body></html>';
/**
 * `mkdtempSync` adds a random ending, so parallel runs don't share a folder.
 */
const dir = mkdtempSync(join(tmpdir(), 'velmar-app-'));
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'index.html'), INDEX);
writeFileSync(join(dir, 'main-AB12CD34.js'), 'console.log(1);');
writeFileSync(join(dir, 'styles-abcdefgh.css'), 'body{}');
writeFileSync(join(dir, 'assets', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
// The part after the first dash itself contains '_' and '-', which must still count as a hash.
writeFileSync(join(dir, 'chunk-Ab1_cD-2.js'), 'export {};');
writeFileSync(join(dir, 'ngsw-worker.js'), 'self;');
writeFileSync(join(dir, 'app-worker.js'), "importScripts('./ngsw-worker.js');");
writeFileSync(join(dir, 'ngsw.json'), '{}');
// The copies the build writes beside each file; their content tells which one was sent.
for (const [name, encoding] of [
  ['main-AB12CD34.js', 'br'],
  ['main-AB12CD34.js', 'gz'],
  ['index.html', 'br'],
]) {
  const data = Buffer.from(`${name} as ${encoding}`);
  writeFileSync(
    join(dir, `${name}.${encoding}`),
    encoding === 'br' ? brotliCompressSync(data) : gzipSync(data),
  );
}
after(() => rmSync(dir, { recursive: true, force: true }));

const app = buildServer({ appDir: dir });
let origin = '';
before(async () => {
  // Port 0 lets the system choose a free port, so the real number is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
after(() => app.close());

const get = (path: string, accept?: string, method = 'GET') =>
  fetch(origin + path, { method, headers: accept ? { accept } : {} });
const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8';

test('the app and the API share one origin', async () => {
  const index = await get('/', HTML);
  assert.equal(index.status, 200);
  assert.equal(await index.text(), INDEX);
  assert.equal(index.headers.get('cache-control'), 'no-cache');
  // Even with a browser's Accept header, an API address answers JSON and not the app's page.
  const api = await get('/clientes/99?cliente=orvl&skin=orvl', HTML);
  assert.equal(((await api.json()) as { cliente: string }).cliente, 'orvl');
  const logo = await get('/img/orvl/logo.svg');
  assert.match(logo.headers.get('content-type') ?? '', /^image\/svg\+xml/);
});

test('hashed build files may be cached long, other files not', async () => {
  // 31536000 seconds is 365 days, which suits only files whose name changes with their content.
  // The tail 'abcdefgh' is not taken for a hash, and the worker files and ngsw.json must be
  // checked again each time, so that a new build is noticed.
  const cases: [string, RegExp][] = [
    ['/main-AB12CD34.js', /max-age=31536000/],
    ['/chunk-Ab1_cD-2.js', /max-age=31536000/],
    ['/styles-abcdefgh.css', /max-age=0/],
    ['/assets/icon.svg', /max-age=0/],
    ['/app-worker.js', /^no-cache$/],
    ['/ngsw-worker.js', /^no-cache$/],
    ['/ngsw.json', /^no-cache$/],
  ];
  for (const [path, cache] of cases) {
    const res = await get(path);
    assert.equal(res.status, 200, path);
    assert.match(res.headers.get('cache-control') ?? '', cache, path);
  }
});

test('an unknown GET asking for HTML gets index.html; anything else unknown gets 404 JSON', async () => {
  for (const path of ['/home', '/evento/3/7', '/login?x=1']) {
    const res = await get(path, HTML);
    assert.equal(res.status, 200, path);
    assert.equal(await res.text(), INDEX, path);
    assert.equal(res.headers.get('cache-control'), 'no-cache', path);
  }
  for (const [path, accept, method] of [
    ['/home', 'application/json', 'GET'],
    ['/main-00000000.js', '*/*', 'GET'],
    ['/home', undefined, 'GET'],
    ['/home', HTML, 'POST'],
    ['/img/orvl/nada.svg', HTML.replace('text/html,', ''), 'GET'],
  ] as const) {
    const res = await get(path, accept, method);
    assert.equal(res.status, 404, `${method} ${path} ${accept}`);
    assert.deepEqual(await res.json(), { message: 'No encontrado' });
  }
  // A player frame at an unknown address is not a screen of the app.
  const framed = await fetch(origin + '/data:text/html,x', {
    headers: { accept: HTML, 'sec-fetch-dest': 'iframe' },
  });
  assert.equal(framed.status, 404);
});

test('without a built app the API still answers and "/" says the app is not built', async () => {
  // No folder given and a folder that doesn't exist must behave alike: the server starts and the
  // API works.
  for (const appDir of [undefined, join(dir, 'falta')]) {
    const bare = makeServer(appDir === undefined ? {} : { appDir });
    const root = await call(bare, 'GET', '/', { headers: { accept: HTML } });
    assert.equal(root.status, 200);
    assert.match(root.type, /^text\/plain/);
    assert.match(root.text, /no está compilada/);
    // With no index.html to fall back on, a screen address gets the ordinary 404 even when HTML is
    // asked for.
    const deep = await call(bare, 'GET', '/home', { headers: { accept: HTML } });
    assert.deepEqual([deep.status, deep.body], [404, { message: 'No encontrado' }]);
    assert.equal((await call(bare, 'GET', '/clientes/99?cliente=brisa')).status, 200);
  }
});

/** A raw GET (fetch would decode the body): status, headers and the bytes as sent. */
function rawGet(path: string, acceptEncoding: string, extra: Record<string, string> = {}) {
  // `extra` is spread last, so a caller can add headers or replace the defaults. The chunks are
  // joined only at the end, because the decoders used below need the whole compressed body.
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(
        origin + path,
        { headers: { 'accept-encoding': acceptEncoding, accept: HTML, ...extra } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      // Without this a failed connection would leave the promise pending instead of failing the
      // test.
      req.on('error', reject);
      req.end();
    },
  );
}

test('the copies made at build time are sent to the clients that accept them', async () => {
  // Each row holds the path, the encodings accepted, the one expected and how to decode the body.
  // Brotli must win in 'gzip, deflate, br' although it is listed last.
  const cases: [string, string, string | undefined, (b: Buffer) => string][] = [
    ['/main-AB12CD34.js', 'gzip, deflate, br', 'br', (b) => brotliDecompressSync(b).toString()],
    ['/main-AB12CD34.js', 'gzip', 'gzip', (b) => gunzipSync(b).toString()],
    ['/main-AB12CD34.js', 'identity', undefined, (b) => b.toString()],
    ['/', 'br', 'br', (b) => brotliDecompressSync(b).toString()],
    // The SPA fallback is the same page, compressed the same way.
    ['/home', 'br', 'br', (b) => brotliDecompressSync(b).toString()],
    // No copy of this file: sent as it is.
    ['/chunk-Ab1_cD-2.js', 'br, gzip', undefined, (b) => b.toString()],
  ];
  for (const [path, accepted, encoding, decode] of cases) {
    const res = await rawGet(path, accepted);
    assert.equal(res.headers['content-encoding'], encoding, `${path} ${accepted}`);
    // Vary is required even when the file goes out uncompressed; otherwise a shared cache could
    // give one client's encoding to another.
    assert.match(String(res.headers['vary']), /accept-encoding/i, path);
    const text = decode(res.body);
    // The text names the copy that was sent. Copies contain ' as ' and the originals don't, so the
    // last branch proves that the plain file was used. The header says 'gzip' where the file ends
    // in 'gz'.
    if (encoding === 'br' && path !== '/main-AB12CD34.js') assert.equal(text, 'index.html as br', path);
    else if (encoding) assert.equal(text, `main-AB12CD34.js as ${encoding === 'br' ? 'br' : 'gz'}`, path);
    else assert.doesNotMatch(text, / as /, path);
  }
  const js = await rawGet('/main-AB12CD34.js', 'br');
  // Type and cache time must follow the script itself, not the .br file that was actually read.
  assert.match(String(js.headers['content-type']), /javascript/);
  assert.match(String(js.headers['cache-control']), /max-age=31536000/);
});

test('a document opened at a screen address gets the app, also where the API has a list of that name', async () => {
  // Sec-Fetch-Dest is how a browser says what a request is for; 'identity' keeps the body readable
  // without decoding.
  const open = async (path: string, dest: string) =>
    (await rawGet(path, 'identity', { 'sec-fetch-dest': dest })).body.toString();
  for (const path of ['/eventos', '/chat/101', '/doc/12?reload=1', '/noticias', '/user']) {
    assert.equal(await open(path, 'document'), INDEX, path);
  }
  // The same list asked for by the app stays the API's answer.
  assert.equal((await fetch(origin + '/eventos', { headers: { accept: 'application/json' } })).status, 401);
  // A frame, the server's own pages and files are not the app.
  assert.match(await open('/media/player/pretemporada', 'iframe'), /Entrenamiento de pretemporada/);
  // Opened as a document the player page is still the server's own, so that header alone doesn't
  // bring up the app.
  assert.match(await open('/media/player/pretemporada', 'document'), /Entrenamiento de pretemporada/);
  assert.match(await open('/assets/icon.svg', 'document'), /^<svg/);
});
