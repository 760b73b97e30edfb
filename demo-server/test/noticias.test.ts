/*
 * Checks the news list, single items, their media files and the read marks of each member. The
 * tests share one server, and only the marking test writes: it does so as Gema and looks at Pablo
 * to see that his mark stays empty. The dated series gets a server of its own with another day,
 * because its dates are counted back from that day.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, makeServer } from './helpers.ts';

const app = makeServer();
/**
 * `leida` is optional because a single item carries it only when expanded. An empty string means
 * unread; otherwise it holds the time of reading.
 */
type Item = Record<string, unknown> & {
  id: number;
  portada: string;
  leida?: string;
  media: { tipo: string; source: string }[];
};
const list = async (token: string) => (await call(app, 'GET', '/noticias', { token })).body as Item[];

test("the list is the caller's tenant's news in order, without body, with the caller's own read marks", async () => {
  const ines = await list('demo-token-ines');
  assert.deepEqual(
    ines.map((n) => n.id),
    [101, 102, 103, 104, 105],
  );
  // The time of reading is reduced to the word 'read', so the fixture's exact time isn't pinned
  // here.
  assert.deepEqual(
    ines.map((n) => [n.portada, n.leida === '' ? '' : 'read']),
    [
      ['1', ''],
      ['1', 'read'],
      ['', ''],
      ['1', ''],
      ['1', ''],
    ],
  );
  // The list must leave out the body, the share link and the record of who has read the item.
  for (const n of ines) {
    assert.equal(n['texto'], undefined);
    assert.equal(n['share'], undefined);
    assert.equal(n['leidaPor'], undefined);
  }
  // Item 105 is unread for Inés in the same list, so the mark belongs to the member and not to the
  // item.
  assert.equal((await list('demo-token-ana')).find((n) => n.id === 105)?.leida === '', false);
  assert.deepEqual(
    (await list('demo-token-bea')).map((n) => n.id),
    [201],
  );
  // A member without news gets an empty list, not an error.
  assert.deepEqual(await list('demo-token-carla'), []);
  assert.equal((await call(app, 'GET', '/noticias')).status, 401);
});

test('the news carry images, audio and video, and an item without media', async () => {
  const kinds = (await list('demo-token-ines')).flatMap((n) => n.media.map((m) => m.tipo));
  assert.ok(['I', 'A', 'V'].every((k) => kinds.includes(k)));
  assert.ok((await list('demo-token-ines')).some((n) => n.media.length === 0));
});

test('every medium is served by the demo server itself, the video frame page and its file too', async () => {
  // Members of two tenants are joined so that the files of both are fetched.
  const media = (await list('demo-token-ines')).concat(await list('demo-token-bea')).flatMap((n) => n.media);
  // Without this the loop below would pass on an empty list, having checked nothing.
  assert.ok(media.length >= 5);
  for (const { tipo, source } of media) {
    assert.match(source, /^\/img\//, `${source} is a path on this server`);
    const res = await app.inject({ method: 'GET', url: source });
    assert.equal(res.statusCode, 200, source);
    // The raw length stands in when the answer has no content-length header.
    assert.ok(Number(res.headers['content-length'] ?? res.rawPayload.length) < 16_384, `${source} is small`);
    const type = String(res.headers['content-type']);
    // The expected type is looked up by `tipo`. An unknown kind falls back to a pattern that
    // matches only empty text, so it fails here.
    assert.match(type, { A: /^audio\//, I: /^image\//, V: /^text\/html/ }[tipo] ?? /^$/, source);
    if (tipo !== 'V') continue;
    const file = /<video[^>]*\ssrc="([^"]+)"/.exec(res.body)?.[1] ?? '';
    // The page's src may be relative, so it is resolved against the page's own address. The host
    // 'demo' is there only because `URL` needs an absolute base; `pathname` drops it again.
    const video = await app.inject({ method: 'GET', url: new URL(file, 'http://demo' + source).pathname });
    assert.equal(video.statusCode, 200, file);
    assert.match(String(video.headers['content-type']), /^video\//);
  }
});

test('one item answers the expanded fields only when asked', async () => {
  // The commas arrive as %2C, so the list of fields has to be split after decoding.
  const full = (
    await call(app, 'GET', '/noticias/101?expand=texto%2Cleida%2Cshare', { token: 'demo-token-ines' })
  ).body as Item;
  assert.match(String(full['texto']), /<strong>/);
  assert.equal(full['share'], 'https://orvalle.example.org/noticias/101');
  assert.equal(full.leida, '');
  // Asked for but without a link, `share` is an empty string; not asked for, it is absent, as the
  // bare request below shows.
  assert.equal(
    ((await call(app, 'GET', '/noticias/104?expand=share', { token: 'demo-token-ines' })).body as Item)[
      'share'
    ],
    '',
  );
  const bare = (await call(app, 'GET', '/noticias/101', { token: 'demo-token-ines' })).body as Item;
  assert.deepEqual([bare['texto'], bare['share'], bare.leida], [undefined, undefined, undefined]);
  // Item 201 exists in Bea's list, yet Inés gets the same 404 as for an unknown or non-numeric id.
  for (const [url, token] of [
    ['/noticias/201?expand=texto', 'demo-token-ines'],
    ['/noticias/999', 'demo-token-ines'],
    ['/noticias/abc', 'demo-token-ines'],
  ] as const) {
    assert.equal((await call(app, 'GET', url, { token })).status, 404, url);
  }
});

test("marking read sets the caller's mark only, and keeps the first time", async () => {
  const mark = (token: string, body: unknown) => call(app, 'POST', '/noticiasusu', { token, body });
  assert.equal((await mark('demo-token-gema', { noticias_id: 104 })).status, 200);
  const first = (await list('demo-token-gema')).find((n) => n.id === 104)!.leida;
  assert.match(String(first), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // The id is accepted as text as well as a number, and marking again is not an error.
  assert.equal((await mark('demo-token-gema', { noticias_id: '104' })).status, 200);
  assert.equal((await list('demo-token-gema')).find((n) => n.id === 104)!.leida, first);
  assert.equal((await list('demo-token-pablo')).find((n) => n.id === 104)!.leida, '');
  // The single item must show the same mark as the list.
  const one = (await call(app, 'GET', '/noticias/104?expand=leida', { token: 'demo-token-gema' }))
    .body as Item;
  assert.equal(one.leida, first);

  assert.equal((await mark('demo-token-gema', { noticias_id: 201 })).status, 404);
  const bad = await mark('demo-token-gema', {});
  assert.equal(bad.status, 422);
  assert.deepEqual(bad.body, [{ field: 'noticias_id', message: 'Dato requerido' }]);
  assert.equal((await call(app, 'POST', '/noticiasusu', { body: { noticias_id: 104 } })).status, 401);
});

test("nora's list opens with her 150 dated news, a day apart from the day before the server's, every third without a picture", async () => {
  const day = makeServer({ today: '2027-03-01' });
  const nora = (await call(day, 'GET', '/noticias', { token: 'demo-token-nora' })).body as Item[];
  // The 150 of the series come first and five other items follow.
  assert.equal(nora.length, 155);
  const series = nora.slice(0, 150);
  // Item n is dated n days before the server's day: from 1 March 2027, the first falls on 28
  // February and the 150th on 2 October 2026. Its id is 7000 + n.
  assert.deepEqual(
    [series[0]!, series[1]!, series[149]!].map((n) => [n.id, n['titulo'], n['fechaText'], n.media.length]),
    [
      [7001, 'Crónica de la jornada 1', '28 de febrero de 2027', 1],
      [7002, 'Crónica de la jornada 2', '27 de febrero de 2027', 1],
      [7150, 'Crónica de la jornada 150', '2 de octubre de 2026', 0],
    ],
  );
  // Every third item lacks a picture, and 150 / 3 = 50; item 150 is one of them.
  assert.equal(series.filter((n) => n.media.length === 0).length, 50);
  assert.ok(series.every((n) => n.portada === '' && n['usuarios'] === undefined && n['fecha'] === undefined));
  const one = await call(day, 'GET', '/noticias/7150?expand=texto', { token: 'demo-token-nora' });
  assert.equal(one.status, 200);
  // The item that Nora has just opened doesn't exist for Inés.
  assert.equal((await call(day, 'GET', '/noticias/7150', { token: 'demo-token-ines' })).status, 404);
});
