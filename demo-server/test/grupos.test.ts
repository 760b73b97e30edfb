/*
 * Checks which groups and venues a member is shown, and which details come only when `expand` asks
 * for them. The tests only read, so they share one server and don't depend on each other's order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, makeServer } from './helpers.ts';

const app = makeServer();
/**
 * Only `id` and `miusuario` have known types; other fields are `unknown` and read with brackets.
 */
type Row = Record<string, unknown> & { id: number; miusuario?: Record<string, unknown> };

test("the list holds the caller's groups with their level and the caller's place and fee", async () => {
  const { status, body } = await call(app, 'GET', '/grupos?expand=miusuario&inscrip=1', {
    token: 'demo-token-ines',
  });
  assert.equal(status, 200);
  const rows = body as Row[];
  // Group 303 has no level and its miusuario has no cuotaCalc key at all. Fees are text with a
  // decimal comma, such as '32,50'.
  assert.deepEqual(
    rows.map((g) => [g.id, g['nivel'], g.miusuario]),
    [
      [301, { id: 1, descri: 'Iniciación' }, { confirmado: '1', cuotaCalc: '25,00' }],
      [302, { id: 2, descri: 'Intermedio' }, { confirmado: '0', cuotaCalc: '32,50' }],
      [303, undefined, { confirmado: '1' }],
    ],
  );
  assert.equal(rows[0]!['miembros'], undefined);
});

test('one group lists its participants with split names; strangers and unknown groups are refused', async () => {
  const ok = await call(app, 'GET', '/grupos/301?expand=usuarios,miusuario,roles', {
    token: 'demo-token-ines',
  });
  assert.equal(ok.status, 200);
  const g = ok.body as Row & { usuarios: Record<string, unknown>[] };
  // img is copied from the answer itself, so its value is not pinned, but the set of keys is.
  assert.deepEqual(g.usuarios[0], {
    id: 4,
    nom: 'Inés',
    ape: 'Prado',
    img: g.usuarios[0]!['img'],
    perf: 'Nadadora',
  });
  // A participant without a surname gets null, not an empty string.
  assert.equal(g.usuarios.find((u) => u['id'] === 5)?.['ape'], null);
  // A group that exists but isn't the caller's gives 403, an unknown one 404, and a missing
  // session 401.
  assert.equal((await call(app, 'GET', '/grupos/304', { token: 'demo-token-ines' })).status, 403);
  assert.equal((await call(app, 'GET', '/grupos/999', { token: 'demo-token-ines' })).status, 404);
  assert.equal((await call(app, 'GET', '/grupos/301')).status, 401);
});

test('venues carry their calendar only when expanded', async () => {
  const full = (await call(app, 'GET', '/sedes?expand=calendario', { token: 'demo-token-ines' }))
    .body as Row[];
  assert.equal((full[0]!['calendario'] as unknown[]).length, 2);
  const bare = (await call(app, 'GET', '/sedes', { token: 'demo-token-ines' })).body as Row[];
  assert.equal(bare[0]!['calendario'], undefined);
});

test('nora alone is in the 120 numbered groups of the padel series, each one opening', async () => {
  const rows = (await call(app, 'GET', '/grupos?expand=miusuario&inscrip=1', { token: 'demo-token-nora' }))
    .body as Row[];
  assert.equal(rows.length, 120);
  // Ids run from 3001 to 3120, so turn n has id 3000 + n. `serie` must not appear in the answer.
  assert.deepEqual(
    [rows[0]!, rows[119]!].map((g) => [g.id, g['nombre'], g['serie']]),
    [
      [3001, 'Turno 1', undefined],
      [3120, 'Turno 120', undefined],
    ],
  );
  const last = await call(app, 'GET', '/grupos/3120?expand=usuarios,miusuario', { token: 'demo-token-nora' });
  assert.equal((last.body as Row).miusuario?.['confirmado'], '1');
  // Asked without `inscrip`, so the numbered groups must be missing from the wider request too.
  const ines = (await call(app, 'GET', '/grupos?expand=miusuario', { token: 'demo-token-ines' }))
    .body as Row[];
  assert.equal(ines.filter((g) => g.id >= 3001).length, 0);
});
