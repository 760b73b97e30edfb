// Chat store benchmark on sql.js (the SQLite engine the tests use): the app's own store code
// storing 10,000 messages (transactions of 30) and reading the newest 100 of 100,000, beside
// plain SQL inserts one at a time in the same run. Prints the figures; never fails.
//   node scripts/bench/chat-store.mjs
import { build } from 'esbuild';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from '../run.mjs';

const out = mkdtempSync(path.join(os.tmpdir(), 'velmar-bench-'));
const entry = path.join(out, 'entry.ts');
// One entry re-exports both functions, so a single bundle holds them; the absolute paths let it
// sit outside the project.
writeFileSync(
  entry,
  `export { ChatStore } from '${path.join(root, 'src/app/chats/chat-store.ts')}';
   export { migrate } from '${path.join(root, 'src/app/core/local-db/schema.ts')}';`,
);
// Must finish before the import below, which loads the outfile. The explicit tsconfig applies the
// project's options to the temporary entry too.
await build({
  entryPoints: [entry],
  bundle: true,
  platform: 'node',
  format: 'esm',
  outfile: path.join(out, 'store.mjs'),
  tsconfig: path.join(root, 'tsconfig.json'),
  logLevel: 'error',
});
const { ChatStore, migrate } = await import(pathToFileURL(path.join(out, 'store.mjs')).href);
const initSqlJs = (await import('sql.js')).default;
const SQL = await initSqlJs();

/** The same driver the unit tests use: statements on a real SQLite engine. */
function open() {
  // A new in-memory database per call, so the three measurements share no rows.
  const db = new SQL.Database();
  const rows = (s, v = []) => {
    const st = db.prepare(s);
    st.bind(v);
    const r = [];
    while (st.step()) r.push(st.getAsObject());
    // Frees the statement's WebAssembly memory, which garbage collection does not reclaim.
    st.free();
    return r;
  };
  const driver = {
    async run(s, v = []) {
      db.run(s, v);
      return { rows: [], changes: db.getRowsModified() };
    },
    async query(s, v = []) {
      return { rows: rows(s, v), changes: 0 };
    },
    // All or nothing: a failing statement rolls back the whole list, and the rethrow lets the
    // caller see the error.
    async transaction(list) {
      db.run('BEGIN');
      try {
        for (const x of list) db.run(x.statement, x.values ?? []);
        db.run('COMMIT');
      } catch (e) {
        db.run('ROLLBACK');
        throw e;
      }
    },
  };
  const store = new ChatStore({
    exec: (s, v) => driver.run(s, v),
    query: (s, v) => driver.query(s, v),
    transaction: (l) => driver.transaction(l),
  });
  return { db, driver, store };
}

/**
 * uid cycles through 2 to 6: id 7 gives 2 + 7 % 5 = 4.
 */
const message = (id, chatid = 1) => ({
  id,
  chatid,
  uid: 2 + (id % 5),
  f: '2026-01-01',
  h: '10:00',
  nom: 'Socio',
  t: `Mensaje número ${id}, con algo de texto para que pese como uno de verdad.`,
  stat: '+',
  img: 'u.svg',
  rel: null,
});
const time = async (f) => {
  const t = performance.now();
  await f();
  return performance.now() - t;
};
const ms = (x) => `${x.toFixed(1)} ms`;

const N = 10_000;
const list = Array.from({ length: N }, (_, i) => message(i + 1));

const a = open();
// Migrated before the clock starts, so creating the schema is not in the figure.
await migrate(a.driver);
const batched = await time(() => a.store.saveMensajes(list));

const b = open();
await migrate(b.driver);
// These inserts bypass the store, so chat 1 is added by hand, untimed.
await b.driver.run('insert into chats (id) values (1)');
/**
 * With no BEGIN, SQLite commits each insert on its own: 10,000 commits.
 */
const single = await time(async () => {
  for (const m of list)
    await b.driver.run(
      'insert or ignore into mensajes (id,chatid,uid,f,h,nom,t,stat,img,rel) values (?,?,?,?,?,?,?,?,?,?)',
      [m.id, m.chatid, m.uid, m.f, m.h, m.nom, m.t, m.stat, m.img, m.rel],
    );
});

const c = open();
await migrate(c.driver);
// 100,000 messages over 10 chats, ids interleaved as the server's are.
const big = Array.from({ length: 100_000 }, (_, i) => message(i + 1, 1 + (i % 10)));
/**
 * Message 3 goes to chat 1 + 2 % 10 = 3, so chat 3 holds ids 3, 13, up to 99993: 10,000 rows.
 */
const filling = await time(() => c.store.saveMensajes(big));
const reads = [];
let page = [];
for (let i = 0; i < 7; i++) reads.push(await time(async () => (page = await c.store.page(3))));
reads.sort((x, y) => x - y);
/**
 * Reads the same filled database; the newest 100 of chat 3 run from id 99993 down to 99003.
 */
const plainReads = [];
for (let i = 0; i < 7; i++)
  plainReads.push(
    await time(() =>
      c.driver.query('select * from mensajes where chatid = ? order by id desc limit 100', [3]),
    ),
  );
// The comparator sorts by number, not as text; index 3 of the seven sorted times is then the
// median.
plainReads.sort((x, y) => x - y);

console.log(`chat store on sql.js`);
console.log(`  store 10,000 messages, transactions of 30:   ${ms(batched)}`);
// The ratio is plain time over store time: 300 ms against 100 ms prints 3.0x.
console.log(
  `  plain inserts one at a time, no transaction: ${ms(single)}  (${(single / batched).toFixed(1)}x)`,
);
console.log(`  fill 100,000 messages over 10 chats:         ${ms(filling)}`);
console.log(
  `  newest 100 of one chat (median of 7):        ${ms(reads[3])}  (${page.length} rows, ids ${page[0]?.id}..${page.at(-1)?.id})`,
);
console.log(`  same select as plain SQL (median of 7):      ${ms(plainReads[3])}`);
