/*
 * Checks the tenant lookup route by comparing its answers with the records read straight from the
 * seed directory, then checks facts about those records that the rest of the demo relies on. All
 * tests share one server and only send GET requests, so they do not depend on each other's order.
 * Some tests go through HTTP, while others look only at the parsed JSON.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { DEFAULT_SEED_DIR } from '../src/server.ts';
import type { Cliente } from '../src/types.ts';
import { call, makeServer, rec } from './helpers.ts';

const app = makeServer();
const seed = JSON.parse(readFileSync(`${DEFAULT_SEED_DIR}/clientes.json`, 'utf8')) as Cliente[];
/**
 * URLSearchParams encodes the code, so a value such as ' orvl' reaches the server with its space
 * instead of producing a malformed address.
 */
const lookup = (code: string, skin = 'orvl') =>
  call(app, 'GET', `/clientes/99?${new URLSearchParams({ cliente: code, skin })}`);

test('a tenant code answers the whole stored record, without a session, whatever the skin', async () => {
  for (const [code, skin] of [
    ['orvl', 'orvl'],
    ['brisa', '0'],
    ['cumbre', 'otra'],
    ['rota', '0'],
  ] as const) {
    // The pairs include skins that differ from the code, and the expected record is found by code
    // alone.
    const res = await lookup(code, skin);
    assert.equal(res.status, 200);
    assert.deepEqual(
      res.body,
      seed.find((c) => c.cliente === code),
    );
  }
});

test('a code that matches no tenant exactly answers 200 with a message', async () => {
  // Near misses in case, spacing and length show that the match neither trims nor folds case. Each
  // message repeats the code as sent, so ' orvl' gives two spaces after "cliente".
  for (const code of ['ORVL', 'Orvl', ' orvl', 'orvl ', 'orv', 'nada', '']) {
    const res = await lookup(code);
    assert.equal(res.status, 200, code);
    assert.deepEqual(res.body, { message: `No existe el cliente ${code}` }, code);
  }
  // Leaving the parameter out gives the same answer as an empty code.
  const noQuery = await call(app, 'GET', '/clientes/99');
  assert.deepEqual(noQuery.body, { message: 'No existe el cliente ' });
});

test('a non-numeric placeholder id is not found', async () => {
  const res = await call(app, 'GET', '/clientes/abc?cliente=orvl');
  assert.equal(res.status, 404);
  assert.deepEqual(res.body, { message: 'No encontrado' });
});

test('the broken tenant has a config without css; the others have one', () => {
  // This tests for the key itself, so a css key holding null would still count as present.
  for (const c of seed) assert.equal('css' in c.config, c.cliente !== 'rota', c.cliente);
});

test('orvl places every module by name, six or more of them on the tab bar', () => {
  const orvl = seed.find((c) => c.cliente === 'orvl')!;
  const ids = orvl.modules.map((m) => m.id).sort();
  const expected = ['apuntes', 'chats', 'clases', 'contacto', 'docs', 'encuestas', 'eventos', 'gastos'];
  expected.push('invitados', 'noticias', 'pedidos', 'roles', 'songs', 'soporte');
  assert.deepEqual(ids, expected.sort());
  // The placement is a comma-separated list, so 'tab,home' counts in both places. An empty or
  // absent value splits into [''], which matches no place.
  const placed = (where: string) => orvl.modules.filter((m) => (m.in ?? '').split(',').includes(where));
  assert.ok(placed('tab').length >= 6);
  assert.equal(placed('fab').length, 2);
  assert.ok(placed('home').length >= 2 && placed('menu').length >= 2);
  assert.ok(orvl.modules.some((m) => (m.in ?? '').includes(',')));
  assert.equal(orvl.modules.find((m) => m.id === 'roles')!.in, '');
  for (const m of orvl.modules) assert.ok(m.classlabel && m.itemlabel && m.icon, m.id);
  assert.deepEqual(
    [orvl.config.start, orvl.config.invitados, orvl.autoregistro, orvl.config.css?.qracceso],
    ['L', 1, 1, 1],
  );
});

test('cumbre starts as guest and has a menu module with an address; brisa offers neither guests nor registration', () => {
  const cumbre = seed.find((c) => c.cliente === 'cumbre')!;
  // The start key has to be absent, not merely empty.
  assert.equal('start' in cumbre.config, false);
  assert.equal(cumbre.config.invitados, 1);
  assert.ok(cumbre.modules.some((m) => m.in === 'menu' && m.url === 'https://example.org/horarios'));
  const brisa = seed.find((c) => c.cliente === 'brisa')!;
  assert.deepEqual([brisa.config.start, brisa.config.invitados, brisa.autoregistro], ['L', 0, 0]);
});

test("every tenant's logo addresses (imgurl + imagepath / imagemenupath) serve an SVG", async () => {
  // The hostile tenant's logo addresses are script and data addresses on purpose.
  for (const c of seed.filter((t) => t.config.css && t.cliente !== 'hostil')) {
    // The two parts are joined without a separator, so the slash between them must come from the
    // data.
    for (const path of [c.imagepath, c.imagemenupath]) {
      const res = await call(app, 'GET', c.imgurl + path);
      assert.equal(res.status, 200, c.imgurl + path);
      assert.match(res.type, /^image\/svg\+xml/);
      assert.match(res.text, /^<svg /);
    }
  }
  assert.equal(rec(await call(app, 'GET', '/img/orvl/nada.svg'))['message'], 'No encontrado');
});
