/*
 * Checks the push stream, the sending of notifications and what a member card shows, each test on
 * a server of its own. The first test listens on a real port, because it has to read an event
 * stream while the server keeps it open; the others only need the status and body that call
 * returns. Streams must be open before anything is sent, since delivery is counted over the
 * sessions connected at that moment.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { call, makeServer } from './helpers.ts';

test('a notification sent with a session token reaches that session stream only', async () => {
  const app = makeServer();
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  // Hands back the pending fetch with its AbortController, as a stream has no end of its own and
  // the test must cut it.
  const open = (token: string) => {
    const abort = new AbortController();
    const got = fetch(`${address}/push/stream`, {
      headers: { authorization: `Bearer ${token}` },
      signal: abort.signal,
    });
    return { got, abort };
  };
  const ana = open('demo-token-ana');
  const other = open('demo-token-pablo');
  const reader = (await ana.got).body!.pipeThrough(new TextDecoderStream()).getReader();
  // The second stream must be connected too, or a count of 1 would prove nothing about who was
  // left out.
  await other.got;
  // Taking the greeting off the reader first makes the notification the next chunk.
  assert.equal((await reader.read()).value, ': listening\n\n');

  const sent = await call(app, 'POST', '/push/send', {
    token: 'demo-token-ana',
    body: { title: 'Nuevo evento', body: 'Partido el sábado', data: { tipo: 'eventos', id: 3 } },
  });
  assert.deepEqual(sent.body, { delivered: 1 });
  const { value } = await reader.read();
  // Only the "data: " prefix is cut; JSON.parse accepts the line breaks that close the event.
  assert.deepEqual(JSON.parse(value!.replace(/^data: /, '')), {
    title: 'Nuevo evento',
    body: 'Partido el sábado',
    data: { tipo: 'eventos', id: 3 },
  });
  ana.abort.abort();
  other.abort.abort();
});

test('the stream and the sending demand a valid token', async () => {
  const app = makeServer();
  assert.equal((await call(app, 'GET', '/push/stream')).status, 401);
  assert.equal((await call(app, 'POST', '/push/send', { body: { title: 'x', body: 'y' } })).status, 401);
  // With a valid token the body is what fails: title is a number and body is absent.
  assert.equal(
    (await call(app, 'POST', '/push/send', { token: 'demo-token-ana', body: { title: 1 } })).status,
    422,
  );
});

test('a member card shows mail and phone only when asked, and only within the tenant', async () => {
  const app = makeServer();
  const card = await call(app, 'GET', '/usuarios/2?expand=email,telefono', { token: 'demo-token-ana' });
  assert.equal(card.status, 200);
  assert.deepEqual(Object.keys(card.body as object).sort(), [
    'email',
    'id',
    'imagepath',
    'nombre',
    'telefono',
  ]);
  const bare = await call(app, 'GET', '/usuarios/2', { token: 'demo-token-ana' });
  assert.deepEqual(Object.keys(bare.body as object).sort(), ['id', 'imagepath', 'nombre']);
  // A member outside the tenant answers 404, the same as one that does not exist.
  assert.equal((await call(app, 'GET', '/usuarios/7', { token: 'demo-token-ana' })).status, 404);
  assert.equal((await call(app, 'GET', '/usuarios/2')).status, 401);
});
