/*
 * Follows polls through two routes: `/encuestas` lists and shows them, `/encusuarios` stores,
 * changes and withdraws a member's answers. The tests share one server and its seed answers, and
 * what they write stays in it. Marks such as `contestada` and `misdatos` are present only when the
 * caller has answered, so many checks look for the key and not for its value.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, makeServer, rec } from './helpers.ts';

const app = makeServer();
const EXPAND = '?expand=formulario,misdatos,detalle';
type Summary = { id: number; descri: string; fecha: string; estado: string; contestada?: unknown };
const list = async (token: string) =>
  (await call(app, 'GET', '/encuestas?new=1', { token })).body as Summary[];
/**
 * An empty `query` gives the bare poll; by default all three expansions are asked for.
 */
const poll = async (token: string, id: number, query = EXPAND) =>
  rec(await call(app, 'GET', `/encuestas/${id}${query}`, { token }));

test("the list is the caller's tenant's polls, marked answered only for the caller's own answers", async () => {
  const gema = await list('demo-token-gema');
  // Whether the key `contestada` exists is compared, so an unanswered poll must leave it out
  // rather than send 0. State "A" is open and "C" closed.
  assert.deepEqual(
    gema.map((p) => [p.id, 'contestada' in p, p.estado]),
    [
      [301, false, 'A'],
      [302, true, 'A'],
      [303, true, 'C'],
      [304, false, 'C'],
      [305, false, 'C'],
    ],
  );
  assert.ok(gema.every((p) => p.descri && p.fecha && !('formulario' in p) && !('detalle' in p)));
  // The member above has not answered 301 and this one has, so the mark depends on the caller, not
  // on the poll.
  assert.equal((await list('demo-token-ana')).find((p) => p.id === 301)?.contestada, 1);
  assert.deepEqual(
    (await list('demo-token-bea')).map((p) => p.id),
    [401],
  );
  // No polls is an empty list, while a missing token is a 401.
  assert.deepEqual(await list('demo-token-carla'), []);
  assert.equal((await call(app, 'GET', '/encuestas')).status, 401);
});

test('the demo polls are open and closed, with and without answers, each with a questionnaire', async () => {
  // Gathers the combinations of state and answer that occur; the set drops repeats, so the five
  // polls must cover exactly the four asserted below.
  const seen = new Set<string>();
  for (const { id } of await list('demo-token-gema')) {
    const p = await poll('demo-token-gema', id);
    seen.add(`${p['estado'] === 'A' ? 'open' : 'closed'} ${p['misdatos'] ? 'answered' : 'unanswered'}`);
    // 305 is the one poll without a questionnaire: its `formulario` is null, as asserted after the
    // loop. Each of the others needs at least one field with access "W".
    if (id !== 305) {
      const form = p['formulario'] as { sections: unknown[]; fields: { access: string }[] };
      assert.ok(form.sections.length > 0 && form.fields.some((f) => f.access === 'W'), `${id} has a form`);
    }
  }
  assert.deepEqual([...seen].sort(), [
    'closed answered',
    'closed unanswered',
    'open answered',
    'open unanswered',
  ]);
  assert.equal((await poll('demo-token-gema', 305))['formulario'], null);
});

test("one poll gives its expansions only when asked, and the answers are the caller's own", async () => {
  const plain = await poll('demo-token-gema', 302, '');
  assert.deepEqual(Object.keys(plain).sort(), ['descri', 'estado', 'fecha', 'id']);
  assert.deepEqual((await poll('demo-token-gema', 302))['misdatos'], {
    id: 9001,
    encuestas_id: 302,
    data: { dias: ['L', 'X'], franja: 2 },
  });
  // The same poll gives another member a different answer record, and one who has not answered
  // gets no `misdatos` at all.
  assert.equal(((await poll('demo-token-ines', 302))['misdatos'] as { id: number }).id, 9002);
  assert.equal('misdatos' in (await poll('demo-token-pablo', 302)), false);
  // 401 exists, but for another tenant, so it is reported as not found. An id that is not a number
  // gets the same 404 rather than a 422.
  assert.equal((await call(app, 'GET', `/encuestas/401${EXPAND}`, { token: 'demo-token-gema' })).status, 404);
  assert.equal((await call(app, 'GET', '/encuestas/x', { token: 'demo-token-gema' })).status, 404);
});

test('a series seen by one member only: 150 closed polls, each a day older than the one before', async () => {
  const nora = await list('demo-token-nora');
  const series = nora.filter((p) => p.id >= 3001);
  // The series comes on top of the five ordinary polls, so this member's list has 155 entries.
  assert.equal(nora.length - series.length, 5);
  assert.equal(series.length, 150);
  // First, second and last fix the rule: poll n is dated n - 1 days before 2024-09-30, so number
  // 150 falls 149 days earlier, on 2024-05-04.
  assert.deepEqual(
    [series[0], series[1], series[149]].map((p) => [
      p!.id,
      p!.descri,
      p!.fecha,
      p!.estado,
      'contestada' in p!,
    ]),
    [
      [3001, 'Pregunta del día 1', '2024-09-30', 'C', false],
      [3002, 'Pregunta del día 2', '2024-09-29', 'C', false],
      [3150, 'Pregunta del día 150', '2024-05-04', 'C', false],
    ],
  );
  assert.deepEqual(Object.keys(await poll('demo-token-nora', 3150, '')).sort(), [
    'descri',
    'estado',
    'fecha',
    'id',
  ]);
  // Hidden from the list is not enough: another member asking for the id directly gets a 404 too.
  assert.equal((await call(app, 'GET', '/encuestas/3001', { token: 'demo-token-gema' })).status, 404);
});

test('a member answers an open poll, changes the answers and withdraws them', async () => {
  const token = 'demo-token-pablo';
  // `extra` is not a field of the questionnaire. It causes no error but is dropped, as the stored
  // data below shows.
  const created = await call(app, 'POST', '/encusuarios', {
    token,
    body: { encuestas_id: 301, data: { plato: 'carne', acompanantes: '2', alergias: '0', extra: 'x' } },
  });
  assert.equal(created.status, 200);
  // The server assigns the id, so it is taken from the answer and used for the change and the
  // withdrawal.
  const id = rec(created)['id'] as number;
  assert.deepEqual(rec(created), {
    id,
    encuestas_id: 301,
    data: { plato: 'carne', acompanantes: '2', alergias: '0' },
  });
  assert.equal((await list(token)).find((p) => p.id === 301)?.contestada, 1);

  // A second set of answers to the same poll is a conflict; changing them goes through PUT on the
  // existing record.
  const again = await call(app, 'POST', '/encusuarios', {
    token,
    body: { encuestas_id: 301, data: { plato: 'carne', acompanantes: '0' } },
  });
  assert.equal(again.status, 409);

  const put = await call(app, 'PUT', `/encusuarios/${id}`, {
    token,
    body: { data: { plato: 'vegetal', acompanantes: '0', alergias: '1', cuales: 'Frutos secos' } },
  });
  assert.equal(put.status, 200);
  assert.deepEqual(rec(put), {
    id,
    encuestas_id: 301,
    data: { plato: 'vegetal', acompanantes: '0', alergias: '1', cuales: 'Frutos secos' },
  });
  assert.equal(((await poll(token, 301))['misdatos'] as { data: { plato: string } }).data.plato, 'vegetal');

  // Someone else's answer record is reported as not found, so its existence is not revealed.
  assert.equal(
    (await call(app, 'PUT', `/encusuarios/${id}`, { token: 'demo-token-ines', body: { data: {} } })).status,
    404,
  );
  assert.equal((await call(app, 'DELETE', `/encusuarios/${id}`, { token })).status, 200);
  // Withdrawing must clear both traces, the answers in the poll and the mark in the list, which
  // leaves this member as before the first POST.
  assert.equal('misdatos' in (await poll(token, 301)), false);
  assert.equal('contestada' in (await list(token)).find((p) => p.id === 301)!, false);
});

test('answers that do not fit the questionnaire are refused under "data", field by field', async () => {
  const res = await call(app, 'POST', '/encusuarios', {
    token: 'demo-token-ana',
    body: { encuestas_id: 302, data: { dias: ['D'] } },
  });
  assert.equal(res.status, 422);
  // Errors are nested: the outer entry names the body field `data`, and its message is itself a
  // list with one entry per questionnaire field. The invalid option and the missing field are
  // reported together, not just the first.
  assert.deepEqual(res.body, [
    {
      field: 'data',
      message: [
        { field: 'dias', message: 'Opción no válida' },
        { field: 'franja', message: 'Dato requerido' },
      ],
    },
  ]);
  // 9 lies outside 0 to 4. The exact comparison also shows that leaving out `alergias` is no
  // error.
  const range = await call(app, 'PUT', '/encusuarios/9005', {
    token: 'demo-token-ana',
    body: { data: { plato: 'carne', acompanantes: '9' } },
  });
  assert.deepEqual(range.body, [
    { field: 'data', message: [{ field: 'acompanantes', message: 'Escribe un valor entre 0 y 4' }] },
  ]);
  const bad = await call(app, 'POST', '/encusuarios', {
    token: 'demo-token-ana',
    body: { encuestas_id: 'x' },
  });
  // Here the outer fields are at fault: the id is not a number and `data` is missing, and both are
  // listed in one answer.
  assert.deepEqual(
    (bad.body as { field: string }[]).map((e) => e.field),
    ['encuestas_id', 'data'],
  );
});

test('a closed poll takes no answers, changes or withdrawals', async () => {
  const token = 'demo-token-gema';
  // The calls run one after another. The POST is for a poll not yet answered by this member; the
  // PUT and DELETE are on their own record for 303, so only the closed state can refuse them.
  const cases = [
    await call(app, 'POST', '/encusuarios', { token, body: { encuestas_id: 304, data: { fecha: '23' } } }),
    await call(app, 'PUT', '/encusuarios/9003', { token, body: { data: { color: 'negro' } } }),
    await call(app, 'DELETE', '/encusuarios/9003', { token }),
  ];
  assert.deepEqual(
    cases.map((c) => [c.status, rec(c)['message']]),
    Array(3).fill([403, 'La encuesta está cerrada']),
  );
  // Still "verde", so neither the refused change to "negro" nor the refused withdrawal touched the
  // stored answers.
  assert.equal(((await poll(token, 303))['misdatos'] as { data: { color: string } }).data.color, 'verde');
});
