/*
 * Checks the content security policy made from a built index.html, first as text and then as the
 * header of pages fetched from a listening server. The page is a small one written to a temporary
 * folder before `buildServer` runs, since the server looks for index.html while it is being set
 * up.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { contentSecurityPolicy } from '../src/csp.ts';
import { buildServer } from '../src/server.ts';

/**
 * Contains "+" and "/" as real base64 hashes can; "+" has to be escaped before it goes into a
 * pattern.
 */
const HASH = "'sha256-abcDEF012+/='";
const INDEX = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic' ${HASH} https: 'unsafe-inline';object-src 'none';base-uri 'self';"></head><body><script>x()</script></body></html>`;
const dir = mkdtempSync(join(tmpdir(), 'velmar-csp-'));
writeFileSync(join(dir, 'index.html'), INDEX);
after(() => rmSync(dir, { recursive: true, force: true }));

const app = buildServer({ appDir: dir });
let origin = '';
before(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
after(() => app.close());

test('the policy allows only the app own scripts, the hashed start-up script and wasm', () => {
  const policy = contentSecurityPolicy(INDEX);
  // Anchored at the start and closed by ";", so script-src comes first and has exactly these three
  // sources.
  assert.match(policy, new RegExp(`^script-src 'self' ${HASH.replace(/[+/]/g, '\\$&')} 'wasm-unsafe-eval';`));
  for (const d of [
    "connect-src 'self'",
    "frame-src 'self' https:",
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: blob:",
    "object-src 'none'",
  ])
    assert.ok(policy.includes(d), d);
  // The quotes matter: 'wasm-unsafe-eval' is allowed and does not match 'unsafe-eval' with its
  // opening quote.
  assert.ok(!/'unsafe-inline'|'strict-dynamic'|'unsafe-eval'/.test(policy));
});

test('the app page carries the policy, also through the fallback for a deep link', async () => {
  for (const path of ['/', '/index.html', '/home']) {
    // The accept header makes `/home` count as a page; without it the fallback answers 404 JSON.
    const res = await fetch(origin + path, { headers: { accept: 'text/html' } });
    assert.equal(res.status, 200, path);
    assert.equal(res.headers.get('content-security-policy'), contentSecurityPolicy(INDEX), path);
  }
});
