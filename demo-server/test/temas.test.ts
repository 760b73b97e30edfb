/*
 * Walks through the media folders as a member uses them: listing, copying and linking items,
 * adding songs and uploading a video. All tests share one server and run in order, so each sees
 * what the earlier ones left behind. The folder list is therefore read before anything is created,
 * and the exact content of folder 15 is checked before the upload adds to it. Most requests are
 * made as Dora, who owns folder 15 and may add to 11 but not to 12 or 13.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, makeServer } from './helpers.ts';

/**
 * media and tipos come only when expanded, and tipos also needs the right to add to the folder.
 */
type Folder = {
  id: number;
  nombre: string;
  canupload: boolean;
  permisos: { delete: boolean };
  media?: Item[];
  tipos?: Record<string, unknown>;
  urlupload: string;
};
/**
 * An original or a copy has its own id in mediaorig_id; a link has the id of the item it points
 * to.
 */
type Item = {
  id: number;
  mediaorig_id: number;
  tipo: string;
  descri: string;
  source?: string;
  params?: unknown;
  permisos: { edit: boolean; delete: boolean };
};

const app = makeServer();
const DORA = 'demo-token-dora';
const folder = async (id: number, token = DORA) =>
  (await call(app, 'GET', `/temas/${id}?expand=media,tipos`, { token })).body as Folder;

test('members see shared folders and their own; each says what they may do', async () => {
  const list = (await call(app, 'GET', '/temas', { token: DORA })).body as Folder[];
  // Being allowed to add and being allowed to delete are separate: folder 11 takes Dora's items
  // but she cannot remove it, while her own folder 15 allows both.
  assert.deepEqual(
    list.map((f) => [f.id, f.canupload, f.permisos.delete]),
    [
      [11, true, false],
      [12, false, false],
      [13, false, false],
      [15, true, true],
    ],
  );
  const admin = (await call(app, 'GET', '/temas', { token: 'demo-token-ana' })).body as Folder[];
  // The same folder 12 is closed to Dora above, so canupload depends on who asks.
  assert.ok(admin.find((f) => f.id === 12)!.canupload);
  // A folder that one may not see answers 404 and not 403, as though it did not exist.
  assert.equal((await call(app, 'GET', '/temas/16', { token: DORA })).status, 404);
  assert.equal((await call(app, 'GET', '/temas/11', { token: 'demo-token-bea' })).status, 404);
  assert.equal((await call(app, 'GET', '/temas')).status, 401);
});

test('a folder lists every kind of item with full addresses; kinds to add only where one may', async () => {
  const coro = await folder(11);
  assert.deepEqual([...new Set(coro.media!.map((m) => m.tipo))].sort(), ['A', 'D', 'O']);
  const audio = coro.media!.find((m) => m.tipo === 'A')!;
  // The address must be absolute and is built from the request's host, hence the optional port.
  assert.match(audio.source!, /^http:\/\/localhost(:\d+)?\/img\/orvl\/noticias\/podcast\.wav$/);
  assert.deepEqual((coro.media!.find((m) => m.id === 301)!.params as { tags: string }).tags, 'río, coro');
  assert.ok(coro.tipos);
  const videos = await folder(12);
  // The field is left out altogether where Dora may not add, though the request asked for it.
  assert.equal(videos.tipos, undefined);
  assert.ok(videos.media!.some((m) => m.tipo === 'V'));
  // Item 601 lies in folder 13 but points to song 301, which lies in folder 11.
  const link = (await folder(13)).media!.find((m) => m.id === 601)!;
  assert.equal(link.mediaorig_id, 301);
});

test('copy, link and move check modes, folders and rights', async () => {
  const copy = async (body: unknown, token = DORA) => call(app, 'POST', '/media/copy', { token, body });
  const copied = await copy({ id: 302, modo: 'C', temas_id: 15 });
  assert.equal(copied.status, 200);
  const linked = await copy({ id: 302, modo: 'L', temas_id: 15 });
  assert.equal((linked.body as Item).mediaorig_id, 302);
  const mine = await folder(15);
  // The copy stands by itself, so both ids are equal; the link keeps 302 as its origin and they
  // differ.
  assert.deepEqual(
    mine.media!.map((m) => [m.descri, m.id === m.mediaorig_id]),
    [
      ['Nana del faro', true],
      ['Nana del faro', false],
    ],
  );
  // Item 302 could be copied to this same folder, so the refusal comes from the item being a link.
  assert.equal((await copy({ id: (linked.body as Item).id, modo: 'C', temas_id: 15 })).status, 422);
  assert.equal((await copy({ id: 302, modo: 'X', temas_id: 15 })).status, 422);
  // Copying to 12 fails on the target folder. The next line moves the same item into Dora's own
  // folder and fails as well, because a move also takes it away from where it was.
  assert.equal((await copy({ id: 402, modo: 'C', temas_id: 12 })).status, 403);
  assert.equal((await copy({ id: 402, modo: 'M', temas_id: 15 })).status, 403);
  assert.equal((await copy({ id: 302, modo: 'C', temas_id: 16 })).status, 404);
  // A move keeps the item's id, which is how it is found again in folder 11.
  const moved = await copy({ id: (copied.body as Item).id, modo: 'M', temas_id: 11 });
  assert.equal(moved.status, 200);
  assert.ok((await folder(11)).media!.some((m) => m.id === (copied.body as Item).id));
});

test('new folders and songs: fields checked, lyrics with chords turned into lines', async () => {
  const bad = await call(app, 'POST', '/temas', { token: DORA, body: { nombre: '', destino: 'X' } });
  assert.equal(bad.status, 422);
  const created = await call(app, 'POST', '/temas', {
    token: DORA,
    body: { nombre: 'Ensayos', destino: 'U' },
  });
  const id = (created.body as Folder).id;
  assert.equal((await folder(id)).permisos.delete, true);
  // The G stands at column 6, after C and five spaces, and must come back as k 7 at p 6 over "Hola
  // mundo".
  const params = { titulo: 'Nueva', autor: 'Dora', tags: 'misa', text: 'C     G\nHola mundo', cejilla: null };
  // temas_id goes as a string here and as a number further down; both forms are accepted.
  const song = await call(app, 'POST', '/media', {
    token: DORA,
    body: { origen: 'SG', tipo: 'O', publicado: '1', temas_id: String(id), params },
  });
  assert.equal(song.status, 200);
  const read = await call(app, 'GET', `/media/${(song.body as Item).id}?expand=object`, { token: DORA });
  const object = (read.body as { object: { letra: { t: string; notas: { k: number; p: number }[] }[] } })
    .object;
  assert.deepEqual(
    object.letra.map((l) => [l.t, l.notas.map((n) => [n.k, n.p])]),
    [
      [
        'Hola mundo',
        [
          [0, 0],
          [7, 6],
        ],
      ],
    ],
  );
  // Only autor and text are reported, so tags and cejilla may be missing.
  const missing = await call(app, 'POST', '/media', {
    token: DORA,
    body: { origen: 'SG', tipo: 'O', temas_id: id, params: { titulo: 'x' } },
  });
  assert.deepEqual(
    (missing.body as { field: string }[]).map((e) => e.field),
    ['autor', 'text'],
  );
  const elsewhere = await call(app, 'POST', '/media', {
    token: DORA,
    body: { origen: 'SG', tipo: 'O', temas_id: 12, params },
  });
  assert.equal(elsewhere.status, 403);
  const songs = (await call(app, 'GET', '/songs', { token: DORA })).body as { id: number; titulo: string }[];
  assert.ok(songs.some((s) => s.titulo === 'Nueva'));
  // Item 601 is a link to a song, and the song list leaves it out.
  assert.ok(!songs.some((s) => s.id === 601));
  // The folder still holds the new song, which does not stop its owner from deleting it.
  assert.equal((await call(app, 'DELETE', `/temas/${id}`, { token: DORA })).status, 200);
  assert.equal((await call(app, 'DELETE', '/temas/11', { token: DORA })).status, 403);
});

test('a video upload checks type and folder, and its player and file are served', async () => {
  // Sends a multipart form straight to app.inject. Only the authorization header is set by hand,
  // because the content type needs the boundary that belongs to the form.
  const upload = async (file: Blob, name: string, temas = '15') => {
    const form = new FormData();
    form.append('temas_id', temas);
    form.append('descri', 'Mi vídeo');
    form.append('origen', 'VF');
    form.append('tipo', 'V');
    form.append('publicado', '1');
    form.append('url', file, name);
    const res = await app.inject({
      method: 'POST',
      url: '/media',
      payload: form,
      headers: { authorization: `Bearer ${DORA}` },
    });
    return { status: res.statusCode, body: JSON.parse(res.body) as { url: string; message?: string } };
  };
  const ok = await upload(new Blob([Buffer.alloc(2048, 1)], { type: 'video/mp4' }), 'casa_x.mp4');
  assert.equal(ok.status, 200);
  assert.match(ok.body.url, /\/media\/player\/\d+-casa_x\.mp4$/);
  // inject takes a path, so the host is cut from the full address. Neither this request nor the
  // one for the file carries a token, as a video element cannot send an authorization header.
  const player = await app.inject({ method: 'GET', url: new URL(ok.body.url).pathname });
  assert.match(player.body, /<video src="\/media\/files\/\d+-casa_x\.mp4"/);
  // The file address is taken from the player page itself, so the link between both is tested, and
  // the 2048 bytes show that nothing was lost.
  const file = await app.inject({ method: 'GET', url: player.body.match(/src="([^"]+)"/)![1]! });
  assert.equal(file.rawPayload.length, 2048);
  assert.ok((await folder(15)).media!.some((m) => m.descri === 'Mi vídeo' && m.tipo === 'V'));
  // A wrong type in an allowed folder gives 422; the next check turns it round, a right type in a
  // closed folder, and gives 403.
  assert.equal((await upload(new Blob(['hola'], { type: 'text/plain' }), 'nota.txt')).status, 422);
  assert.equal(
    (await upload(new Blob([Buffer.alloc(10)], { type: 'video/mp4' }), 'a.mp4', '12')).status,
    403,
  );
});
