/*
 * Checks the event list, single events with their expansions, attendance replies and the roll
 * call. An event is read by its own id, while a reply is changed through the asid found in the
 * caller's attendance. One server is shared and replies are stored in it, so the order of the
 * tests matters: the roll-call mark is expected to be false before a later test sets it. An
 * ordinary member and an administrator make the same kinds of requests to show the difference in
 * rights.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, makeServer, rec } from './helpers.ts';

const app = makeServer();
const EVA = 'demo-token-eva';
const ROSA = 'demo-token-rosa';
const FULL = 'info,tipo,miformacion,formulario,packs,permisos';
/**
 * u is read only for a reply that concerns another member, as with event 509 below.
 */
type Summary = { id: number; asisto?: { asid: number; confirmado: string; u?: { nom: string } } };
const list = async (token: string) => (await call(app, 'GET', '/eventos', { token })).body as Summary[];
/**
 * The expand list chooses which parts are returned. An empty asid is still sent as a parameter.
 */
const evento = async (token: string, id: number, expand = FULL, asid = '') =>
  rec(await call(app, 'GET', `/eventos/${id}?asid=${asid}&expand=${expand}`, { token }));

test("the list is the tenant's events by date with the caller's attendance, a reply for another member named", async () => {
  const eva = await list(EVA);
  assert.ok(eva.length >= 9);
  assert.ok(eva.every((e) => e.asisto && typeof e.asisto.asid === 'number'));
  assert.equal(eva.find((e) => e.id === 509)?.asisto?.u?.nom, 'Nico');
  assert.deepEqual(
    (await list('demo-token-bea')).map((e) => e.id),
    [601],
  );
  assert.equal((await call(app, 'GET', '/eventos')).status, 401);
});

test('the demo events cover the reply rules: confirmar, free places, in person and online, questionnaires', async () => {
  // Labels from each event are pooled in one set, so the cases may be spread over several events.
  const seen = new Set<string>();
  for (const { id } of await list(EVA)) {
    const e = await evento(EVA, id);
    const info = e['info'] as { presencial: string };
    const permisos = e['permisos'] as { confirmar: number };
    seen.add(`confirmar ${permisos.confirmar}`);
    // presencial is text, and '0' is truthy in JavaScript, so it has to be compared as a string.
    seen.add(info.presencial === '0' ? 'online' : 'in person');
    seen.add(e['formulario'] ? 'questionnaire' : 'no questionnaire');
    const libres = e['libres'] as number;
    // The sign of libres separates three cases: negative, exactly zero and positive. Zero is kept
    // apart from negative, so both must occur in the seed.
    seen.add(libres < 0 ? 'none left' : libres === 0 ? 'zero' : 'places');
  }
  for (const want of [
    'confirmar 1',
    'confirmar -1',
    'confirmar 0',
    'online',
    'in person',
    'questionnaire',
    'no questionnaire',
    'none left',
    'zero',
    'places',
  ]) {
    assert.ok(seen.has(want), want);
  }
});

test('a member sees no roster of a roll-call event; an administrator sees 300 attendees over 4 roles with the counts', async () => {
  // Asking for the roster refuses the whole request instead of leaving that part out.
  assert.equal((await call(app, 'GET', '/eventos/507?asid=&expand=asistentes', { token: EVA })).status, 403);
  const e = await evento(ROSA, 507, 'asistentes,numroles,permisos');
  const list = e['asistentes'] as { confirmado: string; rolAlias: string; u: { nom: string } }[];
  assert.ok(list.length >= 300);
  const numroles = e['numroles'] as Record<string, { S: number; P: number; N: number }>;
  // The order of the roles is checked too, because the key arrays are compared item by item.
  assert.deepEqual(Object.keys(numroles), ['ALE', 'INF', 'CAD', 'SEN']);
  const counted = Object.values(numroles).reduce((s, c) => s + c.S + c.P + c.N, 0);
  // The S, P and N counts of the roles must add up to the roster length, so an attendee left out
  // or counted twice would break the sum.
  assert.equal(counted, list.length);
  // listapasada is still false here; this only holds because the test that sets it on event 507
  // comes later.
  assert.deepEqual(e['permisos'], {
    confirmar: 1,
    verasistentes: 1,
    pasarlista: 1,
    verresumen: 1,
    listapasada: false,
  });
  const resumen = (await evento(ROSA, 507, 'resumen'))['resumen'] as { label: string; num: number }[];
  assert.equal(resumen[0]?.label, 'Posición');
  assert.ok((resumen[0]?.num ?? 0) > 0);
});

test('a reply persists; a bad reply code is a 422 with the field; answers are checked against the questionnaire', async () => {
  const asid = 50120;
  assert.deepEqual(
    (await call(app, 'PUT', `/asistentes/${asid}`, { token: EVA, body: { confirmado: 'X' } })).body,
    [{ field: 'confirmado', message: 'Respuesta no válida' }],
  );
  assert.equal(
    (await call(app, 'PUT', `/asistentes/${asid}`, { token: EVA, body: { confirmado: 'S' } })).status,
    200,
  );
  // Reading the list again shows that the reply was stored for event 501, not just acknowledged.
  assert.equal((await list(EVA)).find((e) => e.id === 501)?.asisto?.confirmado, 'S');
  // This event has a questionnaire, so a valid reply code is not enough: 'sopa' is refused and
  // 'carne' is accepted.
  const bad = await call(app, 'PUT', '/asistentes/50220', {
    token: EVA,
    body: { confirmado: 'S', data: { plato: 'sopa' } },
  });
  assert.equal(bad.status, 422);
  assert.equal((bad.body as { field: string }[])[0]?.field, 'data');
  const ok = await call(app, 'PUT', '/asistentes/50220', {
    token: EVA,
    body: { confirmado: 'S', data: { plato: 'carne' } },
  });
  assert.deepEqual(rec(ok)['data'], { plato: 'carne' });
  // Another member's record, and a read-only reply, are refused.
  assert.equal(
    (await call(app, 'PUT', '/asistentes/50121', { token: EVA, body: { confirmado: 'S' } })).status,
    403,
  );
  assert.equal(
    (await call(app, 'PUT', '/asistentes/50320', { token: EVA, body: { confirmado: 'S' } })).status,
    403,
  );
});

test('the roll call changes any attendee, refuses a closed record, and the roll-call mark is stored', async () => {
  // The administrator changes a record by asid from the roll call, and the neighbouring record
  // 50790 is refused with 422 because it is closed.
  assert.equal(
    (await call(app, 'PUT', '/asistentes/50791', { token: ROSA, body: { confirmado: 'S' } })).status,
    200,
  );
  const locked = await call(app, 'PUT', '/asistentes/50790', { token: ROSA, body: { confirmado: 'N' } });
  assert.equal(locked.status, 422);
  const mark = await call(app, 'PUT', '/eventos/507', { token: ROSA, body: { listapasada: true } });
  // The answer is the bare JSON value true, not an object.
  assert.equal(mark.body, true);
  // Read back in a separate request, since the answer above does not show what was stored.
  assert.equal(
    (
      rec(await call(app, 'GET', '/eventos/507?expand=permisos', { token: ROSA }))['permisos'] as {
        listapasada: boolean;
      }
    ).listapasada,
    true,
  );
  assert.equal(
    (await call(app, 'PUT', '/eventos/507', { token: EVA, body: { listapasada: true } })).status,
    403,
  );
  assert.equal(
    (await call(app, 'PUT', '/eventos/507', { token: ROSA, body: { listapasada: 'x' } })).status,
    422,
  );
});

test('a series seen by one member only: 150 events a day apart, each with her own reply', async () => {
  const NORA = 'demo-token-nora';
  // Ids from 1001 up belong to the series, which separates it from the tenant's other events.
  const nora = (await list(NORA)).filter((e) => e.id >= 1001);
  assert.equal(nora.length, 150);
  // The samples pin the pattern: the date moves one day per event and the asid is the event id
  // followed by 25, so 1001 gives 100125.
  assert.deepEqual(
    nora
      .slice(0, 3)
      .map((e) => [e.id, (e as { fecha1?: string }).fecha1, e.asisto?.asid, e.asisto?.confirmado]),
    [
      [1001, '2027-02-01', 100125, 'S'],
      [1002, '2027-02-02', 100225, 'P'],
      [1003, '2027-02-03', 100325, 'N'],
    ],
  );
  const put = await call(app, 'PUT', '/asistentes/100125', { token: NORA, body: { confirmado: 'N' } });
  assert.equal(put.status, 200);
  // The series is hidden from another member both in the list and when an event is requested
  // directly by id.
  assert.ok((await list(EVA)).every((e) => e.id < 1001));
  assert.equal((await call(app, 'GET', '/eventos/1001?asid=&expand=info', { token: EVA })).status, 404);
});
