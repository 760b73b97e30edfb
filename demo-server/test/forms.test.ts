/*
 * Drives the form, registration, profile and account routes through `call`, which injects requests
 * into the Fastify instance without opening a port. goodRegistration gives a body the server
 * accepts, and each refusal case lays one change over it, so the errors in the answer can be
 * pinned to that change. Saved data is checked by a second request, a profile read or a login, and
 * not only by the answer to the write. The helpers inside `describe` read `app` when they are
 * called, so they reach the server of the running test.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server.ts';
import { call, FIXTURE_DAY, rec } from './helpers.ts';

// The tenant forms' routes on the server as buildServer assembles it, with the demo fixtures.
const INES = 'demo-token-ines';
const ANA = 'demo-token-ana';

/** Answers to the registration form that the server accepts. */
function goodRegistration(): Record<string, unknown> {
  // deporte, nivel, federado and licencia form a chain. With deporte 2 and federado '1' the
  // licence number is required, so emptying licencia alone is refused, while clearing the chain
  // from deporte down is accepted. Each call builds a new object, so a test can spread changes
  // over it without touching another's.
  return {
    bienvenida: '',
    cabecera: '',
    nombre: 'Lucía',
    apellidos: 'Mar',
    email: 'lucia@mar.es',
    nacimiento: '2001-05-04',
    edad: '24',
    telefono: '',
    deporte: 2,
    nivel: 'avanzado',
    federado: '1',
    licencia: 'F-123',
    dias: [1, 3],
    comentarios: '',
  };
}

describe('forms routes', () => {
  let app: FastifyInstance;

  // A fresh server for each test: the tests change its state.
  beforeEach(() => {
    // The day is pinned so that results which depend on the date don't change with the clock of
    // the machine.
    app = buildServer({ today: FIXTURE_DAY });
  });
  // The promise of `close` is returned, so the runner waits for the server to shut down before the
  // next test.
  afterEach(() => app.close());

  // The top-level names stay empty and the answers travel in `custom`, so what is accepted or
  // refused comes from there. `clid` is `unknown` because one test sends the tenant as the string
  // '1'.
  const register = (custom: Record<string, unknown>, clid: unknown = 1) =>
    call(app, 'POST', '/user/register', { body: { nombre: '', apellidos: '', usuario: '', custom, clid } });

  it('answers the registration form, using every kind of control, without a session', async () => {
    const res = await call(app, 'GET', '/plantillas/1?c=usuarios');
    assert.equal(res.status, 200);
    const { formulario } = res.body as {
      formulario: { fields: { control: string; filters?: unknown; rules?: string }[] };
    };
    // The set only has to contain the kinds listed below; a further kind in the form doesn't fail
    // the test.
    const kinds = new Set(formulario.fields.map((f) => f.control));
    for (const k of [
      'info',
      'header',
      'text',
      'number',
      'email',
      'textarea',
      'date',
      'check',
      'combo',
      'radio',
      'checklist',
    ]) {
      assert.ok(kinds.has(k), `kind ${k}`);
    }
    assert.ok(formulario.fields.some((f) => f.filters));
    // The rule '14:99' is the range behind the refusal of age 12 further down, whose message names
    // 14 and 99.
    assert.ok(formulario.fields.some((f) => f.control === 'number' && f.rules === '14:99'));
  });

  it('answers 404 with a message for an unknown tenant or form', async () => {
    // Each address breaks one thing: a tenant number that doesn't exist, a form name that doesn't
    // exist, and a tenant that is not a number.
    for (const url of ['/plantillas/77?c=usuarios', '/plantillas/1?c=otros', '/plantillas/x?c=usuarios']) {
      const res = await call(app, 'GET', url);
      assert.equal(res.status, 404, url);
      assert.equal(typeof rec(res)['message'], 'string');
    }
  });

  it('registers good answers once; the same e-mail again and a tenant without registration are refused', async () => {
    // `origen` is not among the accepted answers above; a surplus key doesn't make the
    // registration fail.
    const first = await register({ ...goodRegistration(), origen: 'colado' });
    assert.deepEqual([first.status, first.body], [200, { id: 5001 }]);
    // This must follow the first registration on the same server, since it is that account's
    // e-mail that now clashes.
    const again = await register(goodRegistration());
    assert.deepEqual(
      [again.status, again.body],
      [422, [{ field: 'email', message: 'Ya existe una cuenta con este email' }]],
    );
    // The refusal by tenant is an object with one message, unlike the 422 answers, which are lists
    // of field errors.
    const closed = await register(goodRegistration(), 2);
    assert.deepEqual([closed.status, closed.body], [403, { message: 'Este cliente no admite registros' }]);
    // An array is also `typeof 'object'` in JavaScript, so this pins that a list is not taken for
    // a set of answers.
    const noCustom = await call(app, 'POST', '/user/register', { body: { clid: 1, custom: [] } });
    assert.deepEqual(noCustom.body, [{ field: 'custom', message: 'Se esperaba un objeto' }]);
  });

  // Each row holds a name, the change and the whole expected error list. The list is compared in
  // full, so a change that set off a second error would fail: 20.5 lies between 14 and 99 and must
  // give only the whole-number message. The member's e-mail is written with capitals and must
  // still be found in use.
  const cases: [string, Record<string, unknown>, { field: string; message: string }[]][] = [
    ['a required field left empty', { nombre: '' }, [{ field: 'nombre', message: 'Dato requerido' }]],
    ['an age out of range', { edad: '12' }, [{ field: 'edad', message: 'Escribe un valor entre 14 y 99' }]],
    [
      'an age that is not a whole number',
      { edad: '20.5' },
      [{ field: 'edad', message: 'Escribe un número entero' }],
    ],
    ['a bad e-mail', { email: 'lucia' }, [{ field: 'email', message: 'Email no válido' }]],
    [
      "a member's e-mail",
      { email: 'ANA@orvalle.example.org' },
      [{ field: 'email', message: 'Ya existe una cuenta con este email' }],
    ],
    ['a bad date', { nacimiento: '04/05/2001' }, [{ field: 'nacimiento', message: 'Fecha no válida' }]],
    ['an unknown option', { deporte: 7 }, [{ field: 'deporte', message: 'Opción no válida' }]],
    ['no day ticked', { dias: [] }, [{ field: 'dias', message: 'Dato requerido' }]],
    [
      'a required field of a chain whose conditions hold',
      { licencia: '' },
      [{ field: 'licencia', message: 'Dato requerido' }],
    ],
  ];
  // The tests are registered one by one while `describe` runs, so each row gets its own server
  // from `beforeEach`.
  for (const [name, change, errors] of cases) {
    it(`refuses ${name} with a field-error list`, async () => {
      // `change` is spread last so that it replaces the good answer.
      const res = await register({ ...goodRegistration(), ...change });
      assert.deepEqual([res.status, res.body], [422, errors]);
    });
  }

  it('does not ask for fields whose condition fails, down the chain', async () => {
    // No sport: the level, the licence flag and the licence number are not asked.
    const res = await register(
      { ...goodRegistration(), deporte: 0, nivel: '', federado: '', licencia: '' },
      '1',
    );
    // The empty licencia passes here, though the last refusal case rejects it when the links
    // before it are filled. The tenant sent as '1' is accepted like the number 1.
    assert.equal(res.status, 200);
  });

  it("answers the caller's profile with the profile form and the seeded answers", async () => {
    const res = await call(app, 'GET', '/user/9999?expand=customperfil,formulario', { token: ANA });
    assert.equal(res.status, 200);
    const p = rec(res) as {
      id: number;
      usuario: string;
      customperfil: Record<string, unknown>;
      formulario: { fields: unknown };
    };
    // The path says 9999, yet Ana's token brings back id 1: the session picks the profile.
    assert.deepEqual([p.id, p.usuario, p.customperfil['talla']], [1, 'ana', 'M']);
    assert.ok(Array.isArray(p.formulario.fields));
    assert.equal((await call(app, 'GET', '/user/9999')).status, 401);
    const bare = await call(app, 'GET', '/user/9999', { token: ANA });
    // The form is sent only when `expand` names it.
    assert.equal(rec(bare)['formulario'], undefined);
  });

  describe('PUT /usuarios/:id', () => {
    // The default token is Inés's, whose id is 4. Passing `undefined` would bring that default
    // back, so the case without a session below calls `call` directly.
    const put = (id: number, body: unknown, token = INES) =>
      call(app, 'PUT', `/usuarios/${id}`, { body, token });

    it('saves answers and a password, keeping read-only answers, and the profile shows them', async () => {
      const custom = {
        numero_socio: '9999',
        talla: 0,
        dorsal: '7',
        contacto: 'Pepe',
        alergias: '',
        boletin: '0',
        disponible: ['monitor'],
      };
      const res = await put(4, { custom, password: 'secreta1' });
      assert.deepEqual([res.status, res.body], [200, { id: 4 }]);
      const again = await call(app, 'GET', '/user/9999?expand=customperfil', { token: INES });
      // Everything comes back as it was sent, including the number 0 and the array, except
      // numero_socio: the '9999' sent is ignored and '0004' stays.
      assert.deepEqual(rec(again)['customperfil'], { ...custom, numero_socio: '0004' });
      const login = await call(app, 'POST', '/user/authenticate', {
        body: { username: 'ines', password: 'secreta1', cliente: 'orvl' },
      });
      assert.equal(login.status, 200);
    });

    it('refuses wrong answers with nested field errors and changes nothing', async () => {
      const res = await put(4, { custom: { talla: 'XL', dorsal: '10', contacto: '' }, password: '123' });
      assert.equal(res.status, 422);
      // Array order counts in this comparison. The password error precedes the one for `custom`,
      // whose message is itself a list, and there contacto comes before dorsal although the
      // request has them the other way round.
      assert.deepEqual(res.body, [
        { field: 'password', message: 'La contraseña debe tener al menos 6 caracteres' },
        {
          field: 'custom',
          message: [
            { field: 'talla', message: 'Opción no válida' },
            { field: 'contacto', message: 'Dato requerido' },
            { field: 'dorsal', message: 'Ese dorsal ya lo tiene otro socio' },
          ],
        },
      ]);
      // The seeded password still opens a session, so the refused one did not replace it.
      const login = await call(app, 'POST', '/user/authenticate', {
        body: { username: 'ines', password: 'demo1234', cliente: 'orvl' },
      });
      assert.equal(login.status, 200);
    });

    // `as const` keeps each row a tuple, so `id`, `token` and `status` have their own types when
    // destructured.
    for (const [name, id, body, token, status] of [
      ['another member', 1, { permtelef: 1 }, INES, 403],
      ['no session', 4, { permtelef: 1 }, undefined, 401],
      ['an empty update', 4, {}, INES, 422],
      ['a switch that is not 0 or 1', 4, { permemail: 'si' }, INES, 422],
      ['a body that is not an object', 4, [1], INES, 422],
    ] as const) {
      it(`refuses ${name} with ${status}`, async () => {
        const res = await call(app, 'PUT', `/usuarios/${id}`, { body, ...(token ? { token } : {}) });
        assert.equal(res.status, status);
      });
    }

    it('stores a new picture, answers its path and serves it', async () => {
      // The same buffer is compared with the served bytes below, so the picture must survive
      // base64 and storage unchanged.
      const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const res = await put(4, { foto: { base64String: png.toString('base64'), format: 'png' } });
      assert.equal(res.status, 200);
      const imagepath = String(rec(res)['imagepath']);
      assert.match(imagepath, /^fotos\/4-\d+\.png$/);
      // `inject` is used directly because `call` hands back the body as text, while a picture has
      // to be compared as raw bytes.
      const img = await app.inject({ method: 'GET', url: `/img/orvl/${imagepath}` });
      assert.deepEqual(
        [img.statusCode, img.headers['content-type'], img.rawPayload],
        [200, 'image/png', png],
      );
      const profile = await call(app, 'GET', '/user/9999', { token: INES });
      assert.equal(rec(profile)['imagepath'], imagepath);
    });

    it('keeps the device registration and the acceptance of the conditions', async () => {
      // The answer must be exactly the id, with no imagepath, when no picture was sent.
      assert.deepEqual((await put(4, { fcm_token: 'tk', device: { uuid: 'd' } })).body, { id: 4 });
      assert.deepEqual((await put(4, { condiciones: '2026-01-01T00:00:00Z' })).body, { id: 4 });
    });
  });

  it('records an account deletion request and keeps the account', async () => {
    const res = await call(app, 'DELETE', '/usuarios/1', { token: INES });
    assert.equal(res.status, 200);
    // The path names account 1, but the request is recorded for 4, the owner of the token.
    assert.equal(rec(res)['id'], 4);
    assert.equal(typeof rec(res)['baja'], 'string');
    // The same token still opens the profile after the request.
    assert.equal((await call(app, 'GET', '/user/9999', { token: INES })).status, 200);
    assert.equal((await call(app, 'DELETE', '/usuarios/1')).status, 401);
  });
});
