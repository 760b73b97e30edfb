// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a built app,
// so that the demo server sends them as they are. Run after each build:
//   node scripts/precompress.mjs dist/demo/browser [more folders]
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|txt|ico|xml|wasm)$/;
/** Below this size the compressed copy saves less than the headers cost. */
const MIN_BYTES = 512;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (COMPRESSIBLE.test(entry.name)) yield full;
  }
}

/** Compresses one file into its two copies; answers the sizes. */
async function compress(file) {
  const data = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
  return { raw: data.length, br: br.length };
}

export async function precompress(dir) {
  const list = [];
  for await (const f of files(dir)) if ((await stat(f)).size >= MIN_BYTES) list.push(f);
  let raw = 0;
  let br = 0;
  // A few at a time: brotli at its best quality is CPU-bound.
  for (let i = 0; i < list.length; i += 16) {
    for (const r of await Promise.all(list.slice(i, i + 16).map(compress))) {
      raw += r.raw;
      br += r.br;
    }
  }
  console.log(
    `precompressed ${list.length} files in ${dir}: ${Math.round(raw / 1024)} kB, brotli ${Math.round(br / 1024)} kB`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dirs = process.argv.slice(2);
  if (!dirs.length) {
    console.error('usage: node scripts/precompress.mjs DIR [DIR...]');
    process.exit(2);
  }
  for (const d of dirs) await precompress(d);
}
