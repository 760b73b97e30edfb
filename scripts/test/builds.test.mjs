// The editions' builds: every edition is finished the same way, and the release edition the
// benchmarks and journeys run on is the members' build with only its API moved. The checks of a
// built folder run over what `npm test` has built (the release edition and its local twin).
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { appConfig, configurations, outputDir } from '../editions.mjs';
import { allowWasm, tenantPreloads } from '../finish-build.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const angular = JSON.parse(readFileSync(path.join(root, 'angular.json'), 'utf8'));
const builds = angular.projects.velmar.architect.build.configurations;

// The two rest objects are not built alike: outputPath is taken out of the local edition only. If
// production gained an outputPath of its own, it would stay in release and the comparison would
// fail.
test('the local release edition is the release build with only its environment and folder changed', () => {
  const { outputPath, fileReplacements, ...rest } = builds['release-local'];
  const { fileReplacements: releaseReplacements, ...release } = builds.production;
  assert.equal(outputPath, 'dist/release-local');
  assert.deepEqual(rest, release);
  // Only replacements of files under src/environments/ are filtered out, and only on the local
  // side. The remaining ones must match production's list in content and order, so a production
  // replacement under that folder would fail here.
  assert.deepEqual(
    fileReplacements.filter((r) => !r.replace.startsWith('src/environments/')),
    releaseReplacements,
  );
});

test("each edition's config and what its page asks for at once", async () => {
  const cases = [
    {
      configuration: 'production',
      dir: 'dist/velmar/browser',
      preloads: {
        tenant: 'https://api.velmar.app/clientes/99?cliente=orvl&skin=orvl',
        logo: 'https://api.velmar.app/img/orvl/logo.svg',
      },
    },
    {
      configuration: 'release-local',
      dir: 'dist/release-local/browser',
      preloads: { tenant: 'clientes/99?cliente=orvl&skin=orvl', logo: '/img/orvl/logo.svg' },
    },
    { configuration: 'generic', dir: 'dist/generic/browser', preloads: {} },
    {
      configuration: 'demo',
      dir: 'dist/demo/browser',
      preloads: { tenant: 'clientes/99?cliente=orvl&skin=orvl', logo: '/img/orvl/logo.svg' },
    },
    { configuration: 'demo-generic', dir: 'dist/demo-generic/browser', preloads: {} },
  ];
  // Arrays compare in order, so a new, dropped or reordered edition fails here until the cases
  // follow it.
  assert.deepEqual(
    configurations(),
    cases.map((c) => c.configuration),
  );
  // Strict equality tells a missing key from one set to undefined, so an edition with empty
  // preloads must answer an object without tenant or logo keys.
  for (const { configuration, dir, preloads } of cases) {
    assert.equal(outputDir(configuration), dir, configuration);
    assert.deepEqual(tenantPreloads(await appConfig(configuration)), preloads, configuration);
  }
});

// The token goes at the end of the script-src directive, before its semicolon, leaving object-src
// as it was.
test('WebAssembly is added to each script policy that lacks it, and only there', () => {
  const page = (policy) => `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  assert.equal(
    allowWasm(page("script-src 'self' 'sha256-x';object-src 'none'")),
    page("script-src 'self' 'sha256-x' 'wasm-unsafe-eval';object-src 'none'"),
  );
  // A second pass must change nothing, and a policy without script-src must come back without
  // gaining one.
  const done = page("script-src 'self' 'wasm-unsafe-eval'");
  assert.equal(allowWasm(done), done);
  assert.equal(allowWasm(page("connect-src 'self'")), page("connect-src 'self'"));
});

/**
 * Walks depth first and yields full paths of everything, compressed copies included; the caller's
 * pattern, anchored at the end of the name, drops those.
 */
function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

// The skip value is worked out while the tests are registered: false when index.html exists,
// otherwise the text shown as the reason, such as "not built: npm run build:release-local".
for (const configuration of ['production', 'release-local']) {
  const dir = path.join(root, outputDir(configuration));
  test(
    `the ${configuration} build is finished as every edition is`,
    {
      skip:
        !existsSync(path.join(dir, 'index.html')) &&
        `not built: npm run ${configuration === 'production' ? 'build' : `build:${configuration}`}`,
    },
    async () => {
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      // The capture ends at the first "<", so the JSON must not hold that character unescaped, or
      // parsing would get a cut-off text.
      const block = html.match(/<script type="application\/json" id="first-screen-modules">([^<]*)</);
      assert.ok(block, 'the page has its first screens block');
      const lists = JSON.parse(block[1]);
      assert.deepEqual(lists.tenant, tenantPreloads(await appConfig(configuration)).tenant);
      for (const screen of ['home', 'login']) {
        assert.ok(lists[screen].length > 5, `${screen} lists its modules`);
        for (const chunk of lists[screen]) assert.ok(existsSync(path.join(dir, chunk)), chunk);
      }
      // The members' build keeps no database in the browser: no WebAssembly in its policy.
      assert.ok(!html.includes('wasm-unsafe-eval'));
      const ngsw = JSON.parse(readFileSync(path.join(dir, 'ngsw.json'), 'utf8'));
      // The hash is taken over the finished page, so any step that edits index.html must come
      // before its entry in ngsw.json is written, or the two differ.
      assert.equal(ngsw.hashTable['/index.html'], createHash('sha1').update(html).digest('hex'));
      // Every text file worth compressing has its brotli and gzip copies, the same bytes inside.
      const texts = [...files(dir)].filter(
        (f) => /\.(js|css|html|json|svg)$/.test(f) && statSync(f).size >= 512,
      );
      // Guards the loop below, which would pass without checking anything if the list were empty.
      assert.ok(texts.length > 100);
      for (const f of texts) {
        assert.ok(existsSync(`${f}.br`) && existsSync(`${f}.gz`), path.relative(dir, f));
      }
      // Only the main bundle is unpacked and compared byte for byte; the other files are checked
      // just for having both copies. Without a main bundle, the read below throws and fails the
      // test.
      const main = texts.find((f) => /\/main-[\w-]+\.js$/.test(f));
      const raw = readFileSync(main);
      assert.ok(zlib.brotliDecompressSync(readFileSync(`${main}.br`)).equals(raw));
      assert.ok(zlib.gunzipSync(readFileSync(`${main}.gz`)).equals(raw));
    },
  );
}
