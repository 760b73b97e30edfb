/*
 * Checks the public texts and the registration form of each tenant, which must answer without a
 * session because they are read before anyone logs in. The tests only read, so they share one
 * server and their order does not matter. The last one covers a tenant whose answers have
 * deliberately odd shapes, for trying out how a client copes with them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, makeServer } from './helpers.ts';

const app = makeServer();

test("a tenant's texts answer as a JSON string of HTML, without a session", async () => {
  for (const [id, name, heading] of [
    [1, 'avisolegal', '<h2>Aviso legal</h2>'],
    [1, 'privacidad', '<h2>Privacidad</h2>'],
    [2, 'avisolegal', '<h2>Aviso legal</h2>'],
    [3, 'privacidad', '<h2>Privacidad</h2>'],
  ] as const) {
    const res = await call(app, 'GET', `/plantillas/texto/${id}?c=${name}`);
    assert.equal(res.status, 200);
    assert.match(res.type, /^application\/json/);
    // The body is one JSON string holding HTML, not an object with the text in a field.
    assert.equal(typeof res.body, 'string');
    assert.ok((res.body as string).startsWith(heading), `${id} ${name}`);
    assert.match(res.body as string, /<p>.+<\/p>/);
  }
  const orvl = await call(app, 'GET', '/plantillas/texto/1?c=avisolegal');
  const brisa = await call(app, 'GET', '/plantillas/texto/2?c=avisolegal');
  // Both texts begin with the same heading, so only this comparison shows that each tenant gets
  // its own.
  assert.notEqual(orvl.body, brisa.body);
});

test('unknown texts and tenants answer 404 with a message', async () => {
  // toString exists on every plain object, so a lookup that also accepts inherited names would
  // find something there. The other addresses try an unknown name, no name at all, and ids without
  // a text, one of them not a number.
  for (const url of [
    '/plantillas/texto/1?c=otro',
    '/plantillas/texto/1?c=toString',
    '/plantillas/texto/1',
    '/plantillas/texto/4?c=avisolegal',
    '/plantillas/texto/99?c=avisolegal',
    '/plantillas/texto/uno?c=avisolegal',
  ]) {
    const res = await call(app, 'GET', url);
    assert.equal(res.status, 404, url);
    assert.equal(typeof (res.body as { message?: unknown }).message, 'string', url);
  }
});

test("the registration form definition is public and has sections and fields; an unknown tenant's is not found", async () => {
  const res = await call(app, 'GET', '/plantillas/1?c=usuarios');
  assert.equal(res.status, 200);
  // Only the two lists are checked, so the form's fields can change without touching this test.
  const { formulario } = res.body as { formulario: { sections: unknown; fields: unknown } };
  assert.ok(Array.isArray(formulario.sections) && Array.isArray(formulario.fields));
  assert.equal((await call(app, 'GET', '/plantillas/99?c=usuarios')).status, 404);
});

test('the hostile tenant answers its legal text as an HTML page and its news list with broken entries', async () => {
  const page = await call(app, 'GET', '/plantillas/texto/66?c=avisolegal');
  assert.equal(page.status, 200);
  // The other tenants send this text as JSON; here the same route answers with a page.
  assert.match(page.type, /^text\/html/);
  assert.match(page.text, /^<h2>Aviso legal<\/h2>/);
  const news = await call(app, 'GET', '/noticias', { token: 'demo-token-hostil' });
  // The broken entries come first in the list, so a client meets them before any usable one.
  assert.deepEqual((news.body as unknown[]).slice(0, 2), [null, 'texto suelto']);
});
