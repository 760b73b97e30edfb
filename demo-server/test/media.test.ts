/*
 * Checks how songs are read and saved through the media endpoints. Reads go through `get`, which
 * asks for the song record as Pablo unless told otherwise. The tests share one server and the last
 * one rewrites song 304, so the fixture checks come before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, makeServer } from './helpers.ts';

type Line = {
  tipo: string;
  t: string;
  notas: { k: number; p: number }[];
  bl?: string | null;
  cut?: number | null;
};
type Song = Record<string, unknown> & {
  letra: Line[];
  bloques: { nombre: string; l1: number; l2: number }[];
};
type Item = { id: number; tipo: string; canupdate: boolean; object?: Song };

const app = makeServer();
const get = async (id: number, query = '?expand=object', token = 'demo-token-pablo') =>
  call(app, 'GET', `/media/${id}${query}`, { token });

test('songs come with their record only when asked, and say who may change them', async () => {
  // `Promise.all` keeps the order of the ids, so the rows can be compared by position even though
  // the requests overlap.
  const items = await Promise.all([301, 302, 303, 304].map(async (id) => (await get(id)).body as Item));
  assert.deepEqual(
    items.map((i) => [i.id, i.tipo, i.canupdate]),
    [
      [301, 'O', true],
      [302, 'O', false],
      [303, 'O', false],
      [304, 'O', true],
    ],
  );
  assert.equal(((await get(301, '')).body as Item).object, undefined);
  // To this caller the item is reported as not found, whereas the refused save of 302 below, an
  // item its caller can read, answers 403.
  assert.equal((await get(301, '', 'demo-token-bea')).status, 404);
  assert.equal((await call(app, 'GET', '/media/301')).status, 401);
  assert.equal((await get(999)).status, 404);
});

test('the songs hold what the screens need: blocks, pairs, tablature, capo, rhythm, notes, a song without speed', async () => {
  const [rio, faro, larga] = (await Promise.all(
    [301, 302, 303].map(async (id) => ((await get(id)).body as Item).object!),
  )) as [Song, Song, Song];
  const kinds = rio.letra.map((l) => l.tipo);
  assert.ok(['L', 'S', 'T', 'I'].every((k) => kinds.includes(k)));
  // A line of type 'I' refers to a block by name through `bl`. The block's `l1` and `l2` are
  // indexes into `letra`, both inclusive, and the lines in that range carry the same name.
  const ref = rio.letra.find((l) => l.tipo === 'I')!;
  const block = rio.bloques.find((b) => b.nombre === ref.bl)!;
  for (let i = block.l1; i <= block.l2; i++) assert.equal(rio.letra[i]?.bl, block.nombre);
  // A first half (cut mark at the end of its text) and a joined pair (cut inside the text).
  assert.ok(rio.letra.some((l, i) => l.cut === l.t.length && rio.letra[i + 1]?.tipo === 'L'));
  // With a text of ten characters, a cut of 10 meets the check above and a cut from 1 to 9 meets
  // this one.
  assert.ok(rio.letra.some((l) => typeof l.cut === 'number' && l.cut > 0 && l.cut < l.t.length));
  assert.ok(Number(rio['cejilla']) > 0 && rio['rasgueo'] && rio['observ']);
  assert.equal(faro['speed'], undefined);
  assert.ok(larga.letra.length >= 30);
  // `k` has to stay within 0 to 11 in the lines of all three songs.
  for (const song of [rio, faro, larga])
    for (const line of song.letra) for (const c of line.notas) assert.ok(c.k >= 0 && c.k < 12);
});

test('a saved song is what the next read answers, with context null; others may not be changed', async () => {
  const song = ((await get(304)).body as Item).object!;
  // Inserts at index 1 without removing anything, so the lines after it move down by one.
  song.letra.splice(1, 0, { tipo: 'L', t: 'nueva', notas: [{ k: 7, p: 2 }], bl: null });
  // Deliberately not null: the read after saving must show that the server replaced it with null
  // and kept everything else.
  song['context'] = { handle: 1 };
  const saved = await call(app, 'PUT', '/media/304', { token: 'demo-token-gema', body: { params: song } });
  assert.equal(saved.status, 200);
  assert.deepEqual(saved.body, { id: 304 });
  // Gema saved the song and Pablo reads it here, so the change is shared between members and not
  // kept per user.
  const again = ((await get(304)).body as Item).object!;
  assert.deepEqual(again, { ...song, context: null });

  const refused = await call(app, 'PUT', '/media/302', { token: 'demo-token-pablo', body: { params: song } });
  assert.equal(refused.status, 403);
  assert.equal(((await get(302)).body as Item).object!['titulo'], 'Nana del faro');
  // Pablo may change 304, so the 422 comes from the body and not from a missing permission.
  const bad = await call(app, 'PUT', '/media/304', { token: 'demo-token-pablo', body: { params: 'x' } });
  assert.equal(bad.status, 422);
});
