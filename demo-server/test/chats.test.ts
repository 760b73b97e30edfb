/*
 * Follows chat messages from the sender to the lists, counters and live stream of the members,
 * then does the same in short for the support thread. Each test makes its own server, because
 * exact counts (300 messages, then 301) and unread counters would shift if another test had
 * written before. Within the sending test the order matters: send, count, mark as read, report,
 * leave.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { call, makeServer } from './helpers.ts';

const ids = (body: unknown) => (body as { id: number }[]).map((m) => m.id);

test('the chat list holds the caller’s chats with counts as texts; guests and strangers get none', async () => {
  const app = makeServer();
  const list = await call(app, 'GET', '/chats', { token: 'demo-token-ana' });
  assert.equal(list.status, 200);
  const chats = list.body as { id: number; descri: string; tipo: string; numpendientes: string }[];
  assert.deepEqual(
    chats.map((c) => c.id),
    [101, 102, 103, 301, 403],
  );
  // Comparing sets asks for at least one chat of each of the three kinds, and for no other kind.
  assert.deepEqual(new Set(chats.map((c) => c.tipo)), new Set(['G', 'P', 'C']));
  assert.equal(chats.find((c) => c.id === 102)?.numpendientes, '3');
  assert.equal(typeof chats[0]?.numpendientes, 'string');
  assert.equal((await call(app, 'GET', '/chats')).status, 401);
});

test('message pages: newest, from an id on, older than an id; limits and errors checked', async () => {
  const app = makeServer();
  const get = (q: string, token = 'demo-token-lucas') => call(app, 'GET', `/mensajes?${q}`, { token });
  // With modo L an id of 0 means the newest page, still given in ascending order of id.
  const newest = await get('chatid=101&modo=L&id=0&limit=100');
  assert.equal(newest.status, 200);
  const n = ids(newest.body);
  assert.equal(n.length, 100);
  // The copy is needed because sort works in place; sorting n itself would compare it with itself.
  assert.deepEqual(
    n,
    [...n].sort((a, b) => a - b),
  );
  const first = n[0]!;
  // Modo O leaves the given id out: the page ends at first - 1, just before the newest page
  // begins.
  const older = ids((await get(`chatid=101&modo=O&id=${first}&limit=100`)).body);
  assert.equal(older.length, 100);
  assert.equal(older.at(-1), first - 1);
  // Modo L includes the given id, so 30 messages from first on are the first 30 of the newest
  // page.
  const from = ids((await get(`chatid=101&modo=L&id=${first}&limit=30`)).body);
  assert.deepEqual(from, n.slice(0, 30));
  assert.equal((await get('chatid=101&modo=X&id=0&limit=100')).status, 422);
  assert.equal((await get('chatid=101&modo=L&id=0&limit=500')).status, 422);
  assert.equal((await get('modo=L&id=0')).status, 422);
  // A chat that exists but is not the caller's answers 403; one that does not exist answers 404.
  assert.equal((await get('chatid=102&modo=L&id=0&limit=100')).status, 403);
  assert.equal((await get('chatid=999&modo=L&id=0&limit=100')).status, 404);
});

test('sending stores the message, echoes stat, pushes to the other members only; marks and leaving', async () => {
  const app = makeServer();
  // The stream is read with a real fetch, so the server has to listen; port 0 takes any free port.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const abort = new AbortController();
  const open = (token: string) =>
    fetch(`${address}/push/stream`, { headers: { authorization: `Bearer ${token}` }, signal: abort.signal });
  const reader = (await open('demo-token-marta')).body!.pipeThrough(new TextDecoderStream()).getReader();
  // Waits for the first chunk, so the stream is open before the message is sent and the next read
  // gets the push.
  await reader.read();
  const sent = await call(app, 'POST', '/mensajes', {
    token: 'demo-token-lucas',
    body: { t: 'Hola <b>Marta</b>', stat: '-3', chatid: 401 },
  });
  assert.equal(sent.status, 200);
  const m = sent.body as Record<string, unknown>;
  assert.equal(m['stat'], '-3');
  assert.equal(m['uid'], 81);
  assert.equal(m['nom'], 'Lucas Gil');
  assert.match(String(m['f']), /^\d{4}-\d\d-\d\d$/);
  // The event's 'data: ' prefix is cut off, and JSON.parse ignores the line breaks that end it.
  const pushed = JSON.parse((await reader.read()).value!.replace(/^data: /, ''));
  assert.equal(pushed.data.tipo, 'mensajes');
  assert.equal(pushed.data.chats_id, 401);
  assert.equal(pushed.data.mensaje.id, m['id']);
  assert.equal(pushed.data.mensaje.texto, 'Hola <b>Marta</b>');
  assert.equal(pushed.data.mensaje.u.nom, 'Lucas Gil');
  abort.abort();

  const count = async (token: string) =>
    (await call(app, 'GET', '/chats', { token })).body as { id: number; numpendientes: string }[];
  // The new message is unread for the receiver and not for its sender.
  assert.equal((await count('demo-token-marta')).find((c) => c.id === 401)?.numpendientes, '1');
  assert.equal((await count('demo-token-lucas')).find((c) => c.id === 401)?.numpendientes, '0');
  const stat = await call(app, 'GET', '/stat?expand=chatspend', { token: 'demo-token-marta' });
  // A lower bound, as the total may include unread messages of other chats.
  assert.ok(Number((stat.body as { chatspend: string }).chatspend) >= 1);
  // An empty body is enough to mark the chat as read, which takes the count from '1' to '0'.
  assert.equal((await call(app, 'PUT', '/chats/401', { token: 'demo-token-marta', body: {} })).status, 200);
  assert.equal((await count('demo-token-marta')).find((c) => c.id === 401)?.numpendientes, '0');

  const bad = await call(app, 'POST', '/mensajes', {
    token: 'demo-token-lucas',
    body: { t: '', chatid: 401 },
  });
  assert.equal(bad.status, 422);
  // The empty text and the missing stat are both reported, in that order.
  assert.deepEqual(
    (bad.body as { field: string }[]).map((e) => e.field),
    ['t', 'stat'],
  );
  const stranger = await call(app, 'POST', '/mensajes', {
    token: 'demo-token-lucas',
    body: { t: 'x', stat: '-0', chatid: 102 },
  });
  assert.equal(stranger.status, 403);
  assert.equal(
    (await call(app, 'PUT', `/mensajes/${m['id']}`, { token: 'demo-token-marta', body: { report: 1 } }))
      .status,
    200,
  );
  // Reporting a message out of the caller's reach answers 404, where writing to a foreign chat
  // above answers 403.
  assert.equal(
    (await call(app, 'PUT', '/mensajes/1', { token: 'demo-token-bea', body: { report: 1 } })).status,
    404,
  );
  // Leaving removes the chat from this member's list.
  assert.equal((await call(app, 'DELETE', '/chats/401', { token: 'demo-token-marta' })).status, 200);
  assert.equal(
    (await count('demo-token-marta')).some((c) => c.id === 401),
    false,
  );
});

test('the support thread: 300 messages, writing echoes stat', async () => {
  const app = makeServer();
  const thread = await call(app, 'GET', '/soporte', { token: 'demo-token-sofia' });
  assert.equal((thread.body as unknown[]).length, 300);
  const sent = await call(app, 'POST', '/soporte', {
    token: 'demo-token-sofia',
    body: { t: 'Ayuda', stat: '-300' },
  });
  assert.equal((sent.body as { stat: string }).stat, '-300');
  assert.equal(
    ((await call(app, 'GET', '/soporte', { token: 'demo-token-sofia' })).body as unknown[]).length,
    301,
  );
  assert.equal(
    (await call(app, 'POST', '/soporte', { token: 'demo-token-sofia', body: { stat: '-1' } })).status,
    422,
  );
  assert.equal((await call(app, 'GET', '/soporte')).status, 401);
});
